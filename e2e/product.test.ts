import type { Page } from 'playwright-core';
import { catalogue } from '../fake-backend/seed/catalogue';
import { screenshot, Stack, startStack, signInPage, onScreen } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

const signIn = (page: Page) => signInPage(stack, page);

/**
 * The copy on the screen in front. Screens lower in the stack stay in the page, hidden, and their
 * place in the document is no guide to which one is in front, so pick by visibility.
 */

const badge = (page: Page) => page.getByTestId('cart-badge').last();

describe('product journey', () => {
  it('home → product → sheet → add to cart → badge +1 → back → reviews, loading more', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(stack.webUrl);

    // Home: the first hot product.
    const hot = page.locator('[data-testid^="home-hot-"]').first();
    await hot.waitFor();
    const productId = Number((await hot.getAttribute('data-testid'))!.slice('home-hot-'.length));
    // The product gets enough reviews for three pages of the reviews list.
    const reviews = catalogue(stack.backend.state).reviews;
    const template = reviews[0];
    const own = reviews.filter((r) => r.productId === productId).length;
    for (let i = own; i < 45; i += 1) {
      reviews.push({ ...template, id: 95000 + i, productId, createdAt: `2025-0${(i % 9) + 1}-1${i % 10}T09:30:00` });
    }
    await hot.click();

    // Product details.
    await page.getByText('年货节礼遇').waitFor();
    await page.getByText(/^评价\(\d+\)$/).waitFor();
    await page.waitForTimeout(800); // pictures
    await screenshot(page, 'product-details');
    await page.getByText(/^评价\(\d+\)$/).scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'product-details-reviews');
    await expect(badge(page).isVisible()).resolves.toBe(false);

    // The sheet, with the first SKU chosen.
    await page.getByText('加入购物车').first().click();
    const sheet = page.getByTestId('purchase-sheet');
    await sheet.waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'product-sheet');

    await sheet.getByTestId('sheet-add-to-cart').click();
    await sheet.waitFor({ state: 'detached' });
    const cart = (await (
      await fetch(`${stack.backendUrl}/api/v1/cart/count`, {
        headers: { Authorization: `Bearer ${JSON.parse((await page.evaluate(() => window.localStorage.getItem('accessToken')))!)}` },
      })
    ).json()) as { data: number };
    expect(cart.data).toBe(1);

    // The addition opens the cart; back from it, the product's badge shows the one unit added.
    await onScreen(page.getByTestId('shopping-cart')).waitFor();
    await onScreen(page.getByTestId('shopping-cart').getByLabel('返回')).click();
    await onScreen(page.getByText('年货节礼遇')).waitFor();
    await page.waitForFunction(() => {
      const badges = document.querySelectorAll('[data-testid="cart-badge"]');
      return badges.length > 0 && badges[badges.length - 1].textContent === '1';
    });

    // The reviews list, scrolled and loaded further.
    await onScreen(page.getByTestId('review-section')).click();
    const more = page.getByText('点击加载更多');
    await more.waitFor();
    const rowsBefore = await page.getByTestId('review-row').count();
    await page.waitForTimeout(500);
    await screenshot(page, 'product-reviews');
    await page.mouse.move(187, 400);
    for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1200);
    await page.waitForTimeout(300);
    await expect(more.isVisible()).resolves.toBe(true);
    await screenshot(page, 'product-reviews-more');
    await more.click();
    await page.waitForFunction(
      (before) => document.querySelectorAll('[data-testid="review-row"]').length > before,
      rowsBefore,
    );
    expect(productId).toBeGreaterThan(0);
    expect(errors).toEqual([]);
  });
});

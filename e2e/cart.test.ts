/*
 * Walks one purchase through the browser, from a hot product on the home tab to an order awaiting
 * payment, then checks that a signed-out visitor is asked to sign in. `signIn` keeps the page's
 * token in a variable of the file, and `api` sends it, so the test can fill and read the same
 * user's cart directly while the page shows it. `signIn` therefore has to come before the first
 * `api` call. The stack is shared by both tests and its state is not reset between them.
 */
import type { Locator, Page } from 'playwright-core';
import { catalogue } from '../fake-backend/seed/catalogue';
import { screenshot, Stack, startStack, signInPage, onScreen } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

let token = '';

async function signIn(page: Page): Promise<void> {
  token = await signInPage(stack, page);
}

/**
 * `T` is a plain cast, and the HTTP status is not looked at, so callers check the `code` or the
 * data themselves.
 */
async function api<T>(method: string, path: string, body?: unknown): Promise<T> {
  const res = await fetch(`${stack.backendUrl}${path}`, {
    method,
    headers: { Authorization: `Bearer ${token}`, ...(body === undefined ? {} : { 'Content-Type': 'application/json' }) },
    body: body === undefined ? undefined : JSON.stringify(body),
  });
  return (await res.json()) as T;
}


/** Drags a row from its right part to the left, as a finger would. */
async function swipeLeft(page: Page, row: Locator): Promise<void> {
  // `boundingBox` gives null for an element that is not visible, so the row must be on screen
  // before it is swiped.
  const box = (await row.boundingBox())!;
  const y = box.y + box.height / 2;
  await page.mouse.move(box.x + box.width - 20, y);
  await page.mouse.down();
  // Ten moves of 22 px give the gesture a series of positions, not one jump. On a row at x = 0
  // that is 390 wide, the pointer goes from 370 to 150.
  for (let i = 1; i <= 10; i += 1) await page.mouse.move(box.x + box.width - 20 - i * 22, y);
  await page.mouse.up();
}

describe('cart journey', () => {
  it('product → 加入购物车 → cart → swipe to delete → select → 结算 → 提交订单 → order detail', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    // Another line already waits in the cart, to be deleted by a swipe.
    const state = stack.backend.state;
    // Each candidate has a SKU in stock, so the lookup of `otherSku` below finds one.
    const products = catalogue(state).products.filter((p) => p.status === 1 && p.productType !== 2 && p.skus.some((s) => s.stock > 0));
    await page.goto(stack.webUrl);
    const hot = page.locator('[data-testid^="home-hot-"]').first();
    await hot.waitFor();
    // The id is read off the test id: `home-hot-42` gives 42.
    const productId = Number((await hot.getAttribute('data-testid'))!.slice('home-hot-'.length));
    // A different product keeps the two cart lines apart: the badge can reach 2, and deleting one
    // leaves the other to be bought.
    const other = products.find((p) => p.id !== productId)!;
    const otherSku = other.skus.find((s) => s.stock > 0)!;
    expect((await api<{ code: number }>('POST', '/api/v1/cart', { skuId: otherSku.id, quantity: 1 })).code).toBe(0);

    // Product → sheet → 加入购物车: the cart opens with both lines.
    await hot.click();
    await onScreen(page.getByText('年货节礼遇')).waitFor();
    await onScreen(page.getByText('加入购物车')).click();
    const sheet = page.getByTestId('purchase-sheet');
    await sheet.waitFor();
    await sheet.getByTestId('sheet-add-to-cart').click();
    const cart = onScreen(page.getByTestId('shopping-cart'));
    await cart.waitFor();
    const product = catalogue(state).products.find((p) => p.id === productId)!;
    await onScreen(page.getByText(product.name)).waitFor();
    await onScreen(page.getByText(other.name)).waitFor();
    await page.waitForTimeout(600); // pictures
    await screenshot(page, 'cart');

    // Back on the product, the badge counts both lines; its cart icon opens the cart again.
    await onScreen(page.getByLabel('返回')).click();
    // Screens lower in the stack may keep a badge in the DOM, so the last one in document order is
    // read.
    await page.waitForFunction(() => {
      const badges = document.querySelectorAll('[data-testid="cart-badge"]');
      return badges.length > 0 && badges[badges.length - 1].textContent === '2';
    });
    // `exact` keeps this from matching the 加入购物车 button, which contains the same word.
    await onScreen(page.getByText('购物车', { exact: true })).click();
    await onScreen(page.getByText(other.name)).waitFor();

    // A swipe on the other line asks first; "确定" removes it here and in the backend.
    await swipeLeft(page, onScreen(page.getByTestId(`cart-line-${otherSku.id}`)));
    await onScreen(page.getByText('确定要删除该商品吗？')).waitFor();
    await screenshot(page, 'cart-swipe-delete');
    // The question above also contains 确定, hence `exact`.
    await onScreen(page.getByText('确定', { exact: true })).click();
    // The line has to leave the screen before the backend is asked whether it is gone too.
    await onScreen(page.getByText(other.name)).waitFor({ state: 'hidden' });
    const held = await api<{ data: { items: { skuId: number }[] } }>('GET', '/api/v1/cart');
    expect(held.data.items.map((i) => i.skuId)).not.toContain(otherSku.id);

    // Select the line: "去结算" → the checkout.
    await onScreen(page.getByLabel(`选择${product.name}`)).click();
    const checkout = onScreen(page.getByTestId('cart-checkout'));
    await expect(checkout.textContent()).resolves.toBe('去结算');
    await screenshot(page, 'cart-selected');
    await checkout.click();
    await onScreen(page.getByTestId('cart-order-confirm')).waitFor();
    await onScreen(page.getByText('商品校验通过')).waitFor();
    await onScreen(page.getByText('默认')).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'cart-checkout');

    // Agree, submit: the order detail takes the checkout's place, and the cart is empty.
    await onScreen(page.getByLabel('同意支付协议')).click();
    await onScreen(page.getByTestId('cart-submit-order')).click();
    await onScreen(page.getByTestId('order-status-text')).waitFor();
    await expect(onScreen(page.getByTestId('order-status-text')).textContent()).resolves.toContain('等待付款');
    await page.waitForTimeout(400);
    await screenshot(page, 'cart-order-detail');
    // The swiped line was deleted earlier, so an empty cart here means that the order took the
    // remaining one.
    const after = await api<{ data: { items: unknown[] } }>('GET', '/api/v1/cart');
    expect(after.data.items).toEqual([]);
    expect(errors).toEqual([]);
  });

  it('signed out, the cart asks for sign-in', async () => {
    const { page } = await stack.newPage();
    // Init scripts run before the page's own on each navigation, so the consent has to be
    // registered ahead of `goto`.
    await page.addInitScript(() => window.localStorage.setItem('privacy_agreed', 'true'));
    await page.goto(`${stack.webUrl}/shoppingcart`);
    await onScreen(page.getByText('同意协议并登录')).waitFor();
    // `count()` answers at once; it means something only because the sign-in text has already been
    // waited for.
    await expect(page.getByTestId('shopping-cart').count()).resolves.toBe(0);
  });
});

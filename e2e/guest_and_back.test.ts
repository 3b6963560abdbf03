/*
 * Checks what the app does without a sign-in, and how it answers a drag and the browser's history.
 * The tests share one stack, but each opens a fresh page and stores nothing beyond the consent.
 * Request listeners are attached before the first load, so an empty filtered list proves that no
 * private data was asked for since the start. Products are opened from the home tab by an id read
 * out of the page, which is then looked up in the backend's own state.
 */
import type { Page } from 'playwright-core';
import { findProduct } from '../fake-backend/seed/catalogue';
import { screenshot, Stack, startStack, onScreen } from './harness';

// A guest looking at a product, and the browser standing in for the phone: pull to refresh on the
// home tab and the browser's back button as the back key.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

/** A returning guest: the consent is stored, no sign-in. */
async function asGuest(page: Page): Promise<void> {
  await page.addInitScript(() => window.localStorage.setItem('privacy_agreed', 'true'));
}


/**
 * Polls every 100 ms and throws with the name of the awaited thing once timeoutMs has passed. The
 * deadline is checked only after a failed check, so one slow check can run past it.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

async function openFirstHotProduct(page: Page): Promise<number> {
  const hot = page.locator('[data-testid^="home-hot-"]').first();
  await hot.waitFor();
  // Reads the id before the tap, while the card is certainly still on the screen: home-hot-12
  // would give 12.
  const id = Number((await hot.getAttribute('data-testid'))!.slice('home-hot-'.length));
  await hot.click();
  return id;
}

describe('a guest and the browser', () => {
  it('a guest opens a product from home, sees its title and price; "收藏" leads to sign-in', async () => {
    const { page, errors } = await stack.newPage();
    await asGuest(page);
    const asked: string[] = [];
    // Keeps the path without host or query, which is enough for the prefix checks below.
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(stack.webUrl);

    const id = await openFirstHotProduct(page);
    // The expected name comes from the backend's state, not from a fixed text, so the test holds
    // whichever product comes first.
    const product = findProduct(stack.backend.state, id)!;
    await onScreen(page.getByText(product.name, { exact: true })).waitFor();
    await onScreen(page.getByText(/^¥ \d+\.\d\d$/)).waitFor();
    await onScreen(page.getByText(/^评价\(\d+\)$/)).waitFor();
    await page.waitForTimeout(600); // pictures
    await screenshot(page, 'guest-product');
    // Has to stand before the tap on 收藏: up to here the guest has only looked, and neither
    // favourites nor the cart may have been read.
    expect(asked.filter((p) => p.startsWith('/api/v1/favorites') || p.startsWith('/api/v1/cart'))).toEqual([]);

    await onScreen(page.getByText('收藏', { exact: true })).click();
    await onScreen(page.getByText('老用户登录').or(page.getByText('新用户快捷登录'))).waitFor();
    await screenshot(page, 'guest-product-sign-in');
    expect(errors).toEqual([]);
  });

  it.each(['/allorders', '/goldcoin', '/promotion1', '/orderDetail?orderId=9001', '/addresslist'])('a guest who opens %s by its address is asked to sign in, and nothing is read', async (route) => {
    const { page, errors } = await stack.newPage();
    await asGuest(page);
    const asked: string[] = [];
    page.on('request', (r) => asked.push(new URL(r.url()).pathname));
    await page.goto(`${stack.webUrl}${route}`);
    await onScreen(page.getByText('老用户登录').or(page.getByText('新用户快捷登录'))).waitFor();
    await page.waitForTimeout(300);
    // Turns the route into a file name by dropping the slash and the query:
    // /orderDetail?orderId=9001 gives guest-orderDetail-sign-in.
    await screenshot(page, `guest-${route.slice(1).replace(/\?.*/, '')}-sign-in`);
    // Seeing the sign-in screen is not enough, as a screen could send its requests before giving
    // way. The 300 ms wait above leaves time for such a request to be recorded.
    expect(asked.filter((p) => /^\/api\/v1\/(orders|wallets|promotion|users|addresses)/.test(p))).toEqual([]);
    expect(new URL(page.url()).pathname).toBe('/login');
    expect(errors).toEqual([]);
  });

  it('pulls home down to refresh, and goes back with the browser\'s back button', async () => {
    const { page, errors } = await stack.newPage();
    await asGuest(page);
    const banners: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/api/v1/marketing/banners')) banners.push(r.url());
    });
    await page.goto(stack.webUrl);
    await page.locator('[data-testid^="home-hot-"]').first().waitFor();
    await page.waitForTimeout(500);
    // Home has already asked for its banners while loading, so only a count above this one shows a
    // refresh.
    const before = banners.length;

    // A mouse drag down from the top of the tab, past the trigger, with the indicator showing.
    await page.mouse.move(187, 260);
    await page.mouse.down();
    // Moves 220 px in twelve steps, so the page sees a drag of about 18 px at a time and not a
    // single jump.
    await page.mouse.move(187, 480, { steps: 12 });
    await page.getByTestId('pull-to-refresh').waitFor();
    // The drag passed over the cards' texts without selecting them.
    expect(await page.evaluate(() => window.getSelection()?.toString() ?? '')).toBe('');
    await screenshot(page, 'home-pull-to-refresh');
    await page.mouse.up();
    await until('the refresh to ask again', () => banners.length > before);
    expect(await page.evaluate(() => location.pathname)).toBe('/');

    // Into a product, then the browser's back button.
    const id = await openFirstHotProduct(page);
    expect(findProduct(stack.backend.state, id)).toBeTruthy();
    await onScreen(page.getByText('年货节礼遇')).waitFor();
    // The product must have its own history entry above home, or going back would leave the app
    // instead of closing the product.
    expect(await page.evaluate(() => history.length)).toBeGreaterThanOrEqual(3);
    // A mark on window is lost when the document loads anew, so finding it after going back tells
    // a closed screen from a restarted app.
    await page.evaluate(() => ((window as unknown as { __sameLoad?: boolean }).__sameLoad = true));
    await page.goBack();
    // isVisible() answers at once without waiting, hence the polling.
    await until('the product screen to close', async () => !(await page.getByText('年货节礼遇').isVisible()));
    await onScreen(page.getByTestId('home-search')).waitFor();
    await screenshot(page, 'home-after-browser-back');
    // The product closed inside the same page: the app did not start again.
    expect(await page.evaluate(() => (window as unknown as { __sameLoad?: boolean }).__sameLoad)).toBe(true);
    expect(errors).toEqual([]);
  });
});

/*
 * Drives the web build in Chromium against the fake backend and checks the screens by what they
 * draw and by the API requests they send. One stack serves the whole file, while every test opens
 * its own page, so stored keys and recorded requests do not carry over. Order matters inside a
 * test: the request recorder and the stored consent have to be in place before the page loads.
 * Taps and scrolls then cause requests, which until() looks for in the recorded list, and a test
 * ends by requiring that the page reported no error.
 */
import type { Page } from 'playwright-core';
import { screenshot, Stack, startStack, signInPage, onScreen } from './harness';

// The catalogue's browsing screens in the browser: search from the home pill, the fresh-food
// browser with its sheet, orders and paging, and the member zones with their sort bar.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// The optional call matters when startStack() throws: stack is then still undefined, and the start
// error stays the one reported.
afterAll(() => stack?.close());


/**
 * Runs check at least once and looks at the clock only after a false answer, so a condition that
 * already holds passes at once. The next poll starts 100 ms after the last one has finished, so
 * check may be slow or may act on the page itself, as the paging tests do.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

const signIn = (page: Page) => signInPage(stack, page);

async function openApp(page: Page, path = '') {
  // An init script runs before the app's own scripts on each load, so the consent is already
  // stored when the app first reads it. Set after goto, it would come too late for the first
  // start.
  await page.addInitScript(() => window.localStorage.setItem('privacy_agreed', 'true'));
  await page.goto(`${stack.webUrl}${path}`);
}

/** Scrolls the visible list under `testId` to its end, as a finger would. */
async function scrollToEnd(page: Page, testId: string) {
  // Wheel events go to whatever lies under the pointer, so the mouse is first put in the middle of
  // the list. The non-null assertion relies on the list being drawn already.
  const box = (await onScreen(page.getByTestId(testId)).boundingBox())!;
  await page.mouse.move(box.x + box.width / 2, box.y + box.height / 2);
  // Twelve turns of 1200 px ask for 14400 px in all; the list stops at its own end, so
  // overshooting does no harm.
  for (let i = 0; i < 12; i += 1) await page.mouse.wheel(0, 1200);
}

/**
 * Returns the live array, which goes on filling after the call. Call it before the page loads, or
 * the first requests are missed. Entries hold path and query in their encoded form, without the
 * host, so they can be compared with plain strings.
 */
const apiRequests = (page: Page) => {
  const seen: string[] = [];
  page.on('request', (r) => {
    const u = new URL(r.url());
    if (u.pathname.startsWith('/api/')) seen.push(u.pathname + u.search);
  });
  return seen;
};

describe('catalogue journeys', () => {
  it('home search pill → keyword → results → product', async () => {
    const { page, errors } = await stack.newPage();
    const seen = apiRequests(page);
    // Signed in: the product screen reads the favourite state, which needs a sign-in.
    await signIn(page);
    await openApp(page);
    await onScreen(page.getByTestId('home-search')).click();
    await onScreen(page.getByText('请输入关键词搜索商品')).waitFor();
    // The blanks around the keyword are deliberate: the request expected below carries %E8%8C%B6,
    // which is 茶 alone, so the screen has to trim its input.
    await onScreen(page.getByTestId('search-input')).fill(' 茶 ');
    await onScreen(page.getByTestId('search-input')).press('Enter');
    await onScreen(page.locator('[data-testid^="search-card-"]')).waitFor();
    expect(seen).toContain('/api/v1/products/search?page=1&pageSize=20&keyword=%E8%8C%B6');
    await page.waitForTimeout(500); // pictures
    await screenshot(page, 'search-results');
    const card = onScreen(page.locator('[data-testid^="search-card-"]'));
    // The test id ends in the product id, so cutting off the prefix tells which product request
    // must follow the tap.
    const id = (await card.getAttribute('data-testid'))!.slice('search-card-'.length);
    await card.click();
    await until('the product request', () => seen.includes(`/api/v1/products/${id}`));
    await onScreen(page.getByText(/^评价\(\d+\)$/)).waitFor();
    await screenshot(page, 'search-product');
    expect(errors).toEqual([]);
  });

  it('fresh food → category sheet → order → scroll to load more', async () => {
    const { page, errors } = await stack.newPage();
    const seen = apiRequests(page);
    await openApp(page);
    await onScreen(page.locator('[data-testid^="home-category-"]')).click();
    await onScreen(page.getByTestId('fresh-title')).waitFor();
    await onScreen(page.locator('[data-testid^="fresh-card-"]')).waitFor();
    await onScreen(page.getByTestId('fresh-sheet-toggle')).click();
    await onScreen(page.getByTestId('fresh-sheet')).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'freshfood-sheet');
    // 生鲜水果, the first home category, holds 45 products: three pages.
    await onScreen(page.getByTestId('fresh-chip-0')).click();
    // Counts visible sheets only, because a closed one may stay in the page hidden.
    await until('the sheet to close', async () => (await page.getByTestId('fresh-sheet').filter({ visible: true }).count()) === 0);
    await onScreen(page.getByTestId('fresh-sort-1')).click();
    await until('the sales order', () => seen.includes('/api/v1/products?merchantId&page=1&pageSize=20&categoryId=1&sortBy=sales_desc'));
    await onScreen(page.locator('[data-testid^="fresh-card-"]')).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'freshfood-sales');
    // Lists the page numbers asked for in this category and order, in order of sending. The
    // pattern page=(\d+) does not match pageSize=20, as "Size" stands before its equals sign.
    const pages = () => seen.filter((u) => u.includes('categoryId=1&sortBy=sales_desc')).map((u) => Number(u.match(/page=(\d+)/)![1]));
    for (const want of [2, 3]) {
      // Scrolls again on every poll, since the list gets longer once a page has arrived and the
      // former end is then no longer the end.
      await until(`page ${want}`, async () => {
        await scrollToEnd(page, 'fresh-grid');
        return pages().includes(want);
      });
    }
    await scrollToEnd(page, 'fresh-grid');
    await page.waitForTimeout(500);
    // With 45 products at 20 a page, page 3 brings the last 5. The extra scroll above must
    // therefore ask for no page 4, and the exact list also fails if a page was asked for twice.
    expect(pages()).toEqual([1, 2, 3]);
    await screenshot(page, 'freshfood-end');
    expect(errors).toEqual([]);
  });

  it('the cloud-store selection sets its two tiles of a row symmetrically, 13 apart and 16 from the edges', async () => {
    const { page, errors } = await stack.newPage();
    await openApp(page, '/goodSearch');
    const tiles = page.locator('[data-testid^="good-search-tile-"]');
    await tiles.nth(1).waitFor();
    const [left, right] = [(await tiles.nth(0).boundingBox())!, (await tiles.nth(1).boundingBox())!];
    // 375 px wide: margins of 32 design units, tiles of 330 and 26 between them, at half scale.
    expect(left.y).toBeCloseTo(right.y, 0);
    expect(left.x).toBeCloseTo(16, 0);
    // The left tile runs from 16 to 181 (330 / 2 = 165 wide), the right one from 194 to 359, which
    // leaves 16 to the edge. A precision of 0 accepts a difference below half a pixel.
    expect(right.x - (left.x + left.width)).toBeCloseTo(13, 0);
    expect(375 - (right.x + right.width)).toBeCloseTo(16, 0);
    await page.waitForTimeout(400);
    await screenshot(page, 'good-search-tiles');
    expect(errors).toEqual([]);
  });

  it('zone index → zone 3 → sort tabs', async () => {
    const { page, errors } = await stack.newPage();
    const seen = apiRequests(page);
    await openApp(page, '/consumerzone');
    await onScreen(page.getByTestId('zone-card-5')).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'zone-index');
    await onScreen(page.getByTestId('zone-card-3')).click();
    await onScreen(page.locator('[data-testid^="zone-card-item-"]')).waitFor();
    expect(seen).toContain('/api/v1/products?page=1&pageSize=20&productType=1&memberLevel=30');
    await page.waitForTimeout(500);
    await screenshot(page, 'zone-3');
    await onScreen(page.getByTestId('zone-sort-3')).click();
    await until('the price order', () => seen.includes('/api/v1/products?page=1&pageSize=20&productType=1&memberLevel=30&sortBy=price_asc'));
    await onScreen(page.locator('[data-testid^="zone-card-item-"]')).waitFor();
    // Pressing the order that is already chosen must send nothing, so the count is taken after the
    // price list is drawn and compared after a short wait.
    const before = seen.length;
    await onScreen(page.getByTestId('zone-sort-3')).click();
    await page.waitForTimeout(300);
    expect(seen.length).toBe(before);
    await until('page 2 of the price order', async () => {
      await scrollToEnd(page, 'zone-grid');
      return seen.includes('/api/v1/products?page=2&pageSize=20&productType=1&memberLevel=30&sortBy=price_asc');
    });
    await screenshot(page, 'zone-3-price');
    expect(errors).toEqual([]);
  });
});

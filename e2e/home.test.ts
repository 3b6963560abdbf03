import type { Page } from 'playwright-core';
import { contentPart } from '../fake-backend/routes/content';
import { screenshot, Stack, startStack } from './harness';

// The home and alliance-mall tabs in the browser: first start with consent and location, the
// carousel paging by itself, a category, the coin-mall orders, and the bottom bar between tabs.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
  // Show the coin mall and the announcement line (the seeded configuration hides them).
  stack.backend.state.part(contentPart).globalConfig.appSwitch = false;
});
afterAll(() => stack?.close());

/** Waits until `check` answers true (polling), or fails after `timeoutMs`. */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 5000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** The index of the carousel's marked page, or -1 without an indicator. */
const currentDot = (page: Page) =>
  page.evaluate(() => {
    const dots = Array.from(document.querySelectorAll('[data-testid^="banner-dot"]'));
    return dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-current');
  });

const coinOrder = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="home-coin-"]:not([data-testid^="home-coin-sort"])')).map((e) => e.getAttribute('data-testid')));

describe('home tab journey', () => {
  it('consent, location and city, carousel, a category, the coin-mall orders, and the tab bar', async () => {
    const { page, errors } = await stack.newPage({ geolocation: { latitude: 30.27, longitude: 120.15 } });
    const requests: string[] = [];
    page.on('request', (r) => requests.push(r.url()));
    await page.goto(stack.webUrl);

    // First start: the consent dialog over the loaded tab.
    await page.getByText('隐私政策提示').waitFor();
    await page.locator('[data-testid^="home-hot-"]').first().waitFor();
    await page.waitForTimeout(600); // pictures
    await screenshot(page, 'home-consent');
    await page.getByText('同意', { exact: true }).click();

    // Half a second later the app asks about location, then the browser's fix gives the city.
    await page.getByText('获取设备的定位信息').waitFor();
    await screenshot(page, 'home-location-question');
    await page.getByText('允许使用').click();
    await page.getByTestId('home-city').getByText('杭州市').waitFor();
    const stored = await page.evaluate(() => ({
      agreed: localStorage.getItem('privacy_agreed'),
      lat: localStorage.getItem('userLatitude'),
      city: localStorage.getItem('currentCity'),
    }));
    expect(stored.agreed).toBe('true');
    expect(JSON.parse(stored.lat!)).toMatch(/^30\.26\d+/);
    expect(stored.city).toBe('"杭州市"');

    // The carousel pages by itself every three seconds.
    const first = await currentDot(page);
    expect(first).toBeGreaterThanOrEqual(0);
    await page.waitForFunction((start) => {
      const dots = Array.from(document.querySelectorAll('[data-testid^="banner-dot"]'));
      return dots.findIndex((d) => d.getAttribute('data-testid') === 'banner-dot-current') !== start;
    }, first, { timeout: 5000 });
    await page.waitForTimeout(400);
    await screenshot(page, 'home');
    // Further down: the hot products and the recommended cards.
    await page.getByText('推荐优选').scrollIntoViewIfNeeded();
    await page.getByTestId('home-scroll').evaluate((e) => e.scrollBy(0, 120));
    await page.waitForTimeout(600);
    await screenshot(page, 'home-products');
    await page.getByTestId('home-scroll').evaluate((e) => e.scrollTo(0, 0));

    // A category opens the fresh-food browser on that category; back returns to the tab.
    const category = page.locator('[data-testid^="home-category-"]').first();
    const categoryId = (await category.getAttribute('data-testid'))!.slice('home-category-'.length);
    await category.click();
    await until('the category browser', () => requests.some((u) => u.includes('/api/v1/products') && u.includes(`categoryId=${categoryId}`)));
    await page.getByTestId('fresh-title').filter({ visible: true }).first().waitFor();
    await page.getByTestId('fresh-back').filter({ visible: true }).first().click();
    await page.getByTestId('home-top-tab-1').filter({ visible: true }).first().waitFor();

    // The coin mall in its three orders.
    await page.getByText('金币商城').last().click();
    await page.locator('[data-testid^="home-coin-"]').nth(3).waitFor();
    const byDefault = await coinOrder(page);
    await page.getByText('上新').last().click();
    await until('the newest-first request', () => requests.some((u) => u.includes('sortBy=created_desc') && u.includes('productType=2')));
    await until('the newest-first order', async () => JSON.stringify(await coinOrder(page)) !== JSON.stringify(byDefault));
    const newest = await coinOrder(page);
    await page.getByText('金币价格').last().click();
    await until('the cheapest-first request', () => requests.some((u) => u.includes('sortBy=price_asc') && u.includes('productType=2')));
    await until('the cheapest-first order', async () => JSON.stringify(await coinOrder(page)) !== JSON.stringify(newest));
    await page.waitForTimeout(600);
    await screenshot(page, 'home-coin-mall');

    // To "好物Lumet" and back.
    await page.getByTestId('tab-goods').last().click();
    await page.locator('[data-testid^="goods-cell-"]').first().waitFor();
    await page.getByText('精选生鲜').waitFor();
    await page.waitForTimeout(800);
    await screenshot(page, 'goods');
    await page.getByTestId('goods-scroll').evaluate((e) => e.scrollBy(0, 420));
    await page.waitForTimeout(600);
    await screenshot(page, 'goods-list');
    await page.getByTestId('tab-home').last().click();
    await page.getByTestId('home-city').last().getByText('杭州市').waitFor();
    // The consent is kept: no dialog on the new home tab.
    await page.waitForTimeout(300);
    await expect(page.getByText('隐私政策提示').count()).resolves.toBe(0);
    expect(errors).toEqual([]);
  });
});

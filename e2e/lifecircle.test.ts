/*
 * Walks through the shop list, a store and the city picker, comparing what is drawn with the
 * request bodies and headers sent. A signed-in page gets its session written straight into the
 * backend's state, with the matching token put into the browser's storage before the first load,
 * so no sign-in screen is involved. The tests share one stack and thus one backend: sessions and
 * faults set by one are visible to the next, which is why the fault is cleared again. Position and
 * storage belong to the single page.
 */
import type { Page } from 'playwright-core';
import { screenshot, Stack, startStack } from './harness';

// The life circle in the browser with a granted position: the tab, a category, the discount
// order, a shop and back; and the city picker from the home tab's city row.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

/**
 * Passing a position to newPage also grants the browser's permission, so only the app's own
 * question remains to be answered.
 */
const NEAR_WEST_LAKE = { latitude: 30.26, longitude: 120.16 };

/** A page already past the consent question and signed in as the seeded user. */
async function signedInPage() {
  // A random token keeps sessions apart in the backend they share.
  const token = `e2e-${Math.random().toString(36).slice(2)}`;
  const expiresAt = Date.now() + 3600_000;
  // The key, the accessToken and the token stored in the browser have to be the same string, and
  // both sides get the same expiry, one hour ahead.
  stack.backend.state.sessions.set(token, { userId: 10001, accessToken: token, refreshToken: `${token}-r`, accessExpiresAt: expiresAt });
  const opened = await stack.newPage({ geolocation: NEAR_WEST_LAKE });
  // The function runs inside the page and cannot see the test's variables, so token and expiry are
  // handed over as an argument. It must be registered before goto, which the callers do
  // afterwards.
  await opened.page.addInitScript(
    ([t, e]) => {
      localStorage.setItem('privacy_agreed', 'true');
      // Token and expiry are stored as JSON, so the token keeps its quotes, while the consent is
      // the bare word true.
      localStorage.setItem('accessToken', JSON.stringify(t));
      localStorage.setItem('tokenExpiresAt', JSON.stringify(e));
    },
    [token, expiresAt] as const,
  );
  return opened;
}

/** Home, then the 生活圈 tab with its shops drawn, and a screenshot of it. */
async function openLifeCircle(page: Page, name: string): Promise<void> {
  await page.goto(stack.webUrl);
  await page.getByTestId('tab-lifecircle').last().click();
  // The first list asks the location service, which asks the user first.
  await page.getByText('允许使用').click();
  await page.locator('[data-testid^="lifecircle-shop-"]').first().waitFor();
  await page.waitForTimeout(600);
  await screenshot(page, name);
}

/**
 * Gives the shops' test ids in document order, which makes it usable for comparing two orders of
 * the same shops.
 */
const shopIds = (page: Page) =>
  page.evaluate(() => Array.from(document.querySelectorAll('[data-testid^="lifecircle-shop-"]')).map((e) => e.getAttribute('data-testid')));

describe('life circle journey', () => {
  it('生活圈 → category → order by discount → shop → back', async () => {
    const { page, errors } = await signedInPage();
    const bodies: unknown[] = [];
    page.on('request', (r) => {
      // Keeps the parsed body of each shop list request in order of sending; a request without a
      // body counts as an empty object.
      if (r.url().endsWith('/api/v1/merchant-shop/page')) bodies.push(JSON.parse(r.postData() ?? '{}'));
    });
    await openLifeCircle(page, 'lifecircle');
    expect(bodies[0]).toMatchObject({ orderBy: 'distance', sortOrder: 'asc' });
    expect(bodies[0]).toHaveProperty('userLatitude');

    await page.getByTestId('lifecircle-category-filter').click();
    await page.getByTestId('lifecircle-category-filter-option-丽人').click();
    // The category has six shops. Waiting for that exact number makes sure the unfiltered list is
    // gone before its order is noted.
    await page.waitForFunction(() => document.querySelectorAll('[data-testid^="lifecircle-shop-"]').length === 6);
    const byDistance = await shopIds(page);
    await page.getByTestId('lifecircle-sort-filter').click();
    await page.getByTestId('lifecircle-sort-filter-option-让利优先').click();
    // Waits for six shops in a different order. The length check keeps a list that is empty or
    // half drawn during the reload from passing as a new order. The old order travels as a JSON
    // string, because arrays compare by identity.
    await page.waitForFunction((before) => {
      const now = Array.from(document.querySelectorAll('[data-testid^="lifecircle-shop-"]')).map((e) => e.getAttribute('data-testid'));
      return now.length === 6 && JSON.stringify(now) !== before;
    }, JSON.stringify(byDistance));
    // The latest request must carry both choices: changing the order may not drop the category.
    expect(bodies.at(-1)).toMatchObject({ categoryName: '丽人', orderBy: 'profit', sortOrder: 'desc' });
    await page.waitForTimeout(500);
    await screenshot(page, 'lifecircle-beauty-by-discount');
    // Looks up the formerly nearest shop by its id, wherever the new order has put it.
    await page.getByTestId(byDistance[0]!).scrollIntoViewIfNeeded();
    await page.getByTestId('lifecircle-scroll').evaluate((e) => e.scrollBy(0, 200));
    await page.waitForTimeout(500);
    await screenshot(page, 'lifecircle-shops');

    // Read again after the sorting, so this is the first shop by discount and not the nearest one.
    const first = (await shopIds(page))[0]!;
    await page.getByTestId(first).click();
    await page.getByTestId('store-card').waitFor();
    await page.getByText('门店信息').waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'store-information');
    await page.getByText('分享好店').click();
    // Exactly one entry is expected, so a press that shared twice before the first poll would not
    // pass.
    await page.waitForFunction(() => (window as unknown as { __sharedTexts?: unknown[] }).__sharedTexts?.length === 1);

    await page.getByTestId('store-back').click();
    await page.getByTestId('lifecircle-sort-filter').last().waitFor();
    // The same shop must still be on the list after coming back from its store.
    expect(await page.getByTestId(first).isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('a guest: the shops and a store without a sign-in; a 2000 leaves the guest on the tab', async () => {
    const { page, errors } = await stack.newPage({ geolocation: NEAR_WEST_LAKE });
    await page.addInitScript(() => localStorage.setItem('privacy_agreed', 'true'));
    const shopReads: Array<string | undefined> = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/merchant-shop/page')) shopReads.push(r.headers()['authorization']);
    });
    await openLifeCircle(page, 'lifecircle-guest');
    // One entry that is undefined says two things: the list was read once, and the request carried
    // no authorization header.
    expect(shopReads).toEqual([undefined]);

    await page.locator('[data-testid^="lifecircle-shop-"]').first().click();
    await page.getByTestId('store-card').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'store-information-guest');
    await page.getByTestId('store-back').click();

    // Set only after the first list and the store have loaded, so the fault hits just the reload
    // caused by choosing a category.
    stack.backend.faults.set('/api/v1/merchant-shop/page', { code2000: true });
    try {
      await page.getByTestId('lifecircle-category-filter').last().click();
      await page.getByTestId('lifecircle-category-filter-option-丽人').click();
      await page.getByText('暂无店铺数据').waitFor();
    } finally {
      // Runs even if a step above fails, since a fault left behind would break the list for the
      // following test.
      stack.backend.faults.clear();
    }
    await page.waitForTimeout(300);
    await screenshot(page, 'lifecircle-guest-2000');
    // Two reads in all, the first list and the one answered with the fault: the app must not
    // repeat the refused request.
    expect(shopReads).toHaveLength(2);
    // count() does not wait, so the 300 ms pause above is what gives an unwanted move to the
    // sign-in screen time to appear.
    expect(await page.getByText('老用户登录').count()).toBe(0);
    expect(await page.getByText('生活圈', { exact: true }).first().isVisible()).toBe(true);
    expect(errors).toEqual([]);
  });

  it('city row → search "hz" → pick 杭州市 → home shows it', async () => {
    const { page, errors } = await signedInPage();
    await page.goto(stack.webUrl);
    await page.getByTestId('home-city').click();
    await page.getByText('热门城市').waitFor();
    // The letters are the initials of Hangzhou (hang, zhou), so the search has to match by pinyin
    // and not only by the Chinese name.
    await page.getByTestId('location-search').fill('hz');
    await page.getByTestId('city-search-results').getByText('杭州市').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'city-picker-search');
    // Searches inside the results only, as the same city name may also stand elsewhere on the
    // screen.
    await page.getByTestId('city-search-results').getByText('杭州市').click();
    await page.getByText('已切换杭州市').waitFor();
    await page.getByTestId('home-city').getByText('杭州市').waitFor();
    // The inner quotes belong to the value, because the city is stored as JSON.
    expect(await page.evaluate(() => localStorage.getItem('currentCity'))).toBe('"杭州市"');
    await page.getByTestId('home-city').click();
    await page.getByText('国内城市').click();
    await page.getByTestId('index-letter-H').click();
    await page.waitForTimeout(500);
    await screenshot(page, 'city-picker-letters');
    expect(errors).toEqual([]);
  });
});

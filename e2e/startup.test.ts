/*
 * Browser tests of how the web app starts: which screen an address opens, what the consent dialog
 * does on refusal, and when the code chunks are fetched. One stack serves the whole file, and each
 * test opens its own page from it. Two helpers work on the chunk requests: one records their
 * names, the other stalls the screens' chunk so the loading frame can be observed. Both must be in
 * place before `page.goto`, because they see only requests made after they are attached. Each test
 * ends by expecting that its page collected no errors.
 */
import type { BrowserContext, Page } from 'playwright-core';
import { onScreen, screenshot, signInPage, Stack, startStack } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// The `?.` keeps a failed `startStack` from being followed by a second error here, as `stack` is
// then still undefined.
afterAll(() => stack?.close());

/** The name of one of the app's code files, without its content hash. */
const codeName = (url: string) => new URL(url).pathname.match(/\/_expo\/static\/js\/web\/(.+?)(-[0-9a-f]{32})?\.js$/)?.[1];

/** The app's code files the page fetches, in order. */
/** Holds the screens' chunk back until the answered function is called. */
async function holdScreensCode(context: BrowserContext): Promise<() => void> {
  // The promise executor runs synchronously, so `release` is assigned before the function returns
  // it; the `!` tells the compiler so.
  let release!: () => void;
  const held = new Promise<void>((resolve) => (release = resolve));
  await context.route('**/_expo/static/js/web/screen_modules-*.js', async (route) => {
    // Matching requests wait on the same promise. Once it is resolved, later ones pass straight
    // through.
    await held;
    await route.continue();
  });
  return release;
}

/**
 * Returns a live array that keeps growing as the page makes requests, so tests read it after the
 * steps they measure. Requests that are not code files give no name and are skipped.
 */
function codeRequests(page: Page): string[] {
  const seen: string[] = [];
  page.on('request', (r) => {
    const name = codeName(r.url());
    if (name) seen.push(name);
  });
  return seen;
}

describe('cold start', () => {
  it('reaches route "/" and logs no error', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.webUrl);
    // A cold start with an empty store shows the home tab and asks for privacy consent.
    await page.getByText('搜索商品').first().waitFor();
    await page.getByText('隐私政策提示').waitFor();
    await screenshot(page, 'startup');
    expect(errors).toEqual([]);
  });

  it('"拒绝" in the consent dialog starts the app again at its first screen, where the dialog asks once more', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.webUrl);
    await page.getByText('隐私政策提示').waitFor();
    // Listen before the click: the reload may finish before a listener added afterwards could
    // catch it.
    const loaded = page.waitForEvent('load');
    await page.getByText('拒绝', { exact: true }).click();
    await loaded;
    await page.getByText('隐私政策提示').waitFor();
    await page.getByText('搜索商品').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
    // Refusing stores no answer, which is why the dialog shows again after the reload.
    expect(await page.evaluate(() => window.localStorage.getItem('privacy_agreed'))).toBeNull();
    await page.waitForTimeout(300);
    await screenshot(page, 'startup-after-refusal');
    expect(errors).toEqual([]);
  });

  it('opens the route named by the address path', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(`${stack.webUrl}/login`);
    await page.getByText('同意协议并登录').waitFor();
    await page.goto(`${stack.webUrl}/some/unknown/path`);
    await page.getByText('搜索商品').first().waitFor();
    expect(errors).toEqual([]);
  });

  it('fetches only the start-up code; the other screens come in one piece when the first of them opens', async () => {
    const { page, errors } = await stack.newPage();
    await signInPage(stack, page);
    const code = codeRequests(page);
    await page.goto(stack.webUrl);
    await page.locator('[data-testid^="home-hot-"]').first().waitFor();
    await page.waitForTimeout(300);
    // Reads the script tags in the document, while `code` holds what was really requested; the two
    // are checked separately.
    const named = await page.evaluate(() => Array.from(document.querySelectorAll('script[src]'), (s) => (s as HTMLScriptElement).src));
    // The page names the start-up chunk alone (no chunk of code that only other screens share),
    // and the home tab fetches nothing more.
    expect(named.map(codeName)).toEqual(['index']);
    expect(code).toEqual(['index']);

    await onScreen(page.getByTestId('tab-mySet')).click();
    await onScreen(page.getByTestId('mine-orders')).waitFor();
    await onScreen(page.getByTestId('tab-home')).click();
    await onScreen(page.locator('[data-testid^="home-hot-"]')).click();
    await onScreen(page.getByTestId('review-section')).waitFor();
    // Two further screens were opened, the account tab and a product, yet one chunk was added. A
    // second fetch would appear as a repeated entry.
    expect(code).toEqual(['index', 'screen_modules']);
    expect(errors).toEqual([]);
  });

  it('a screen opened by its address shows the loading frame while its code comes, then asks for each of its data once', async () => {
    const { page, context, errors } = await stack.newPage();
    await signInPage(stack, page);
    const release = await holdScreensCode(context);
    const asked = new Map<string, number>();
    page.on('request', (r) => {
      const u = new URL(r.url());
      // Counts by path plus query, so two pages of one list are separate requests and not a
      // repeat.
      if (u.pathname.startsWith('/api/')) asked.set(u.pathname + u.search, (asked.get(u.pathname + u.search) ?? 0) + 1);
    });
    await page.goto(`${stack.webUrl}/mySet`);
    await page.getByTestId('screen-loading').waitFor();
    // The code is still held here, so requests made behind the loading frame are counted as well.
    await page.waitForTimeout(300);
    release();
    await onScreen(page.getByTestId('mine-orders')).waitFor();
    // Leaves time for a late duplicate request to show up before the counts are checked.
    await page.waitForTimeout(1000);
    expect(asked.get('/api/v1/users/me')).toBe(1);
    expect([...asked].filter(([, n]) => n > 1)).toEqual([]);
    await screenshot(page, 'startup-by-address');
    expect(errors).toEqual([]);
  });

  it('a tap whose screen code is slow opens the screen at once with the loading frame, then the screen', async () => {
    const { page, context, errors } = await stack.newPage();
    await signInPage(stack, page);
    const release = await holdScreensCode(context);
    const asked: string[] = [];
    page.on('request', (r) => {
      const u = new URL(r.url());
      if (u.pathname.startsWith('/api/v1/products/')) asked.push(u.pathname);
    });
    await page.goto(stack.webUrl);
    await page.locator('[data-testid^="home-hot-"]').first().click();
    // The tap answers with the new route and its loading frame rather than with nothing.
    await onScreen(page.getByTestId('screen-loading')).waitFor();
    expect(page.url()).toContain('/productdetails');
    await screenshot(page, 'startup-slow-code');
    release();
    await onScreen(page.getByTestId('review-section')).waitFor();
    await page.waitForTimeout(500);
    // Keeps entries that have an earlier equal: paths a, b, a would leave one a and fail.
    expect(asked.filter((p, i) => asked.indexOf(p) !== i)).toEqual([]);
    expect(errors).toEqual([]);
  });
});

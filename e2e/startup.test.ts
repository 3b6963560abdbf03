import { screenshot, Stack, startStack } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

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
    const loaded = page.waitForEvent('load');
    await page.getByText('拒绝', { exact: true }).click();
    await loaded;
    await page.getByText('隐私政策提示').waitFor();
    await page.getByText('搜索商品').first().waitFor();
    expect(new URL(page.url()).pathname).toBe('/');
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
});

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

  it('opens the route named by the address path', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(`${stack.webUrl}/login`);
    await page.getByText('同意协议并登录').waitFor();
    await page.goto(`${stack.webUrl}/some/unknown/path`);
    await page.getByText('搜索商品').first().waitFor();
    expect(errors).toEqual([]);
  });
});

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
    await page.getByText('Orvelle').first().waitFor();
    await screenshot(page, 'startup');
    expect(errors).toEqual([]);
  });

  it('opens the route named by the address path', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(`${stack.webUrl}/some/unknown/path`);
    await page.getByText('Orvelle').first().waitFor();
    expect(errors).toEqual([]);
  });
});

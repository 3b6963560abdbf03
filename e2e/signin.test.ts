import type { Page } from 'playwright-core';
import { screenshot, Stack, startStack } from './harness';

// Signing in by SMS code in the browser, the stored sign-in across a reload (with a refresh on the
// way), and the forced sign-out once the backend refuses to refresh.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** A stored value as the app keeps it (JSON text in the browser's local storage). */
const stored = (page: Page, key: string) =>
  page.evaluate((k) => {
    const text = window.localStorage.getItem(k);
    return text === null ? undefined : (JSON.parse(text) as unknown);
  }, key);

async function configure(config: Record<string, unknown>) {
  const res = await fetch(`${stack.backendUrl}/__fake/config`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify(config),
  });
  expect(res.ok).toBe(true);
}

describe('staying signed in', () => {
  it('signs in by SMS code, keeps the sign-in across a reload, and lands on the sign-in screen when the refresh is refused', async () => {
    await configure({ refuseRefresh: false });
    const { page, errors } = await stack.newPage();
    const refreshes: number[] = [];
    page.on('request', (r) => {
      if (r.url().endsWith('/api/v1/auth/refresh')) refreshes.push(Date.now());
    });

    await page.goto(`${stack.webUrl}/login`);
    await page.getByText('同意协议并登录').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'signin-password');

    await page.getByText('快捷登录', { exact: true }).click();
    await page.getByText('同意协议并手机号快捷登录').waitFor();
    await page.getByPlaceholder('请输入手机号').fill('13800138000');
    await page.getByText('发送验证码').click();
    await page.getByText('60s').waitFor();
    await page.getByText('验证码已发送').waitFor();
    await page.getByPlaceholder('请输入验证码').fill(stack.backend.state.config.smsCode);
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.waitForTimeout(200);
    await screenshot(page, 'signin-sms');

    await page.getByText('同意协议并手机号快捷登录').click();
    await page.getByText('登录成功').waitFor();
    await until('the sign-in to be stored', async () => typeof (await stored(page, 'accessToken')) === 'string');
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 10001, username: 'lin_xiaoyu' });
    const firstToken = await stored(page, 'accessToken');

    // A fresh start of the app on the home tab (its privacy consent given earlier): the stored
    // sign-in is read back and kept alive by a refresh.
    // Its access token has run out meanwhile, so the first signed-in request refreshes first.
    await page.evaluate(() => {
      window.localStorage.setItem('privacy_agreed', 'true');
      window.localStorage.setItem('tokenExpiresAt', String(Date.now() - 1000));
    });
    await page.goto(stack.webUrl);
    await until('a refresh after the reload', () => refreshes.length > 0);
    await until('the refreshed token to be stored', async () => (await stored(page, 'accessToken')) !== firstToken);
    expect(typeof (await stored(page, 'refreshToken'))).toBe('string');
    expect(await stored(page, 'userInfo')).toMatchObject({ id: 10001 });
    expect(await page.getByText('同意协议并登录').count()).toBe(0);

    // The backend refuses the next refresh: the app clears the sign-in and shows the sign-in screen.
    await configure({ refuseRefresh: true });
    await page.evaluate(() => window.localStorage.setItem('tokenExpiresAt', String(Date.now() - 1000)));
    await page.reload();
    await page.getByText('同意协议并登录').waitFor({ timeout: 10000 });
    await until('the sign-in to be cleared', async () => (await stored(page, 'accessToken')) === undefined);
    expect(await stored(page, 'refreshToken')).toBeUndefined();
    expect(await stored(page, 'userInfo')).toBeUndefined();
    expect(await stored(page, 'currentIdentity')).toBeUndefined();
    await page.waitForTimeout(300);
    await screenshot(page, 'signin-after-forced-signout');
    expect(errors).toEqual([]);
  });
});

describe('the address bar', () => {
  it('follows the screens after a sign-in; a reload opens the screen it names, still signed in; back still works', async () => {
    await configure({ refuseRefresh: false });
    const { page, errors } = await stack.newPage();
    const path = () => new URL(page.url()).pathname;
    await page.addInitScript(() => window.localStorage.setItem('privacy_agreed', 'true'));
    await page.goto(`${stack.webUrl}/login`);
    await page.getByPlaceholder('请输入QX/M开头的账号').fill('lin_xiaoyu');
    await page.getByPlaceholder('请输入密码').fill('orvelle2026');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByText('同意协议并登录').click();
    await page.getByText('登录成功').waitFor();
    await until('the address to leave /login', () => path() === '/home');

    await page.getByText('我的', { exact: true }).last().click();
    await page.getByTestId('mine-stat-goldcoin').waitFor();
    expect(path()).toBe('/mySet');
    await page.getByTestId('mine-stat-goldcoin').click();
    await page.getByTestId('gold-coin').waitFor();
    await until('the address to name the coin screen', () => path() === '/goldcoin');

    await page.reload();
    await page.getByTestId('gold-coin').waitFor();
    await expect(page.getByTestId('balance').textContent()).resolves.toBe('12345.68');
    expect(path()).toBe('/goldcoin');
    expect(await page.getByText('同意协议并登录').count()).toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'address-bar-after-reload');

    // The browser's back button: the entry below opens its screen again.
    await page.goBack();
    await page.getByTestId('mine-stat-goldcoin').waitFor();
    expect(path()).toBe('/mySet');
    expect(errors).toEqual([]);
  });
});

describe('the in-app web view in the browser', () => {
  it('shows a policy page in a frame, reports a page that cannot be reached, and loads it again', async () => {
    const { page } = await stack.newPage();
    await page.goto(stack.webUrl);
    // The home tab's consent dialog opens the policies in the app.
    await page.getByText('隐私政策提示').waitFor();
    await page.getByText('《隐私政策》').first().click();
    await page.getByLabel('刷新').waitFor();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await frame.getByText('Orvelle 隐私政策').waitFor();
    await until('the progress bar to go', async () => (await page.getByTestId('web-progress').count()) === 0);
    await page.waitForTimeout(300);
    await screenshot(page, 'webview-policy');

    // A link of the page that aims at the whole window stays inside the frame's sandbox.
    const appAddress = page.url();
    await frame.getByText('阅读《用户服务协议》').click();
    await page.waitForTimeout(300);
    expect(page.url()).toBe(appAddress);
    expect(await page.getByLabel('刷新').count()).toBe(1);
    await frame.getByText('Orvelle 隐私政策').waitFor();

    stack.backend.faults.set('/policy/user_privacy_policy.html', { drop: true });
    await page.getByLabel('刷新').click();
    await page.getByText('页面加载失败').waitFor();
    await screenshot(page, 'webview-error');

    stack.backend.faults.clear('/policy/user_privacy_policy.html');
    await page.getByText('重新加载').click();
    await frame.getByText('Orvelle 隐私政策').waitFor();
    expect(await page.getByText('页面加载失败').count()).toBe(0);

    // No history inside the frame: the back arrow closes the screen.
    await page.getByLabel('返回').click();
    await page.getByText('隐私政策提示').waitFor();
    expect(await page.getByLabel('刷新').count()).toBe(0);
  });
});

/*
 * These tests skip the sign-in form: signedInPage gets tokens from the backend and prepares a page
 * that has not yet opened the app. That leaves room to call requestsTo before the first goto, so
 * the opening request is recorded too. The tests then tap through the screens and compare the
 * recorded addresses, in order, with what each tap should have asked for. One backend serves all
 * the tests without a reset between them.
 */
import type { Page } from 'playwright-core';
import { screenshot, Stack, startStack } from './harness';

// Promotion and performance in the browser: the fans list paged by taps, the poster saved as a
// download, and a merchant's sales over a quick and a picked date range.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());

/**
 * Polls a condition that lives in the test process, such as the length of a recorded array, which
 * page.waitForFunction could not see. The check runs before the deadline is looked at, so a
 * condition that already holds returns at once. Otherwise it is tried about every 100 ms, and
 * after timeoutMs the error names what was awaited. An error thrown by the check itself ends the
 * wait.
 */
async function until(what: string, check: () => boolean | Promise<boolean>, timeoutMs = 8000): Promise<void> {
  const end = Date.now() + timeoutMs;
  while (!(await check())) {
    if (Date.now() > end) throw new Error(`timed out waiting for ${what}`);
    await new Promise((r) => setTimeout(r, 100));
  }
}

/** Signs the account in through the backend and leaves the sign-in in the page's store, as the app keeps it. */
async function signedInPage(account: string, password: string): Promise<{ page: Page; errors: string[] }> {
  const res = await fetch(`${stack.backendUrl}/api/v1/auth/password-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account, password }),
  });
  const { data } = (await res.json()) as { data: { accessToken: string; refreshToken: string; expiresIn: number; user: unknown; currentIdentity: number } };
  const { page, errors } = await stack.newPage();
  // An init script runs before the page's own scripts on every load, so the app finds the sign-in
  // at its first start. The function runs in the browser and cannot reach variables of this test,
  // which is why data is handed over as an argument.
  await page.addInitScript((d) => {
    // Values are stored as JSON, so a token is kept with its quotes and true becomes the text
    // true.
    const put = (k: string, v: unknown) => window.localStorage.setItem(k, JSON.stringify(v));
    put('accessToken', d.accessToken);
    put('refreshToken', d.refreshToken);
    // expiresIn is taken as seconds and Date.now() is in milliseconds: 7200 would put the expiry
    // 7,200,000 ms ahead.
    put('tokenExpiresAt', Date.now() + d.expiresIn * 1000);
    put('userInfo', d.user);
    put('currentIdentity', d.currentIdentity);
    put('privacy_agreed', true);
  }, data);
  return { page, errors };
}

/**
 * Returns the array at once and goes on filling it while the page lives, so call it before the
 * goto whose requests matter. The path is matched as a substring, which lets addresses with
 * different query strings through.
 */
const requestsTo = (page: Page, path: string) => {
  const urls: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes(path)) urls.push(r.url());
  });
  return urls;
};

describe('promotion', () => {
  it('pages the fans by taps until the list ends, and shows the merchants', async () => {
    const { page, errors } = await signedInPage('lin_xiaoyu', 'orvelle2026');
    const fans = requestsTo(page, '/api/v1/promotion/get/fans/page');
    await page.goto(`${stack.webUrl}/promotion1`);
    await page.getByText('三星功勋').waitFor();
    await page.getByText('点击加载更多').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'promotion-fans');
    await page.getByText('点击加载更多').click();
    // Opening the screen made the first request and the tap makes the second. The comparison is
    // exact, so a surplus request would time out here instead of passing unnoticed.
    await until('the second page', () => fans.length === 2);
    await page.getByText('点击加载更多').click();
    await page.getByText('没有更多了').waitFor();
    // Pages are numbered from zero, and three loads reach the end of the list. Comparing the whole
    // array also rules out a page asked for twice or out of order.
    expect(fans.map((u) => new URL(u).searchParams.get('page'))).toEqual(['0', '1', '2']);
    await page.getByText('商家', { exact: true }).click();
    await page.getByText('默认扣点').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'promotion-merchants');
    expect(errors).toEqual([]);
  });

  it('says in the card that the code failed, and 重试 there fetches it', async () => {
    // The fault has to be in place before the poster page opens, because opening it fetches the
    // code. It covers one request, so the retry succeeds.
    stack.backend.faults.set('/api/v1/merchant-shop/shop-qrcode', { drop: true, times: 1 });
    const { page, errors } = await signedInPage('chen_shop', 'merchant2026');
    await page.goto(`${stack.webUrl}/promotion3`);
    await page.getByText('二维码加载失败').waitFor();
    await page.getByText('网络不给力，请检查网络后重试').waitFor();
    await screenshot(page, 'promotion-poster-code-failed');
    await page.getByRole('button', { name: '重试' }).click();
    await page.getByTestId('qr-image').waitFor();
    // The browser reports the dropped request itself; the app adds nothing.
    expect(errors).toEqual(['Failed to load resource: net::ERR_EMPTY_RESPONSE']);
  });

  it('saves the poster as a download and records the scanner link the browser cannot open', async () => {
    const { page, errors } = await signedInPage('chen_shop', 'merchant2026');
    await page.goto(`${stack.webUrl}/promotion3`);
    await page.getByText('为您的品牌加速！').waitFor();
    await page.getByTestId('qr-image').waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'promotion-poster');
    const download = page.waitForEvent('download');
    await page.getByText('保存海报').click();
    expect((await download).suggestedFilename()).toMatch(/^promotion_poster_\d{13}\.png$/);
    await page.getByText('海报保存成功').waitFor();
    const saved = await page.evaluate(() => (window as unknown as { __savedPictures: { name: string; size: number }[] }).__savedPictures);
    // The lower bound rules out an empty or nearly empty picture without fixing an exact size.
    expect(saved[0].size).toBeGreaterThan(1000);

    // A long press saves the code alone; the browser has no WeChat, so the scanner link is only recorded.
    const code = await page.getByTestId('qr-code').boundingBox();
    // Moves to the middle of the code: a box at x 100 with a width of 80 gives 140. boundingBox()
    // returns null for an element that is not visible, so the code must be on the screen by now.
    await page.mouse.move(code!.x + code!.width / 2, code!.y + code!.height / 2);
    await page.mouse.down();
    // The pause between down and up is what makes this a long press; without it the two would
    // amount to a click.
    await page.waitForTimeout(900);
    await page.mouse.up();
    await page.getByText('二维码已保存，请在微信中从相册识别二维码').waitFor();
    const after = await page.evaluate(() => {
      const w = window as unknown as { __savedPictures: { name: string }[]; __appLinks?: string[] };
      return { names: w.__savedPictures.map((p) => p.name), links: w.__appLinks };
    });
    // Index 1, because the poster saved earlier in this test is at index 0.
    expect(after.names[1]).toMatch(/^promotion_qrcode_\d{13}$/);
    expect(after.links).toEqual(['weixin://scanqrcode']);
    expect(errors).toEqual([]);
  });
});

describe('market performance', () => {
  it('shows the summary, the level track, the progress cards and the records', async () => {
    const { page, errors } = await signedInPage('lin_xiaoyu', 'orvelle2026');
    await page.goto(`${stack.webUrl}/marketperformance`);
    await page.getByText('功勋之路').waitFor();
    await page.getByText('3万').first().waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'market-performance');
    // The records lie further down the same page, so they are scrolled into view for the second
    // picture.
    await page.getByText('收支明细').scrollIntoViewIfNeeded();
    await page.waitForTimeout(300);
    await screenshot(page, 'market-performance-records');
    expect(errors).toEqual([]);
  });
});

describe('merchant sales performance', () => {
  it('shows today, then the last seven days, then a picked range', async () => {
    const { page, errors } = await signedInPage('chen_shop', 'merchant2026');
    const asked = requestsTo(page, '/api/v1/promotion/get/performance');
    await page.goto(`${stack.webUrl}/merchantsalesperformance`);
    await page.getByText('销售业绩', { exact: true }).waitFor();
    await page.getByText('今日', { exact: true }).click();
    await page.getByText('选择日期').waitFor();
    await page.getByText('近7日').click();
    await page.waitForTimeout(200);
    await screenshot(page, 'sales-range-sheet');
    await page.getByTestId('range-confirm').click();
    await page.getByText(/ 至 /).waitFor();
    // The first request came from opening the screen for today, the second from confirming the
    // range.
    await until('the seven-day request', () => asked.length === 2);
    const [, week] = asked.map((u) => new URL(u).searchParams);
    expect(week.get('pageSize')).toBe('10');
    // Both ends of the range count, so seven days lie six apart: 2026-01-06 to 2026-01-12 gives 6.
    // Dates without a time are parsed as UTC, so no clock change can make the result a fraction.
    const days = (Date.parse(week.get('endTime')!) - Date.parse(week.get('startTime')!)) / 86_400_000;
    expect(days).toBe(6);
    await page.getByTestId('history-row').first().waitFor();
    await screenshot(page, 'sales-seven-days');

    // A picked start: a tap on a wheel entry turns the wheel to it.
    await page.getByText(/ 至 /).click();
    await page.getByTestId('pick-start').click();
    await page.getByTestId('wheel-confirm').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'sales-wheel');
    // The day wheel shows the entries around the start day; a tap on the one above turns it there.
    const start = new URL(asked[1]).searchParams.get('startTime')!;
    const day = Number(start.slice(8, 10));
    // Normally the day before: a start of 2026-01-06 gives 6 and then 5. On the first of a month
    // there is no earlier day to tap, so the second is used.
    const earlier = day > 1 ? day - 1 : day + 1;
    // The wheel shows the day without a leading zero, and the exact match keeps 5 from also
    // matching 15. The last match is taken because the same number can stand elsewhere in the
    // page.
    await page.getByText(String(earlier), { exact: true }).last().click();
    // Gives the wheel time to come to rest on the tapped day before it is confirmed.
    await page.waitForTimeout(800);
    await page.getByTestId('wheel-confirm').click();
    await page.getByTestId('range-confirm').click();
    await until('the picked range', () => asked.length === 3);
    const picked = new URL(asked[2]).searchParams;
    // Year and month are kept from the old start and the day is padded to two digits: 2026-01- and
    // 5 give 2026-01-05. The end must stay as it was, since only the start was picked.
    expect(picked.get('startTime')).toBe(`${start.slice(0, 8)}${String(earlier).padStart(2, '0')}`);
    expect(picked.get('endTime')).toBe(week.get('endTime'));
    // The request writes dates with hyphens and the screen with slashes, hence the replacement of
    // every hyphen.
    await page.getByText(`${picked.get('startTime')!.replace(/-/g, '/')} 至 ${week.get('endTime')!.replace(/-/g, '/')}`).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'sales-picked-range');
    expect(errors).toEqual([]);
  });
});

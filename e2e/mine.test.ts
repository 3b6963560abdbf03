/*
 * Two journeys share one stack, and with it one fake backend, while each opens a page of its own.
 * Both set the privacy flag in localStorage before they fill in the sign-in form, and both end at
 * the payment code. The first takes the seeded figures and the picture as they come. The second
 * resets the backend and makes one read of the code fail, which brings up the empty screen.
 */
import { readFileSync } from 'node:fs';
import { screenshot, Stack, startStack } from './harness';

// The "我的" tab in the browser: a guest is sent to sign in; the merchant signs in by password,
// opens "我的", sees the seeded figures, opens the payment-code card from the merchant card and
// saves the picture, which the web build offers as a download.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// If startStack rejects, stack is still undefined here; the optional call keeps that first error
// from being followed by a second one.
afterAll(() => stack?.close());

describe('the 我的 tab', () => {
  it('signs in, shows the seeded figures, opens the payment-code card and saves it', async () => {
    const { page, errors } = await stack.newPage();
    await page.goto(stack.webUrl);
    // localStorage belongs to an origin, so a page of the app has to be open before the flag can
    // be written. The goto that follows loads the app afresh with the flag in place.
    await page.evaluate(() => window.localStorage.setItem('privacy_agreed', 'true'));

    // Signed out, "我的" asks for a sign-in.
    await page.goto(`${stack.webUrl}/mySet`);
    await page.getByText('同意协议并登录').waitFor();
    await page.getByPlaceholder('请输入QX/M开头的账号').fill('chen_shop');
    await page.getByPlaceholder('请输入密码').fill('merchant2026');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByText('同意协议并登录').click();
    await page.getByTestId('tab-mySet').waitFor();

    await page.getByTestId('tab-mySet').click();
    await page.getByTestId('mine-content').waitFor();
    await page.getByText('陈记鲜果').waitFor();
    const tile = (key: string) => page.getByTestId(`mine-stat-${key}`).innerText();
    expect(await tile('pointings')).toContain('321.50');
    expect(await tile('vouchers')).toContain('1520.00');
    expect(await tile('subsidycoupon')).toContain('5000.00');
    expect(await tile('goldcoin')).toContain('860.00');
    expect(await tile('marketperformance')).toContain('12.35万');
    expect(await tile('consumption')).toContain('132.80');
    // The seeded merchant's grid has all twelve entries, the promotion poster among them.
    expect(await page.getByTestId(/^mine-feature-/).count()).toBe(12);
    await page.waitForTimeout(300);
    await screenshot(page, 'mine-tab');
    await page.getByText('登录成功').waitFor({ state: 'detached' });
    // Wheel events go to whatever lies under the pointer, so it is moved over the content before
    // the scroll.
    await page.mouse.move(187, 400);
    await page.mouse.wheel(0, 2000);
    await page.waitForTimeout(300);
    await screenshot(page, 'mine-tab-lower');

    await page.getByText('商家扫码收款').click();
    // The match is exact because 商家扫码收款, the entry just tapped, contains the same characters and
    // would match as a substring.
    await page.getByText('扫码收款', { exact: true }).waitFor();
    await page.getByTestId('qr-image').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'payment-card');

    // The wait is started before the tap and awaited after it. Awaiting it here would block the
    // tap that causes the download; starting it later could miss the event.
    const download = page.waitForEvent('download');
    await page.getByText('下载二维码').click();
    const saved = await download;
    expect(saved.suggestedFilename()).toMatch(/^wechat_qrcode_\d+\.png$/);
    const bytes = readFileSync((await saved.path())!);
    // These are the first four bytes of the PNG signature. The spread turns the Buffer into a
    // plain array that toEqual can compare.
    expect([...bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
    await page.getByText('保存成功').waitFor();
    await screenshot(page, 'payment-card-saved');

    // Back on the tab, which stays as it was.
    await page.getByLabel('返回').click();
    await page.getByText('商家扫码收款').waitFor();
    expect(errors).toEqual([]);
  });

  it('a merchant without a code lands on the empty screen and generates one', async () => {
    stack.backend.state.reset();
    const { page } = await stack.newPage();
    await page.goto(stack.webUrl);
    await page.evaluate(() => window.localStorage.setItem('privacy_agreed', 'true'));
    await page.goto(`${stack.webUrl}/login`);
    await page.getByPlaceholder('请输入QX/M开头的账号').fill('chen_shop');
    await page.getByPlaceholder('请输入密码').fill('merchant2026');
    await page.getByRole('checkbox', { name: '同意协议' }).click();
    await page.getByText('同意协议并登录').click();
    await page.getByTestId('tab-mySet').click();
    await page.getByTestId('mine-content').waitFor();

    // Set only once the tab has loaded, and for one request, so the tap below meets the refusal
    // and later requests reach the normal route.
    stack.backend.faults.set('/api/v1/merchant-shop/shop-qrcode', { body: JSON.stringify({ success: false, message: '收款码尚未生成' }), times: 1 });
    await page.getByText('商家扫码收款').click();
    await page.getByText('还没有生成收款码牌').waitFor();
    await page.getByText('收款码尚未生成').waitFor();
    await screenshot(page, 'cards-empty');
    await page.getByText('生成收款码', { exact: true }).click();
    await page.getByTestId('qr-image').waitFor();
    // count() answers at once without waiting, so it has to come after the code has appeared.
    expect(await page.getByText('还没有生成收款码牌').count()).toBe(0);
  });
});

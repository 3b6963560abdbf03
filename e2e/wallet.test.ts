/*
 * Browser tests of the coin mall and the wallet screens, run against a backend living in the same
 * process. The stack is shared by the whole file, so the backend's state is reset before each test
 * and the coin mall is switched on again. Tests drive the page like a user, and also read or alter
 * the backend's state and faults directly, to compare what the screen shows with what was really
 * stored.
 */
import type { Page } from 'playwright-core';
import { accountPart } from '../fake-backend/routes/account';
import { contentPart } from '../fake-backend/routes/content';
import { ordersState } from '../fake-backend/routes/orders_store';
import { screenshot, Stack, startStack, signInPage, onScreen } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
beforeEach(() => {
  // The reset has to come first, since it would bring back the seeded switch that hides the coin
  // mall.
  stack.backend.state.reset();
  // Show the coin mall (the seeded configuration hides it).
  stack.backend.state.part(contentPart).globalConfig.appSwitch = false;
});

const signIn = (page: Page) => signInPage(stack, page);

/**
 * Reads the wallet of user 10001 from the backend's state at call time, so it gives the exact
 * amount and not the rounded one on screen.
 */
const coinBalance = () => stack.backend.state.part(accountPart).wallets.get(10001)!.coinBalance;

describe('wallet journeys', () => {
  it('home coin mall → product → SKU → exchange → confirm → the paid order', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(stack.webUrl);
    await page.locator('[data-testid^="home-hot-"]').first().waitFor();
    await page.getByText('金币商城').last().click();
    const card = page.getByTestId('home-coin-1205');
    await card.scrollIntoViewIfNeeded();
    await card.click();
    await onScreen(page.getByTestId('gold-details')).waitFor();
    await onScreen(page.getByTestId('gold-price')).waitFor();
    await page.waitForTimeout(400);
    await screenshot(page, 'gold-details');

    await onScreen(page.getByTestId('gold-buy')).click();
    await onScreen(page.getByTestId('gold-sheet')).waitFor();
    await onScreen(page.getByRole('button', { name: '增加' })).click();
    // Two taps raise the quantity from 1 to 3, the factor in the total checked on the confirm
    // screen.
    await onScreen(page.getByRole('button', { name: '增加' })).click();
    await onScreen(page.getByRole('button', { name: '2.5kg' })).click();
    await screenshot(page, 'gold-sheet');
    await onScreen(page.getByTestId('sheet-exchange')).click();

    await onScreen(page.getByTestId('gold-confirm')).waitFor();
    await onScreen(page.getByText('林小雨 13800138000')).waitFor();
    await onScreen(page.getByTestId('coin-balance')).waitFor();
    // 3 × 29.90 = 89.70 coins, shown so; the order names the 89 whole coins of it.
    await expect(onScreen(page.getByTestId('summary-total')).textContent()).resolves.toBe('89.70 金币');
    await expect(onScreen(page.getByTestId('bottom-total')).textContent()).resolves.toBe('89.70');
    // Paying before agreeing is refused; the success below waits until that message has gone, then shows.
    await onScreen(page.getByTestId('gold-pay')).click();
    await onScreen(page.getByText('请先阅读并同意支付协议')).waitFor();
    await onScreen(page.getByLabel('同意支付协议')).click();
    await page.waitForTimeout(300);
    await screenshot(page, 'gold-confirm');

    // Counted after the refused payment and before the accepted one, so the check below proves
    // that the second tap made exactly one order.
    const before = ordersState(stack.backend.state).orders.length;
    await onScreen(page.getByTestId('gold-pay')).click();
    await page.getByText('兑换成功').waitFor({ timeout: 4000 });
    await onScreen(page.getByTestId('order-detail')).waitFor();
    await expect(onScreen(page.getByTestId('order-status-text')).textContent()).resolves.toBe('待发货');
    expect(ordersState(stack.backend.state).orders).toHaveLength(before + 1);
    // The full 89.70 is taken, not the 89 whole coins: 12255.978 + 89.70 = 12345.678, the balance
    // the coin screen shows as 12345.68.
    expect(coinBalance()).toBe(12255.978);
    await page.waitForTimeout(400);
    await screenshot(page, 'gold-order-detail');
    expect(errors).toEqual([]);
  });

  it('a coin-mall product that cannot be read shows why with 重试 on the first screen; 重试 fills it', async () => {
    const { page } = await stack.newPage();
    await signIn(page);
    await page.goto(stack.webUrl);
    await page.locator('[data-testid^="home-hot-"]').first().waitFor();
    await page.getByText('金币商城').last().click();
    const card = page.getByTestId('home-coin-1205');
    await card.scrollIntoViewIfNeeded();
    // No count: the browser's preflight request would use one up.
    stack.backend.faults.set('/api/v1/products/1205', { drop: true });
    await card.click();
    const retry = onScreen(page.getByText('重试', { exact: true }));
    await retry.waitFor();
    const box = (await retry.boundingBox())!;
    // The box is measured from the top of the viewport, so the button's lower edge must lie within
    // the first 667 pixels, reachable without scrolling.
    expect(box.y + box.height).toBeLessThanOrEqual(667);
    await screenshot(page, 'gold-details-failed');
    // Without a path this removes all faults, so the retry reaches the product endpoint normally.
    stack.backend.faults.clear();
    await retry.click();
    await expect(onScreen(page.getByTestId('gold-price')).textContent()).resolves.toBe('29.90');
  });

  it('我的 → 金币 → filter 已消耗, then the other wallet screens', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(`${stack.webUrl}/mySet`);
    await page.getByTestId('mine-stat-goldcoin').click();
    await onScreen(page.getByTestId('gold-coin')).waitFor();
    await expect(onScreen(page.getByTestId('balance')).textContent()).resolves.toBe('12345.68');
    await onScreen(page.getByRole('tab', { name: '已消耗' })).click();
    const amounts = page.getByTestId('record-amount').filter({ visible: true });
    // `allTextContents` does not wait for anything, so a first visible row must be there before
    // the texts are read.
    await amounts.first().waitFor();
    const shown = await amounts.allTextContents();
    // `every` is true for an empty list; the length check keeps the sign check from passing on no
    // rows.
    expect(shown.length).toBeGreaterThan(3);
    expect(shown.every((a) => a.startsWith('-'))).toBe(true);
    await screenshot(page, 'gold-coin-spent');

    // Pairs each route with the test id of its screen, as the two differ for some, such as
    // `subsidycoupon` and `subsidy-coupon`.
    for (const [route, testID] of [
      ['vouchers', 'vouchers'],
      ['subsidycoupon', 'subsidy-coupon'],
      ['pointings', 'pointings'],
      ['consumption', 'consumption'],
      ['consump', 'consump'],
      ['transfergift', 'transfer-gift'],
    ]) {
      await page.goto(`${stack.webUrl}/${route}`);
      await onScreen(page.getByTestId(testID)).waitFor();
      // Waits for a record too, so the screenshot shows loaded data. `consump` marks its rows with
      // another id, and for `transfergift` the screen alone is awaited.
      if (route !== 'transfergift') await onScreen(page.getByTestId(route === 'consump' ? 'consump-record' : 'record')).waitFor();
      await page.waitForTimeout(300);
      await screenshot(page, `wallet-${route}`);
    }
    expect(errors).toEqual([]);
  });
});

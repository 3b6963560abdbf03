/*
 * These journeys drive orders through the browser and check each result twice, on the screen and
 * in the fake backend's own order array, which the test process reads and changes directly. Most
 * go through toConfirmation and then submit, in that order. Where the detail is not what comes
 * next, the test ticks the agreement and taps the button itself. Routes on the page lose an
 * answer, fail a read or ship an order just before it is read.
 */
import type { Page } from 'playwright-core';
import { ordersState } from '../fake-backend/routes/orders_store';
import { screenshot, Stack, startStack, signInPage, onScreen } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
// Tests add, pay and cancel orders in the shared backend. The reset gives each one the seeded
// orders again, which fixed ids such as order-card-9004 rely on.
beforeEach(() => stack.backend.state.reset());

const signIn = (page: Page) => signInPage(stack, page);


/**
 * A function, not a constant, so each call looks the array up in the current state. An array kept
 * from before a reset or a new order could be out of date.
 */
const orders = () => ordersState(stack.backend.state).orders;

/** Home → first hot product → 立即购买 → the sheet's 立即购买 → the confirmation, agreed. */
async function toConfirmation(page: Page): Promise<void> {
  await signIn(page);
  await page.goto(stack.webUrl);
  // The test id is matched by its prefix, so the journey takes whichever hot product comes first
  // and depends on no product id.
  const hot = page.locator('[data-testid^="home-hot-"]').first();
  await hot.waitFor();
  await hot.click();
  await onScreen(page.getByText('立即购买')).click();
  await page.getByTestId('sheet-buy-now').click();
  await onScreen(page.getByTestId('order-confirm')).waitFor();
  await onScreen(page.getByText('林小雨 13800138000')).waitFor();
}

/**
 * Needs the confirmation in front, as toConfirmation leaves it, and ticks the agreement itself.
 * The count taken before the tap shows that exactly one order was made. The id returned is that of
 * the last element, which relies on the backend adding new orders at the end of the array.
 */
async function submit(page: Page): Promise<number> {
  const before = orders().length;
  await onScreen(page.getByLabel('同意支付协议')).click();
  await onScreen(page.getByTestId('submit-order')).click();
  await onScreen(page.getByTestId('order-detail')).waitFor();
  expect(orders()).toHaveLength(before + 1);
  return orders()[orders().length - 1].id;
}

/**
 * Gives back a locator, not the text, so each caller reads the status as it is at that moment.
 * textContent() does not wait for a particular value: wait for a sign of the change first, then
 * compare.
 */
const statusText = (page: Page) => onScreen(page.getByTestId('order-status-text'));

describe('order journeys', () => {
  it('buy now → confirmation → submit → unpaid order → 立即支付 → cashier page → 确认支付 → paid', async () => {
    const { page, errors } = await stack.newPage();
    await toConfirmation(page);
    await page.waitForTimeout(500);
    await screenshot(page, 'order-confirm');

    // The agreement link opens the packaged payment agreement; its back arrow returns here.
    await onScreen(page.getByText('《支付协议》')).click();
    await onScreen(page.getByText('一、协议的适用')).waitFor();
    await screenshot(page, 'payment-agreement');
    // The arrow is looked up inside the agreement page, so a 返回 on another screen cannot be tapped
    // instead.
    await onScreen(page.getByTestId('payment-agreement')).getByLabel('返回').click();
    await onScreen(page.getByTestId('order-confirm')).waitFor();

    const id = await submit(page);
    await expect(statusText(page).textContent()).resolves.toBe('等待付款');
    await onScreen(page.getByText('选择支付方式')).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'order-detail-unpaid');

    await onScreen(page.getByText('立即支付')).click();
    await onScreen(page.getByTestId('cashier-page')).waitFor();
    // The cashier page is a document inside an iframe, and locators made from the page do not look
    // into frames. Its buttons have to be found through this frame locator.
    const frame = page.frameLocator('iframe[title="web-view"]');
    await frame.getByText('确认支付').waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'cashier-page');
    await frame.getByText('确认支付').click();

    await onScreen(page.getByText('支付成功')).waitFor();
    await expect(statusText(page).textContent()).resolves.toBe('待发货');
    // The backend keeps the status as a number: 1 here goes with 待发货 on the screen, just as the
    // shipped order further down has 2 and shows 待收货.
    expect(orders().find((o) => o.id === id)!.status).toBe(1);
    await expect(onScreen(page.getByText('立即支付')).count()).resolves.toBe(0);
    await screenshot(page, 'order-detail-paid');
    expect(errors).toEqual([]);
  });

  it('cashier 取消支付 says "支付未完成"; cancelling the unpaid order leaves its detail', async () => {
    const { page, errors } = await stack.newPage();
    await toConfirmation(page);
    const id = await submit(page);

    await onScreen(page.getByText('立即支付')).click();
    const frame = page.frameLocator('iframe[title="web-view"]');
    await frame.getByText('取消支付').click();
    await onScreen(page.getByText('支付未完成')).waitFor();
    await expect(statusText(page).textContent()).resolves.toBe('等待付款');

    await onScreen(page.getByText('取消订单')).click();
    await page.getByTestId('cancel-dialog').waitFor();
    await screenshot(page, 'order-cancel-dialog');
    await page.getByText('确定', { exact: true }).click();
    await onScreen(page.getByText('订单已取消')).waitFor();
    // The detail closes back to the product it was bought from.
    await page.waitForFunction(() => !document.querySelector('[data-testid="order-detail"]'));
    await onScreen(page.getByText('加入购物车')).waitFor();
    // A cancelled order stays in the array with status 5, so it can still be found by its id.
    expect(orders().find((o) => o.id === id)!.status).toBe(5);
    expect(errors).toEqual([]);
  });

  it('buy now whose answer is lost after the order was made: "结果未知", the next tap opens the list with one new order', async () => {
    const { page, errors } = await stack.newPage();
    await toConfirmation(page);
    // Counted by hand because submit() cannot be used: it waits for the order detail, and here the
    // answer that would lead there is lost.
    const before = orders().length;
    // The backend takes the order; its answer never reaches the app, as after the client's time-out.
    const keys: Array<string | undefined> = [];
    const answers: number[] = [];
    await page.route(
      '**/api/v1/orders',
      async (route) => {
        if (route.request().method() !== 'POST') return route.fallback();
        keys.push(route.request().headers()['idempotency-key']);
        // The request is sent on from the test, so the backend really makes the order. Only the
        // path is kept and put behind the backend's address: a POST to /api/v1/orders on any host
        // goes to backendUrl plus /api/v1/orders.
        const made = await route.fetch({ url: stack.backendUrl + new URL(route.request().url()).pathname });
        answers.push(made.status());
        // The browser sees a timed-out request, though the backend has already answered. This is
        // the source of the ERR_TIMED_OUT entry expected at the end.
        await route.abort('timedout');
      },
      { times: 1 },
    );
    await onScreen(page.getByLabel('同意支付协议')).click();
    await onScreen(page.getByTestId('submit-order')).click();
    await onScreen(page.getByTestId('order-result-unknown')).waitFor();
    // The button keeps its test id but changes its label, and the next tap on it opens the list.
    await expect(onScreen(page.getByTestId('submit-order')).textContent()).resolves.toBe('查看我的订单');
    expect(answers).toEqual([200]);
    expect(orders()).toHaveLength(before + 1);
    // Checks the shape of a UUID, 32 hex digits and 4 hyphens, so a missing key fails here too.
    expect(keys[0]).toMatch(/^[0-9a-f-]{36}$/);
    await page.waitForTimeout(300);
    await screenshot(page, 'order-confirm-result-unknown');

    await onScreen(page.getByTestId('submit-order')).click();
    await onScreen(page.getByTestId('all-orders')).waitFor();
    const made = orders()[orders().length - 1];
    await onScreen(page.getByTestId(`order-card-${made.id}`)).waitFor();
    // The same count as before the second tap: that tap sent no second order.
    expect(orders()).toHaveLength(before + 1);
    await screenshot(page, 'order-list-after-unknown');
    // Only the lost answer itself is reported by the browser.
    expect(errors).toEqual(['Failed to load resource: net::ERR_TIMED_OUT']);
  });

  it('an order detail whose read fails shows the failure with a retry, then the order', async () => {
    const { page, errors } = await stack.newPage();

    // Registered before the journey starts, because the detail is read right after the order is
    // submitted. The pattern ends in digits, so /api/v1/orders/12 matches and the POST to
    // /api/v1/orders does not. With times at 1, the retry gets through to the backend.
    await page.route(
      /\/api\/v1\/orders\/\d+$/,
      (route) => route.fulfill({ status: 500, contentType: 'application/json', body: '{"code":500,"message":"服务器错误"}' }),
      { times: 1 },
    );
    await toConfirmation(page);
    await onScreen(page.getByLabel('同意支付协议')).click();
    await onScreen(page.getByTestId('submit-order')).click();
    // submit() would wait for order-detail, which this test looks for only after the retry, so the
    // steps are written out above.
    await onScreen(page.getByTestId('order-load-failed')).waitFor();
    await expect(onScreen(page.getByText('立即支付')).count()).resolves.toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'order-detail-load-failed');
    await onScreen(page.getByText('重试', { exact: true })).click();
    await onScreen(page.getByTestId('order-detail')).waitFor();
    await expect(statusText(page).textContent()).resolves.toBe('等待付款');
    await onScreen(page.getByText('立即支付')).waitFor();
    expect(errors).toEqual(['Failed to load resource: the server responded with a status of 500 (Internal Server Error)']);
  });

  it('the logistics dialog of a shipped order', async () => {
    const { page, errors } = await stack.newPage();
    // The new order is shipped by the backend before its detail is first read.
    let shipped = false;
    // The handler stays in place for later reads, and the shipped flag limits the change to the
    // first one that finds its order. Every request then goes on to the backend, which answers
    // from the changed order.
    await page.route(/\/api\/v1\/orders\/\d+$/, async (route) => {
      // The id is the last part of the path: /api/v1/orders/123 gives 123.
      const id = Number(new URL(route.request().url()).pathname.split('/').pop());
      const order = orders().find((o) => o.id === id);
      if (order && !shipped) {
        shipped = true;
        // The order is changed in place because the backend answers from this same object; a
        // changed copy would never reach the app.
        Object.assign(order, {
          status: 2,
          shippingCompany: '顺丰速运',
          shippingNo: 'SF1400000000001',
          tracks: [
            { time: '2026-01-12T01:30:00Z', location: '杭州市滨江区', description: '快件正在派送中' },
            { time: '2026-01-11 22:05:00', location: '杭州转运中心', description: '快件已到达杭州转运中心' },
          ],
        });
      }
      await route.fallback();
    });
    await toConfirmation(page);
    await submit(page);
    await expect(statusText(page).textContent()).resolves.toBe('待收货');

    await onScreen(page.getByText('查看物流')).click();
    const dialog = page.getByTestId('logistics-dialog');
    await dialog.waitFor();
    await expect(dialog.getByText('顺丰速运 | SF1400000000001').isVisible()).resolves.toBe(true);
    // The first track is stored as 01:30 UTC and shown as 09:30, eight hours ahead.
    await expect(dialog.getByText(/2026-01-12 09:30/).isVisible()).resolves.toBe(true);
    await expect(page.getByTestId('logistics-loading').count()).resolves.toBe(0);
    await page.waitForTimeout(300);
    await screenshot(page, 'order-logistics');
    await page.getByLabel('关闭物流信息').click();
    await dialog.waitFor({ state: 'detached' });
    expect(errors).toEqual([]);
  });
});

describe('an order list that cannot be loaded', () => {
  it('offline after a tab change shows that tab\'s failure, not the old cards; back online, 重试 fills it', async () => {
    const { page, context } = await stack.newPage();
    await signIn(page);
    await page.goto(`${stack.webUrl}/allorders`);
    await onScreen(page.getByTestId('order-card-9004')).waitFor();
    await context.setOffline(true);
    await onScreen(page.getByTestId('order-status-tab-1')).click();
    const failure = onScreen(page.getByTestId('failure-view'));
    await failure.waitFor();
    await onScreen(failure.getByText('网络不给力，请检查网络后重试')).waitFor();
    // Only visible copies count, since cards of a covered screen can stay in the page. The next
    // check makes sure that a failed load is not shown as an empty list.
    expect(await page.getByTestId('order-card-9004').filter({ visible: true }).count()).toBe(0);
    expect(await page.getByText('暂无订单').filter({ visible: true }).count()).toBe(0);
    await screenshot(page, 'orders-offline-after-tab-change');
    await context.setOffline(false);
    await onScreen(failure.getByText('重试', { exact: true })).click();
    // Orders 9001 and 9002 belong to the tab chosen while offline and 9004 does not, so the retry
    // has to load the new tab, not the old one.
    await onScreen(page.getByTestId('order-card-9001')).waitFor();
    await onScreen(page.getByTestId('order-card-9002')).waitFor();
    expect(await page.getByTestId('order-card-9004').filter({ visible: true }).count()).toBe(0);
    await screenshot(page, 'orders-retry-after-offline');
    await context.close();
  });
});

/*
 * One long journey takes a seeded order from receipt to a written review, then looks the review up
 * in the backend's state to check what was really stored. Screens and lists change without a page
 * load, so steps pair onScreen for what should have appeared with gone for what should have left.
 * The state is reset before each test because receiving an order moves it out of its list. The
 * second test stands alone and opens its page without signing in.
 */
import path from 'node:path';
import type { Locator, Page } from 'playwright-core';
import { REVIEWS } from '../fake-backend/routes/reviews';
import { screenshot, Stack, startStack, signInPage, onScreen } from './harness';

// From "我的" to the order list, a shipped order received, and a review with a picture written
// for it, which the written reviews then list.

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
afterAll(() => stack?.close());
beforeEach(() => stack.backend.state.reset());

/**
 * Built from this file's directory, so it does not depend on where the tests are started.
 */
const PICTURE = path.join(__dirname, '..', 'fake-backend', 'public', 'images', 'banner_01.png');

const signIn = (page: Page) => signInPage(stack, page);


/** Waits until no copy of the locator is visible. */
async function gone(locator: Locator): Promise<void> {
  // Fifty tries 100 ms apart give about five seconds. Only visible copies count, so a hidden copy
  // on a covered screen does not hold this up, and a locator that matches nothing passes at once.
  for (let i = 0; i < 50; i += 1) {
    if ((await locator.filter({ visible: true }).count()) === 0) return;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error('still shown');
}

describe('orders and reviews', () => {
  it('我的 → 全部订单 → 待收货 → confirm receipt → 待评价 → a review with a picture → 已评价 lists it', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(`${stack.webUrl}/mySet`);
    await onScreen(page.getByTestId('mine-orders-all')).click();
    await onScreen(page.getByTestId('order-card-9001')).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'all-orders');

    await onScreen(page.getByText('待收货', { exact: true })).click();
    await onScreen(page.getByTestId('order-card-9004')).waitFor();
    // Order 9001 is in the full list but not under 待收货, so its going shows that the list has
    // really changed.
    await gone(page.getByTestId('order-card-9001'));

    await onScreen(page.getByTestId('order-card-9004')).click();
    await onScreen(page.getByTestId('order-detail')).waitFor();
    await onScreen(page.getByText('确认收货', { exact: true })).click();
    // The detail closes with true: the list loads again without the received order.
    await onScreen(page.getByTestId('order-card-9005')).waitFor();
    await gone(page.getByTestId('order-card-9004'));

    // Back first closes a titled snackbar that still shows; let it go.
    await gone(page.getByText('确认收货成功'));
    await onScreen(page.getByLabel('返回')).click();
    await onScreen(page.getByTestId('mine-feature-beevaluated')).click();
    await onScreen(page.getByTestId('pending-90041')).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'reviews-pending');

    await onScreen(page.getByTestId('pending-90041')).getByText('去评价').click();
    await onScreen(page.getByTestId('evaluate')).waitFor();
    // Stars are numbered from zero, so star 3 is the fourth, which is why a rating of 4 is
    // expected at the end.
    await onScreen(page.getByTestId('rate-star-3')).click();
    await onScreen(page.getByPlaceholder('跟大家分享一下吧')).fill('果子很甜，包装也好。');
    // Start waiting for the chooser before the tap that opens it, or the event could be missed.
    const chooser = page.waitForEvent('filechooser');
    await onScreen(page.getByTestId('add-picture')).click();
    await (await chooser).setFiles(PICTURE);
    await onScreen(page.getByTestId('review-picture')).waitFor();
    // Punctuation counts: eight characters, a comma and a full stop make ten.
    await onScreen(page.getByText('已写10个字')).waitFor();
    await page.waitForTimeout(500);
    await screenshot(page, 'review-form');

    await onScreen(page.getByTestId('submit-review')).click();
    await onScreen(page.getByTestId('be-evaluated')).waitFor();
    await onScreen(page.getByText('已评价', { exact: true })).click();
    await onScreen(page.getByText('果子很甜，包装也好。')).waitFor();
    await page.waitForTimeout(300);
    await screenshot(page, 'reviews-written');

    // The number in pending-90041 is the id of the order item, not of the order, and the stored
    // review is found by it.
    const written = stack.backend.state.part(REVIEWS).find((r) => r.orderItemId === 90041)!;
    expect(written.rating).toBe(4);
    expect(written.images).toHaveLength(1);
    expect(errors).toEqual([]);
  });

  it('the sample confirmation refuses to pay until the agreement is ticked', async () => {
    const { page } = await stack.newPage();
    await page.goto(`${stack.webUrl}/confirmorder`);
    await onScreen(page.getByText('确认订单')).waitFor();
    // The agreement is left unticked on purpose, so this tap has to bring up the reminder.
    await onScreen(page.getByText('立即支付')).click();
    await onScreen(page.getByText('请先阅读并同意支付协议')).waitFor();
    await screenshot(page, 'confirm-order-sample');
  });
});

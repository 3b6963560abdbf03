/*
 * Checks the signed-in user's review service: writing a review, reading an order's review state
 * and listing the user's own reviews. Seeded orders cover the normal path, and planted faults
 * cover malformed or dropped answers.
 */
import { ReviewApiService } from './review_api_service';
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new ReviewApiService();

// These requests act for a user, so each test signs in first.
beforeEach(() => signInAs(suite.backend));

/**
 * Gives a planted answer a successful envelope, leaving only its data to cause a failure.
 */
const body = (json: unknown) => ({ body: JSON.stringify({ code: 0, message: 'ok', data: json }) });

describe('createReview', () => {
  it('posts all five keys in order, an empty picture list as [], and reads back the review', async () => {
    const answer = await service.createReview(9006, 90061, 5, '', [], 0);
    // The body is compared as text, so a missing key or a changed key order would fail here.
    expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['POST', '/api/v1/orders/9006/reviews', '{"orderItemId":90061,"rating":5,"content":"","images":[],"isAnonymous":0}'],
    ]);
    expect(answer.code).toBe(0);
    // hasMedia and userNickname were not sent; the backend adds them to the review it returns.
    expect(answer.data).toMatchObject({ rating: 5, content: '', images: [], hasMedia: false, userNickname: '林小雨' });
  });

  it('a line reviewed once is refused the second time, and the status then says reviewed', async () => {
    expect((await service.createReview(9006, 90061, 3, '好', ['http://x/a.png'], 0)).code).toBe(0);
    // The pictures differ from the first attempt, yet the order line is the same, and that is
    // enough for the refusal with code 4003.
    const again = await service.createReview(9006, 90061, 3, '好', [], 0);
    expect(again).toMatchObject({ code: 4003, data: undefined });
    const status = (await service.getOrderReviewStatus(9006)).data!;
    expect(status.items?.map((i) => [i.orderItemId, i.reviewed])).toEqual([[90061, true]]);
  });

  it('a picture list holding a number fails the decoding with "创建失败："', async () => {
    // The number 5 among the texts makes the whole review unreadable, not just its pictures.
    suite.backend.faults.set('/api/v1/orders/9006/reviews', body({ id: 1, images: ['a', 5] }));
    const answer = await service.createReview(9006, 90061, 5, 'x', [], 0);
    expect(answer.code).toBe(-1);
    expect(answer.message).toMatch(/^创建失败：/);
    expect(recentLogs().some((l) => l.startsWith('创建评价异常：'))).toBe(true);
  });
});

describe('getOrderReviewStatus', () => {
  it('lists every line of the order with its state', async () => {
    const answer = await service.getOrderReviewStatus(9002);
    expect(suite.recorder.requests[0].url).toBe('/api/v1/orders/9002/review-status');
    expect(answer.data?.orderId).toBe(9002);
    expect(answer.data?.items?.map((i) => [i.orderItemId, i.reviewed])).toEqual([
      [90021, false],
      [90022, false],
    ]);
  });

  // Unlike the product review pages, where a missing list reads as empty, this list is left
  // undefined on a successful answer, so callers must check for it.
  it('an answer without "items" keeps them absent, not empty', async () => {
    suite.backend.faults.set('/api/v1/orders/9006/review-status', body({ orderId: 9006 }));
    const answer = await service.getOrderReviewStatus(9006);
    expect(answer.code).toBe(0);
    expect(answer.data?.items).toBeUndefined();
  });

  it('no answer gives code -1 with "网络请求失败"', async () => {
    suite.backend.faults.set('/api/v1/orders/9006/review-status', { drop: true });
    // The message stands without '获取失败：', which marks answers that arrived but could not be read.
    expect(await service.getOrderReviewStatus(9006)).toMatchObject({ code: -1, message: '网络请求失败' });
  });
});

describe('getMyReviews', () => {
  it('asks page 1 of 20 and reads the seeded review', async () => {
    const answer = await service.getMyReviews();
    expect(suite.recorder.requests[0].url).toBe('/api/v1/users/me/reviews?page=1&size=20');
    expect(answer.data?.total).toBe(1);
    expect(answer.data?.items?.[0]).toMatchObject({ rating: 4, createdAt: '2025-12-25 20:15:00' });
    expect(answer.data?.items?.[0].productName).toEqual(expect.any(String));
  });

  // The same strictness as for a single review: one bad element or flag fails the page, and
  // hasMedia takes a boolean only, not 1.
  it.each([
    ['a number among the pictures', { items: [{ id: 1, images: ['a', 2] }] }],
    ['hasMedia as 1', { items: [{ id: 1, hasMedia: 1 }] }],
    ['data that is not an object', []],
  ])('%s fails with "获取失败："', async (_name, data) => {
    suite.backend.faults.set('/api/v1/users/me/reviews', body(data));
    const answer = await service.getMyReviews();
    expect(answer.code).toBe(-1);
    expect(answer.message).toMatch(/^获取失败：/);
  });

  it('"hasMedia": true reads as true', async () => {
    suite.backend.faults.set('/api/v1/users/me/reviews', body({ items: [{ id: 1, hasMedia: true }] }));
    expect((await service.getMyReviews()).data?.items?.[0].hasMedia).toBe(true);
  });
});

/*
 * Checks the product review service and its models: the request sent, the seeded pages, the
 * handling of malformed answers, and the getters a review offers for display. The first two groups
 * go through the service and the suite's backend, the planted answers replacing the seeded ones
 * where a bad shape is needed. The last group builds reviews directly and sends nothing.
 */
import { ProductReviewApiService } from './product_review_api_service';
import { ProductReviewItem, ProductReviewListResponse } from './product_review_response';
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
/**
 * One instance serves all tests, as it holds nothing but its client.
 */
const service = new ProductReviewApiService();

describe('getProductReviews', () => {
  it('asks with page, size and filterType ALL in this order', async () => {
    // The arguments are page, product id, size: this asks for page 1 of product 1024 with ten
    // rows.
    await service.getProductReviews(1, 1024, 10);
    await service.getProductReviews(3, 1001, 20);
    expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([
      ['GET', '/api/v1/products/1024/reviews?page=1&size=10&filterType=ALL', ''],
      ['GET', '/api/v1/products/1001/reviews?page=3&size=20&filterType=ALL', ''],
    ]);
  });

  it('pages the seeded reviews, newest first, and joins pages with copyWith', async () => {
    const first = (await service.getProductReviews(1, 1001, 20)).data!;
    // 25 reviews at 20 a page need two pages, the second holding the last 5.
    expect(first).toMatchObject({ total: 25, page: 1, pageSize: 20, totalPages: 2 });
    expect(first.items).toHaveLength(20);
    const second = (await service.getProductReviews(2, 1001, 20)).data!;
    expect(second.items).toHaveLength(5);
    // Called on the second page, so the joined list keeps page 2 and that page's counts while
    // holding all 25 items.
    const joined = second.copyWith({ items: [...first.items, ...second.items] });
    expect(joined).toMatchObject({ total: 25, page: 2, pageSize: 20, totalPages: 2 });
    expect(joined.items.map((r) => r.id)).toEqual([...first.items, ...second.items].map((r) => r.id));
    const dates = joined.items.map((r) => r.createdAt!);
    // The creation times are texts that sort by time, so an ascending sort reversed must equal the
    // order received.
    expect(dates).toEqual([...dates].sort().reverse());
    // The seed holds reviews with and without pictures, replies and names.
    expect(joined.items.some((r) => r.hasImages && r.hasMedia === true)).toBe(true);
    expect(joined.items.some((r) => !r.hasImages)).toBe(true);
    expect(joined.items.some((r) => r.hasReply)).toBe(true);
    expect(joined.items.some((r) => r.displayUserName === '匿名用户')).toBe(true);
    expect(joined.items.some((r) => !r.hasContent)).toBe(true);
    expect(joined.items[0].images[0].startsWith(`${suite.backend.baseUrl}/static/images/`)).toBe(true);
  });

  it('gives a product without reviews an empty page', async () => {
    const res = await service.getProductReviews(1, 1007, 10);
    expect(res.data).toMatchObject({ items: [], total: 0, page: 1 });
  });

  it('passes an unknown product on with the backend code, and an HTTP 500 as "网络请求失败"', async () => {
    // A refusal by the backend keeps its own code, whereas the HTTP 500 below becomes -1 with the
    // general network message.
    expect(await service.getProductReviews(1, 999999, 10)).toMatchObject({ code: 4004, data: undefined });
    suite.backend.faults.set('/api/v1/products/1001/reviews', { status: 500 });
    expect(await service.getProductReviews(1, 1001, 10)).toMatchObject({ code: -1, message: '网络请求失败' });
  });
});

describe('reading a review page', () => {
  // Plants the data under a successful envelope and reads it through the service, so the whole
  // path from the request to the decoded page is covered.
  const read = async (data: unknown) => {
    suite.backend.faults.set('/api/v1/products/5/reviews', { body: JSON.stringify({ code: 0, data }) });
    return service.getProductReviews(1, 5, 10);
  };

  it('reads a page without items as an empty page with its counts', async () => {
    // A total of 4 with no items shows that the counts are taken from the answer, not worked out
    // from the list.
    const res = await read({ total: 4, page: 1, pageSize: 10, totalPages: 1 });
    expect(res.data).toEqual(new ProductReviewListResponse([], 4, 1, 10, 1));
  });

  // One wrong type anywhere fails the entire page; the faulty review is not skipped. In the last
  // row the data itself is a list, where convert.object needs an object.
  it.each([
    ['hasMedia sent as 1', { items: [{ hasMedia: 1 }] }],
    ['a rating sent as a text', { items: [{ rating: '5' }] }],
    ['isAnonymous sent as true', { items: [{ isAnonymous: true }] }],
    ['a review that is not an object', { items: ['好评'] }],
    ['items that are not a list', { items: {} }],
    ['data that is a list', []],
  ])('fails as a whole on %s', async (_label, data) => {
    const res = await read(data);
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(/^获取失败：/);
    expect(recentLogs().some((l) => l.startsWith('获取商品评价列表异常：'))).toBe(true);
  });
});

describe('review display properties', () => {
  // The anonymous flag wins over a nickname. An empty nickname stays empty because the fallback
  // uses ??, which replaces only null and undefined.
  it.each<[number | undefined, string | undefined, string]>([
    [1, '吃货小王', '匿名用户'],
    [0, '吃货小王', '吃货小王'],
    [0, undefined, '未知用户'],
    [undefined, undefined, '未知用户'],
    [0, '', ''],
  ])('isAnonymous %s with nickname %j shows %j', (isAnonymous, userNickname, name) => {
    expect(ProductReviewItem.fromJson({ isAnonymous, userNickname }).displayUserName).toBe(name);
  });

  // Empty texts and empty lists count as absent. For {} the images field falls back to [], so
  // hasImages can read its length.
  it.each<[Record<string, unknown>, boolean, boolean, boolean]>([
    [{}, false, false, false],
    [{ replyContent: '', content: '', images: [] }, false, false, false],
    [{ replyContent: '谢谢', content: '好', images: ['a.png'] }, true, true, true],
  ])('%j: reply %s, images %s, content %s', (json, reply, images, content) => {
    const item = ProductReviewItem.fromJson(json);
    expect([item.hasReply, item.hasImages, item.hasContent]).toEqual([reply, images, content]);
  });

  it('writes the fourteen keys in order', () => {
    // Built without values, the review still writes each key, because toJson walks the field
    // table.
    expect(Object.keys(new ProductReviewItem().toJson())).toEqual([
      'id', 'productId', 'productName', 'rating', 'content', 'images', 'isAnonymous', 'userNickname', 'userAvatar', 'replyContent', 'replyTime', 'createdAt', 'hasMedia', 'mediaType',
    ]);
    expect(Object.keys(new ProductReviewListResponse().toJson())).toEqual(['items', 'total', 'page', 'pageSize', 'totalPages']);
  });
});

/*
 * Exercises FavoriteApiService and its models against a fake backend, with user 10001 signed in
 * before each test. The recorder shows which requests went out, and faults set on a path replace
 * the backend's answer there. The single calls are tested first for their request lines, results
 * and failures; toggleFavorite, which chains a status read with an add or a removal, is tested for
 * which of these it sends and what it answers. The model tests at the end need no request.
 */
import { FavoriteApiService } from './favorite_api_service';
import { FavoriteItem } from './favorite_models';
import { FavoriteListResponse } from './favorite_list_response';
import { ProductDetailApiService } from '@/services/api/products/product_detail_api_service';
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new FavoriteApiService();

beforeEach(async () => {
  // The seeded user 10001 holds the favourites 1101 and 1002.
  await signInAs(suite.backend, 10001);
});

const lines = () => suite.recorder.requests.map((r) => [r.method, r.url, r.body]);

describe('the request lines', () => {
  it.each<[string, () => Promise<unknown>, [string, string, string]]>([
    ['the list', () => service.getFavorites(), ['GET', '/api/v1/favorites?page=1&pageSize=20', '']],
    ['the status', () => service.getFavoriteStatus(1001), ['GET', '/api/v1/favorites/1001/status', '']],
    ['an add', () => service.addFavorite(1001), ['POST', '/api/v1/favorites', '{"productId":1001}']],
    ['a removal', () => service.removeFavorite(1002), ['DELETE', '/api/v1/favorites/1002', '']],
  ])('%s', async (_label, call, line) => {
    // The recorder must hold exactly this one request, so a call that sent an extra one would fail
    // here.
    await call();
    expect(lines()).toEqual([line]);
  });
});

describe('the favourites of the signed-in user', () => {
  it('lists them newest first, with their products', async () => {
    const res = await service.getFavorites();
    expect(res.code).toBe(0);
    expect(res.data).toBeInstanceOf(FavoriteListResponse);
    expect(res.data!.items.map((f) => [f.productId, f.productName, f.formattedPrice])).toEqual([
      [1002, '智利进口车厘子 JJ级 2斤装', '¥89.00'],
      [1101, '赣南脐橙 10斤装 现摘现发', '¥49.90'],
    ]);
    // Two favourites at twenty to a page make one page.
    expect(res.data).toMatchObject({ total: 2, page: 1, pageSize: 20, totalPages: 1 });
    expect(res.data!.items[0].hasCoverImage).toBe(true);
  });

  // Each change is read back through a separate request, and once through the product detail
  // service, so the test proves that the backend's state changed and not just that the call
  // answered code 0.
  it('adds and removes, and the status and the product detail follow', async () => {
    expect((await service.getFavoriteStatus(1001)).data).toBe(false);
    expect((await service.addFavorite(1001)).code).toBe(0);
    expect((await service.getFavoriteStatus(1001)).data).toBe(true);
    expect((await new ProductDetailApiService().getProductDetail(1001)).data?.isFavorite).toBe(true);
    expect((await service.removeFavorite(1001)).code).toBe(0);
    expect((await service.getFavoriteStatus(1001)).data).toBe(false);
  });

  // Both calls use convert.raw, so callers get the data as unknown: an add answers the new record
  // here, while a removal has no data at all.
  it('keeps whatever data an add or a removal answers, unconverted', async () => {
    const added = await service.addFavorite(1003);
    expect(added.data).toMatchObject({ productId: 1003 });
    const removed = await service.removeFavorite(1003);
    expect(removed).toMatchObject({ code: 0, data: undefined });
  });

  // Product 1002 is already among the seeded favourites, so adding it again is refused as a
  // duplicate; 999999 stands for a product that does not exist. Unlike toggleFavorite, addFavorite
  // keeps the backend's success flag.
  it('passes a refused add on unchanged', async () => {
    expect(await service.addFavorite(1002)).toMatchObject({ code: 3001, message: '已收藏该商品', success: false });
    expect(await service.addFavorite(999999)).toMatchObject({ code: 4004, message: '商品不存在' });
  });
});

describe('toggleFavorite', () => {
  // Each row gives the product, the wanted state, the requests expected in order, and the state
  // held afterwards. A change is sent only when the status read differs from the wanted state:
  // 1001 reads false, so wanting true adds a POST, while wanting false ends after the GET.
  it.each<[string, number, boolean, string[], boolean]>([
    ['adds a product that is not a favourite', 1001, true, ['GET /api/v1/favorites/1001/status', 'POST /api/v1/favorites'], true],
    ['removes a favourite', 1002, false, ['GET /api/v1/favorites/1002/status', 'DELETE /api/v1/favorites/1002'], false],
    // A screen that still shows "收藏" for a product that is a favourite by now (favourited elsewhere):
    // the tap asks for a favourite, so nothing is removed.
    ['leaves a favourite in place when the user asks to add it', 1002, true, ['GET /api/v1/favorites/1002/status'], true],
    ['leaves a non-favourite alone when the user asks to remove it', 1001, false, ['GET /api/v1/favorites/1001/status'], false],
  ])('%s', async (_label, productId, wanted, requests, held) => {
    const res = await service.toggleFavorite(productId, wanted);
    expect(suite.recorder.requests.map((r) => `${r.method} ${r.url}`)).toEqual(requests);
    expect(res).toMatchObject({ code: 0, message: 'success', data: held, success: true });
    expect(typeof res.timestamp).toBe('number');
    // This read sends a request of its own, so it has to come after the recorder is compared.
    expect((await service.getFavoriteStatus(productId)).data).toBe(held);
  });

  // The three rows fail at different points: null leaves no data, the number 1 makes
  // readFavoriteFlag throw inside the status call, and code 5000 is refused even though its data
  // is a valid false. The toggle answers the same message for all of them, so the backend's "服务繁忙"
  // is not passed on.
  it.each<[string, string, Record<string, unknown>]>([
    ['a status without data', '{"code":0,"data":null}', { code: -1, message: '查询收藏状态失败' }],
    ['a status that is not a truth value', '{"code":0,"data":1}', { code: -1, message: '查询收藏状态失败' }],
    ['a refused status', '{"code":5000,"message":"服务繁忙","data":false}', { code: -1, message: '查询收藏状态失败' }],
  ])('answers "查询收藏状态失败" on %s, without any change', async (_label, raw, expected) => {
    suite.backend.faults.set('/api/v1/favorites/1001/status', { body: raw });
    const res = await service.toggleFavorite(1001, true);
    expect(res).toMatchObject({ ...expected, data: undefined });
    // A lone GET proves that nothing is changed while the current state is unknown.
    expect(suite.recorder.requests.map((r) => r.method)).toEqual(['GET']);
  });

  it("answers a refused add with the backend's code and message and no data", async () => {
    // The fault sits on the add's path only; the status path still answers normally, so the toggle
    // gets as far as the POST.
    suite.backend.faults.set('/api/v1/favorites', { body: '{"code":3005,"message":"收藏数量已达上限","data":null,"success":false}' });
    const res = await service.toggleFavorite(1001, true);
    // The toggle builds a new answer from the code and message alone, which is why success is
    // undefined here although the backend sent false.
    expect(res).toMatchObject({ code: 3005, message: '收藏数量已达上限', data: undefined, success: undefined });
    expect(typeof res.timestamp).toBe('number');
  });

  it('answers "网络请求失败" when the removal gets no response', async () => {
    // Only the DELETE path is dropped. The status read under /1002/status still answers true, so
    // the failure comes from the removal.
    suite.backend.faults.set('/api/v1/favorites/1002', { drop: true });
    expect(await service.toggleFavorite(1002, false)).toMatchObject({ code: -1, message: '网络请求失败', data: undefined });
  });
});

describe('failures of the single calls', () => {
  it.each<[string, string, () => Promise<{ code?: number; message?: string }>, string, string]>([
    ['the list', '/api/v1/favorites', () => service.getFavorites(), '获取收藏列表异常：', '获取失败：'],
    ['the status', '/api/v1/favorites/5/status', () => service.getFavoriteStatus(5), '查询收藏状态异常：', '查询失败：'],
    ['an add', '/api/v1/favorites', () => service.addFavorite(5), '添加收藏异常：', '添加失败：'],
    ['a removal', '/api/v1/favorites/5', () => service.removeFavorite(5), '删除收藏异常：', '删除失败：'],
  ])('%s: a body that is no object fails with its prefix; HTTP 500 is "网络请求失败"', async (_label, path, call, logLine, prefix) => {
    // The body parses as JSON but is an array, not an envelope object. Each fault is set for one
    // call, so the HTTP 500 below meets a fresh request.
    suite.backend.faults.set(path, { body: '[]', times: 1 });
    const broken = await call();
    expect(broken.code).toBe(-1);
    expect(broken.message!.startsWith(prefix)).toBe(true);
    expect(recentLogs().some((l) => l.startsWith(logLine))).toBe(true);
    suite.backend.faults.set(path, { status: 500, times: 1 });
    expect(await call()).toMatchObject({ code: -1, message: '网络请求失败' });
  });

  it('fails the list on a favourite whose price is a text', async () => {
    // Prices are not parsed from text, and a single unreadable item fails the whole page instead
    // of being skipped.
    suite.backend.faults.set('/api/v1/favorites', { body: '{"code":0,"data":{"items":[{"productId":1,"price":"9.9"}]}}' });
    expect((await service.getFavorites()).message).toMatch(/^获取失败：/);
  });
});

describe('favourite models', () => {
  it('reads a list without items as empty, with its counts, and writes absent counts as null', () => {
    const list = FavoriteListResponse.fromJson({ total: 0, page: 1 });
    // The arguments run items, total, page; the page size and page count stay undefined and become
    // null only in toJson.
    expect(list).toEqual(new FavoriteListResponse([], 0, 1));
    expect(list.toJson()).toEqual({ items: [], total: 0, page: 1, pageSize: null, totalPages: null });
  });

  it.each<[number | undefined, string]>([
    [12.5, '¥12.50'],
    [3, '¥3.00'],
    [undefined, '¥0.00'],
  ])('price %s shows as %s', (price, text) => {
    expect(FavoriteItem.fromJson({ price }).formattedPrice).toBe(text);
  });

  // An empty cover text counts as no cover, just like an absent one.
  it.each<[string | undefined, boolean]>([
    ['https://x/a.png', true],
    ['', false],
    [undefined, false],
  ])('cover %j: hasCoverImage %s', (productCover, has) => {
    expect(FavoriteItem.fromJson({ productCover }).hasCoverImage).toBe(has);
  });

  it('writes the eleven keys in order', () => {
    // An item built without values still writes every key, in the order the field table declares
    // them.
    expect(Object.keys(new FavoriteItem().toJson())).toEqual([
      'id', 'productId', 'productName', 'productCover', 'price', 'coinPrice', 'bonusRate', 'productType', 'stock', 'status', 'createdAt',
    ]);
  });
});

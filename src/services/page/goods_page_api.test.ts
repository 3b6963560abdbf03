/*
 * Runs the adapter against the suite's backend and compares three things: the URLs recorded, the
 * `Result` handed back and the log lines written. A path with no fault set gets the backend's
 * ordinary answer; setting a fault on a path changes what the next call to it receives. Requests
 * and log lines are compared as whole lists, so each test relies on both being empty when it
 * starts.
 */
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';
import type { Result } from '@/services/api/failure';
import { failureOf, okValue } from '@/test-support/results';
import { GoodsPageApi } from './goods_page_api';

const suite = coreSuite();
const api = new GoodsPageApi();

/**
 * `success` is derived from `code`, so the two cannot disagree: code 3001 gives `success: false`,
 * while code 0 with `data` null still claims success. The path is given without its query string.
 */
const answer = (path: string, data: unknown, code = 0, message = 'success') =>
  suite.backend.faults.set(path, { body: JSON.stringify({ code, message, data, timestamp: 1, success: code === 0 }) });
/**
 * Keeps lines by how they start. Lines about categories (获取分类…) don't match, which is why the
 * boutique test searches the whole log instead.
 */
const adapterLines = () => recentLogs().filter((l) => /^获取(好物|热门|推荐|联盟|云店)/.test(l));

type PageCall = () => Promise<Result<{ items: unknown[]; page?: number; pageSize?: number; total?: number; totalPages?: number }>>;

describe('GoodsPageApi pages', () => {
  // Columns: label, call, the query after `merchantId&`, page size, and the start of the failure
  // line. Unsorted loads ask for 50 and send no `sortBy`; sorted ones ask for 20.
  it.each<[string, PageCall, string, number, string]>([
    ['alliance mall', () => api.getAllianceMallProducts(), 'page=1&pageSize=50&productType=3', 50, '获取联盟商城商品列表失败：'],
    ['alliance by sales', () => api.getAllianceMallProductsBySalesDesc(), 'page=1&pageSize=20&productType=3&sortBy=sales_desc', 20, '获取联盟商城商品列表（按销量）失败：'],
    ['alliance newest', () => api.getAllianceMallProductsByCreatedDesc(), 'page=1&pageSize=20&productType=3&sortBy=created_desc', 20, '获取联盟商城商品列表（按最新）失败：'],
    ['alliance by price', () => api.getAllianceMallProductsByPriceAsc(), 'page=1&pageSize=20&productType=3&sortBy=price_asc', 20, '获取联盟商城商品列表（按价格升序）失败：'],
    ['cloud store', () => api.getCloudMallProducts(), 'page=1&pageSize=50&productType=4', 50, '获取联盟商城商品列表失败：'],
    ['cloud store by sales', () => api.getCloudMallProductsBySalesDesc(), 'page=1&pageSize=20&productType=4&sortBy=sales_desc', 20, '获取云店商城商品列表（按销量）失败：'],
    ['cloud store newest', () => api.getCloudMallProductsByCreatedDesc(), 'page=1&pageSize=20&productType=4&sortBy=created_desc', 20, '获取云店商城商品列表（按最新）失败：'],
    ['cloud store by price', () => api.getCloudMallProductsByPriceAsc(), 'page=1&pageSize=20&productType=4&sortBy=price_asc', 20, '获取云店商城商品列表（按价格升序）失败：'],
  ])('%s: asks for its page; a failure is the server failure beside an empty page of the size asked for', async (_label, call, query, size, line) => {
    expect(okValue(await call()).items.length).toBeGreaterThan(0);
    // Must come before the second call below, which would add another URL to the list.
    expect(suite.recorder.requests.map((r) => r.url)).toEqual([`/api/v1/products?merchantId&${query}`]);
    suite.backend.faults.set('/api/v1/products', { status: 500 });
    const failed = await call();
    expect(failed).toMatchObject({ ok: false, failure: { kind: 'server', status: 500 } });
    // The `ok` test narrows the union so that `fallback` can be read; an unexpected success gives
    // undefined and fails the match. The empty page keeps the size asked for, 50 or 20, and page
    // 1, but zero totals.
    expect(failed.ok ? undefined : failed.fallback).toMatchObject({ items: [], page: 1, pageSize: size, total: 0, totalPages: 0 });
    expect(adapterLines()).toEqual([`${line}网络请求失败`]);
  });

  it('an answer with code 0 but no data is an unreadable answer, logged with its message', async () => {
    answer('/api/v1/products', null, 0, '没有数据');
    expect(failureOf(await api.getAllianceMallProducts())).toEqual({ kind: 'unreadable' });
    expect(adapterLines()).toEqual(['获取联盟商城商品列表失败：没有数据']);
  });
});

describe('GoodsPageApi banners and cards', () => {
  it('hands the selection banners on as they came: no filter, no sort', async () => {
    // Built to expose any processing: sorting would give [2, 1], as 1 comes before 3, and a
    // validity check would drop banner 2, which ended in 2001.
    answer('/api/v1/marketing/banners', [
      { id: 1, sort: 3 },
      { id: 2, imageUrl: 'http://x/2.png', sort: 1, endTime: '2001-01-01T00:00:00' },
    ]);
    expect(okValue(await api.getSelectionBanners()).map((b) => b.id)).toEqual([1, 2]);
    expect(suite.recorder.requests.map((r) => r.url)).toEqual(['/api/v1/marketing/banners?position=SELECTION&page=1&pageSize=10']);
  });

  it('an empty banner list is no failure and prints nothing', async () => {
    answer('/api/v1/marketing/banners', []);
    expect(okValue(await api.getSelectionBanners())).toEqual([]);
    expect(adapterLines()).toEqual([]);
  });

  it.each<[string, () => Promise<Result<unknown[]>>, string, string]>([
    ['selection banners', () => api.getSelectionBanners(), '/api/v1/marketing/banners', '获取好物Zorel轮播图失败：'],
    ['hot products', () => api.getHotProducts(), '/api/v1/products/hot', '获取热门商品失败：'],
    ['recommended products', () => api.getRecommendProducts(), '/api/v1/products/recommend', '获取推荐商品失败：'],
  ])('a refusal of %s is the refusal beside an empty list, with one line', async (_label, call, path, line) => {
    // A non-zero code makes this a refusal that carries code and message; null data with code 0 is
    // `unreadable` instead.
    answer(path, null, 3001, '服务繁忙');
    expect(await call()).toEqual({ ok: false, failure: { kind: 'refused', code: 3001, message: '服务繁忙' }, fallback: [] });
    expect(adapterLines()).toEqual([`${line}服务繁忙`]);
  });

  it('asks for two hot and two recommended products', async () => {
    expect(okValue(await api.getHotProducts())).toHaveLength(2);
    expect(okValue(await api.getRecommendProducts())).toHaveLength(2);
    // The adapter passes 2 for the hot products only; the recommended limit comes from that
    // service's own default.
    expect(suite.recorder.requests.map((r) => r.url)).toEqual(['/api/v1/products/hot?limit=2', '/api/v1/products/recommend?limit=2']);
  });
});

describe('GoodsPageApi boutique categories', () => {
  it('answers the boutique set, or why there is none without a line of its own', async () => {
    const set = okValue(await api.getBoutiqueCategories());
    expect(set.categories.length).toBeGreaterThan(0);
    expect(suite.recorder.requests.map((r) => r.url)).toEqual(['/api/v1/categories?type=boutique']);
    // A dropped connection gives `offline`, unlike the status 500 above, which gives `server`.
    suite.backend.faults.set('/api/v1/categories', { drop: true });
    expect(failureOf(await api.getBoutiqueCategories())).toEqual({ kind: 'offline' });
    expect(recentLogs().filter((l) => /分类/.test(l))).toEqual([]);
  });
});

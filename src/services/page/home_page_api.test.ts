/*
 * Checks the home tab's adapter through the suite's backend: first the exact request each block
 * sends, then how answers are filtered, ordered or turned into failures. Tests put a fault on a
 * path to shape the next answer, then compare the `Result` and the adapter's own log lines.
 * Whether a refusal is logged differs by block, so the expected lines are part of each case.
 * Request and log lists are compared whole and must be empty when a test starts.
 */
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';
import { HomePageApi } from './home_page_api';
import { Result } from '@/services/api/failure';
import { failureOf, okValue } from '@/test-support/results';

const suite = coreSuite();
const api = new HomePageApi();

const envelope = (data: unknown, code = 0, message = 'success') => JSON.stringify({ code, message, data, timestamp: 1, success: code === 0 });
/**
 * A fault set again on the same path replaces the earlier one, which lets a test change the answer
 * midway.
 */
const answer = (path: string, data: unknown, code = 0, message = 'success') => suite.backend.faults.set(path, { body: envelope(data, code, message) });
/** The adapter's own lines, without the HTTP client's lines about the request and its answer. */
const ownLogs = () => recentLogs().filter((l) => /^获取(首页|金币商城|公告|商品列表|当前定位)/.test(l));

describe('HomePageApi requests', () => {
  // The results are ignored here; the exact list proves that each method sends a single GET. Only
  // the coin-mall banners carry `status=1`, and only the two sorted coin-mall loads carry
  // `sortBy`.
  it.each<[string, () => Promise<unknown>, string]>([
    ['home banners', () => api.getHomeBanners(), '/api/v1/marketing/banners?position=HOME&page=1&pageSize=10'],
    ['coin-mall banners', () => api.getCoinMallBanners(), '/api/v1/marketing/banners?position=COIN_MALL&page=1&pageSize=10&status=1'],
    ['hot products', () => api.getHomeHotProducts(), '/api/v1/products/hot?limit=4'],
    ['categories', () => api.getCategoryList(), '/api/v1/categories?type=homepage'],
    ['the announcement', () => api.getAnnouncementList(), '/api/v1/announcements?page=1&size=1'],
    ['recommended products', () => api.getMerchantProductList(), '/api/v1/products?merchantId&page=1&pageSize=50&productType=4'],
    ['the coin mall', () => api.getCoinMallProducts(), '/api/v1/products?merchantId&page=1&pageSize=50&productType=2'],
    ['the coin mall, newest first', () => api.getCoinMallProductsByCreatedDesc(), '/api/v1/products?merchantId&page=1&pageSize=20&productType=2&sortBy=created_desc'],
    ['the coin mall, cheapest first', () => api.getCoinMallProductsByCoinPriceAsc(), '/api/v1/products?merchantId&page=1&pageSize=20&productType=2&sortBy=price_asc'],
    ['the city', () => api.getCurrentLocationCity(), '/api/v1/location/current'],
  ])('%s', async (_label, call, url) => {
    await call();
    expect(suite.recorder.requests.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${url}`]);
  });
});

describe('HomePageApi banners', () => {
  // `extra` is spread last so that a case can override the default image, as banner 6 does with an
  // empty one.
  const banner = (id: number, extra: Record<string, unknown>) => ({ id, imageUrl: `http://x/${id}.png`, ...extra });

  it('keeps the valid banners and orders them by sort number, equal numbers in answer order', async () => {
    // Banner 5 ended in 2001 and banner 6 has no image, so both go despite their low sort number.
    // Banner 2 has no number and still comes before those with 1; 3 and 4 tie and keep their
    // order; then come 1 (sort 2) and 7 (sort 5). Banner 7 stays because an end time that cannot
    // be parsed does not count as expired.
    answer('/api/v1/marketing/banners', [
      banner(1, { sort: 2 }),
      banner(2, {}),
      banner(3, { sort: 1 }),
      banner(4, { sort: 1 }),
      banner(5, { sort: 0, endTime: '2001-01-01T00:00:00' }),
      banner(6, { sort: 0, imageUrl: '' }),
      banner(7, { sort: 5, endTime: '明年' }),
    ]);
    expect(okValue(await api.getHomeBanners()).map((b) => b.id)).toEqual([2, 3, 4, 1, 7]);
    expect(okValue(await api.getCoinMallBanners()).map((b) => b.id)).toEqual([2, 3, 4, 1, 7]);
    expect(ownLogs()).toEqual([]);
  });

  it('a coin-mall answer with code 0 and no data logs its message and is an unreadable answer beside an empty list', async () => {
    // Code 0 with null data is not a refusal, so the failure is `unreadable` and the server's
    // message survives only in the log line.
    answer('/api/v1/marketing/banners', null, 0, '暂无轮播');
    expect(await api.getCoinMallBanners()).toEqual({ ok: false, failure: { kind: 'unreadable' }, fallback: [] });
    expect(ownLogs()).toEqual(['获取金币商城轮播图失败：暂无轮播']);
  });

  it('a failed home banner load is a server failure, without a line of its own', async () => {
    suite.backend.faults.set('/api/v1/marketing/banners', { status: 500 });
    expect(await api.getHomeBanners()).toEqual({ ok: false, failure: { kind: 'server', status: 500 }, fallback: [] });
    // The home banner call is given an `exception` text but no `failure` text, so a failed answer
    // leaves no adapter line.
    expect(ownLogs()).toEqual([]);
  });
});

describe('HomePageApi lists', () => {
  it('takes only the enabled categories; all disabled gives an empty list and no line', async () => {
    // Category 3 has no `enabled` flag and is left out, so a missing flag does not count as
    // enabled. The filter looks at the top level only: disabled child 11 stays under category 1.
    answer('/api/v1/categories', [
      { id: 1, name: '生鲜', enabled: true, children: [{ id: 11, enabled: false }] },
      { id: 2, name: '关闭', enabled: false },
      { id: 3, name: '未定' },
    ]);
    const list = okValue(await api.getCategoryList());
    expect(list.map((c) => c.id)).toEqual([1]);
    expect(list[0].children.map((c) => c.id)).toEqual([11]);
    answer('/api/v1/categories', [{ id: 2, enabled: false }]);
    expect(okValue(await api.getCategoryList())).toEqual([]);
    expect(ownLogs()).toEqual([]);
  });

  it('passes a longer announcement list on unchanged', async () => {
    // The adapter asks for one announcement but does not cut the answer, so a caller may receive
    // more than one.
    answer('/api/v1/announcements', { items: [{ id: 1, title: 'a' }, { id: 2, title: 'b' }], total: 2 });
    expect(okValue(await api.getAnnouncementList()).map((a) => a.id)).toEqual([1, 2]);
  });

  it.each<[string, () => Promise<Result<{ items: unknown[]; total?: number }>>, string | undefined]>([
    ['recommended', () => api.getMerchantProductList(), undefined],
    ['coin mall', () => api.getCoinMallProducts(), '获取金币商城商品列表失败：服务繁忙'],
    ['coin mall newest first', () => api.getCoinMallProductsByCreatedDesc(), '获取金币商城商品列表（按上新）失败：服务繁忙'],
    ['coin mall by price', () => api.getCoinMallProductsByCoinPriceAsc(), '获取金币商城商品列表（按价格）失败：服务繁忙'],
  ])('a refused %s page is the refusal, with an empty page beside it', async (_label, call, line) => {
    // This 500 is the envelope's code, not an HTTP status, hence `refused` rather than `server`
    // below.
    answer('/api/v1/products', null, 500, '服务繁忙');
    const result = await call();
    expect(failureOf(result)).toEqual({ kind: 'refused', code: 500, message: '服务繁忙' });
    // The result is a failure at this point, so `valueOr` hands back the empty page stored beside
    // it, not the `undefined` passed in.
    const page = Result.valueOr(result, undefined);
    expect([page?.items, page?.total]).toEqual([[], 0]);
    expect(ownLogs()).toEqual(line ? [line] : []);
  });

  it('a page that cannot be read (a price as text) fails like any other answer', async () => {
    // One field of the wrong type makes the whole page unreadable; the item is not skipped.
    answer('/api/v1/products', { items: [{ id: 1, price: '9.9' }] });
    expect(failureOf(await api.getCoinMallProducts())).toEqual({ kind: 'unreadable' });
    // Only the start is matched, because the text after it describes the reading error.
    expect(ownLogs().at(-1)).toMatch(/^获取金币商城商品列表失败：获取失败：/);
  });

  it('the city lookup answers the city, or why there is none', async () => {
    suite.backend.faults.set('/api/v1/location/current', { status: 500 });
    expect(failureOf(await api.getCurrentLocationCity())).toEqual({ kind: 'server', status: 500 });
    // Replaces the 500 set above, so the same lookup now succeeds.
    answer('/api/v1/location/current', { city: '杭州市' });
    expect(okValue(await api.getCurrentLocationCity()).city).toBe('杭州市');
  });
});

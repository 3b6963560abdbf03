/*
 * Covers the four product list services and the item and page models they return. It first pins
 * the exact URLs, then checks paging, order and filters over the seeded catalogue, then feeds
 * hand-written bodies through the services to see what is accepted and what fails. The last two
 * groups build models directly and need no backend answer. All services share one suite, whose
 * recorder holds the requests and whose faults, keyed by path, replace an answer and must be set
 * before the call.
 */
import { HotProductApiService } from './hot_product_api_service';
import { MerchantProductApiService } from './merchant_product_api_service';
import { ProductSearchApiService } from './product_search_api_service';
import { RecommendProductApiService } from './recommend_product_api_service';
import { HotProductItem, MerchantProductItem, MerchantProductSortBy, MerchantProductType, ProductSearchItem } from './product_models';
import { MerchantProductListResponse, ProductSearchResponse } from './product_list_response';
import { ApiResponse } from '@/services/api/models';
import { coreSuite } from '@/test-support/suites';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const merchant = new MerchantProductApiService();
const hot = new HotProductApiService();
const recommend = new RecommendProductApiService();
const search = new ProductSearchApiService();

/**
 * Builds a raw answer around data; the code is 0 unless a test passes another.
 */
const envelope = (data: unknown, code = 0) => JSON.stringify({ code, message: 'success', data, timestamp: 1, success: true });

describe('the request lines', () => {
  // Each row holds a function, so the request is sent inside the test and not while the table is
  // being built. Without a merchant, merchantId still appears as a bare name with no equals sign.
  // The "every option" row passes its options in a different order from the URL, which shows that
  // the service fixes the order. The keyword must be percent-encoded: unencoded, a&b=c would end
  // the keyword at "a" and add a parameter b.
  it.each<[string, () => Promise<unknown>, string]>([
    ['a page without options', () => merchant.getMerchantProducts(1, 20), '/api/v1/products?merchantId&page=1&pageSize=20'],
    ['the first coin-mall page of 50', () => merchant.getMerchantProducts(1, 50, { productType: MerchantProductType.COIN_MALL }), '/api/v1/products?merchantId&page=1&pageSize=50&productType=2'],
    ['a fresh-food page', () => merchant.getMerchantProducts(2, 20, { categoryId: 7, sortBy: MerchantProductSortBy.SALES_DESC }), '/api/v1/products?merchantId&page=2&pageSize=20&categoryId=7&sortBy=sales_desc'],
    [
      'every option, in the fixed order',
      () => merchant.getMerchantProducts(3, 10, { sortBy: MerchantProductSortBy.PRICE_ASC, categoryId: 11, productType: MerchantProductType.CLOUD_STORE }),
      '/api/v1/products?merchantId&page=3&pageSize=10&productType=4&categoryId=11&sortBy=price_asc',
    ],
    ['hot products', () => hot.getHotProducts(4), '/api/v1/products/hot?limit=4'],
    ['recommended products', () => recommend.getRecommendProducts(), '/api/v1/products/recommend?limit=2'],
    ['a search without keyword', () => search.searchProducts(''), '/api/v1/products/search?page=1&pageSize=20'],
    ['a search for a&b=c', () => search.searchProducts('a&b=c'), '/api/v1/products/search?page=1&pageSize=20&keyword=a%26b%3Dc'],
    ['a Chinese search', () => search.searchProducts('凤梨'), '/api/v1/products/search?page=1&pageSize=20&keyword=%E5%87%A4%E6%A2%A8'],
    ['a search with separators', () => search.searchProducts('# +%'), '/api/v1/products/search?page=1&pageSize=20&keyword=%23%20%2B%25'],
  ])('%s', async (_label, call, url) => {
    await call();
    // Matching the full list also rules out a second request.
    expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', url, '']]);
  });
});

describe('the lists over the seeded catalogue', () => {
  it('pages the alliance mall, leaving off-shelf products out', async () => {
    // With 13 products and 5 to a page there are 3 pages: two full ones and a last one with 13 -
    // 10 = 3 items, the length expected below.
    const first = (await merchant.getMerchantProducts(1, 5, { productType: MerchantProductType.ALLIANCE_MALL })).data!;
    expect(first).toBeInstanceOf(MerchantProductListResponse);
    expect(first).toMatchObject({ page: 1, pageSize: 5, total: 13, totalPages: 3 });
    const last = (await merchant.getMerchantProducts(3, 5, { productType: MerchantProductType.ALLIANCE_MALL })).data!;
    expect(last.items).toHaveLength(3);
    const ids = [...first.items, ...last.items].map((p) => p.id);
    // Product 1013 is the off-shelf one, so it may appear on neither of the pages read.
    expect(ids).not.toContain(1013);
    expect(first.items.every((p) => p.productType === 3)).toBe(true);
  });

  // Each row pairs an order with the value it sorts by and the direction in which that value
  // should run.
  it.each<[MerchantProductSortBy, (p: MerchantProductItem) => number | string, 'asc' | 'desc']>([
    [MerchantProductSortBy.SALES_DESC, (p) => p.salesCount!, 'desc'],
    [MerchantProductSortBy.PRICE_ASC, (p) => p.price!, 'asc'],
  ])('orders the cloud store by %s', async (sortBy, key, direction) => {
    const items = (await merchant.getMerchantProducts(1, 50, { productType: MerchantProductType.CLOUD_STORE, sortBy })).data!.items;
    // Guards the order check, which an empty or one-item list would pass whatever the backend did.
    expect(items.length).toBeGreaterThan(5);
    const keys = items.map(key);
    // Sorts a copy, so the received order stays intact for the comparison. The explicit comparator
    // is needed because the default sort compares numbers as text and would put 100 before 20.
    const sorted = [...keys].sort((a, b) => (a < b ? -1 : a > b ? 1 : 0));
    // Values are compared instead of ids, so products with equal sales or prices may come in
    // either order.
    expect(keys).toEqual(direction === 'asc' ? sorted : sorted.reverse());
  });

  it('orders the coin mall by coin price, and newest first by creation', async () => {
    // The same PRICE_ASC follows coinPrice in the coin mall, not price.
    const byCoins = (await merchant.getMerchantProducts(1, 20, { productType: MerchantProductType.COIN_MALL, sortBy: MerchantProductSortBy.PRICE_ASC })).data!.items;
    expect(byCoins.map((p) => p.coinPrice)).toEqual([449.5, 680, 1280, 1999, 2600, 8800]);
    // 449.5 is shown as 450: the text is rounded to a whole number while coinPrice keeps its
    // fraction.
    expect(byCoins.map((p) => p.formattedCoinPrice)).toEqual(['450金币', '680金币', '1280金币', '1999金币', '2600金币', '8800金币']);
    const newest = (await merchant.getMerchantProducts(1, 20, { productType: MerchantProductType.COIN_MALL, sortBy: MerchantProductSortBy.CREATED_DESC })).data!.items;
    // The ids run neither up nor down, so an order by id could not pass for the order by creation.
    expect(newest.map((p) => p.id)).toEqual([1203, 1206, 1201, 1202, 1204, 1205]);
  });

  it('filters by category, a top-level category taking in its children', async () => {
    // Within the alliance mall: the category browser's own fillers share these categories.
    const productType = MerchantProductType.ALLIANCE_MALL;
    const child = (await merchant.getMerchantProducts(1, 20, { categoryId: 1011, productType })).data!.items.map((p) => p.id);
    expect(child).toEqual([1001, 1002]);
    // Category 101 returns the two products of its child 1011 and also 1003, which is not in that
    // child.
    const parent = (await merchant.getMerchantProducts(1, 20, { categoryId: 101, productType })).data!.items.map((p) => p.id);
    expect(parent).toEqual([1001, 1002, 1003]);
  });

  it('lists the hottest products first, as many as asked for', async () => {
    const items = (await hot.getHotProducts(4)).data!.items;
    // The order of the ids matters here, because hottest first is what the endpoint promises.
    expect(items.map((p) => p.id)).toEqual([1106, 1005, 1101, 1108]);
    expect(items[0]).toBeInstanceOf(HotProductItem);
    // A second limit shows that the argument decides the length of the list.
    expect((await hot.getHotProducts(2)).data!.items).toHaveLength(2);
  });

  it('gives two recommended products', async () => {
    // The method takes no count; the service itself asks for two.
    const res = await recommend.getRecommendProducts();
    expect(res.data!.items.map((p) => p.id)).toEqual([1002, 1005]);
  });

  it('finds products by keyword, with display texts', async () => {
    const res = (await search.searchProducts('大米')).data!;
    expect(res).toBeInstanceOf(ProductSearchResponse);
    // The two rows fall on either side of 10000 sales: 4500 is written out in full, while the
    // larger count is shortened to units of 万 with one decimal.
    expect(res.items.map((p) => [p.id, p.formattedPrice, p.salesText])).toEqual([
      [1005, '¥79.90', '已售 2.6万+'],
      [1104, '¥36.90', '已售 4500+'],
    ]);
    expect(res.isNotEmpty).toBe(true);
    // A search that finds nothing is still a success with a page in data, so an empty result can
    // be told apart from a failure.
    expect((await search.searchProducts('没有这种东西')).data!).toMatchObject({ items: [], total: 0 });
  });
});

describe('reading the lists', () => {
  // Sets the forced body before calling. The path and the call must belong together, and the path
  // carries no query string even though the requests do.
  const read = async (path: string, raw: string, call: () => Promise<ApiResponse<unknown>>) => {
    suite.backend.faults.set(path, { body: raw });
    return call();
  };
  // Builds a consistent single page whose total matches its items, so only the items under test
  // can make reading fail.
  const page = (items: unknown[]) => envelope({ items, total: items.length, page: 1, pageSize: 20, totalPages: 1 });
  // Per service: the path to fake, the call, the start of its log line and the prefix of its error
  // message. The tables below pick a service by key. Search is the one with a prefix of its own.
  const calls: Record<string, readonly [string, () => Promise<ApiResponse<unknown>>, string, string]> = {
    merchant: ['/api/v1/products', () => merchant.getMerchantProducts(1, 20), '获取门店商品列表异常：', '获取失败：'],
    hot: ['/api/v1/products/hot', () => hot.getHotProducts(4), '获取热门商品异常：', '获取失败：'],
    recommend: ['/api/v1/products/recommend', () => recommend.getRecommendProducts(), '获取推荐商品异常：', '获取失败：'],
    search: ['/api/v1/products/search', () => search.searchProducts('茶'), '搜索商品异常：', '搜索失败：'],
  };

  // Pages must be objects, while hot and recommended products must be bare arrays; sending the one
  // shape where the other belongs is an error, not an empty list. As with a single product, one
  // bad field in one item fails the whole list.
  it.each<[string, string, string]>([
    ['a price sent as a text', 'merchant', page([{ id: 1, price: '10' }])],
    ['a fractional stock', 'merchant', page([{ id: 1, stock: 3.5 }])],
    ['a tag list that is a text', 'merchant', page([{ tags: '热卖' }])],
    ['a page count sent as a text', 'merchant', envelope({ items: [], totalPages: '1' })],
    ['a list where a page belongs', 'merchant', envelope([])],
    ['hot products sent as an object', 'hot', envelope({ items: [] })],
    ['a hot product that is not an object', 'hot', envelope([1])],
    ['recommended products sent as an object', 'recommend', envelope({ items: [] })],
    ['a search result name that is a number', 'search', page([{ name: 5 }])],
    ['a body that is a text', 'search', '"oops"'],
  ])('fails as a whole on %s (%s)', async (_label, which, raw) => {
    const [path, call, logLine, prefix] = calls[which];
    const res = await read(path, raw, call);
    expect(res.code).toBe(-1);
    // Only the start of the message is fixed; what follows the prefix is left open.
    expect(res.message!.startsWith(prefix)).toBe(true);
    expect(res.data).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith(logLine))).toBe(true);
  });

  it('reads integral prices as decimals and list elements by their text form', async () => {
    // The number 5 is accepted as a tag and becomes '5', although a numeric name is refused: text
    // lists convert their elements, while plain text fields do not.
    suite.backend.faults.set('/api/v1/products', { body: page([{ id: 1, price: 10, tags: ['新品', 5], images: [] }]) });
    const res = await merchant.getMerchantProducts(1, 20);
    expect(res.data!.items[0]).toMatchObject({ price: 10, tags: ['新品', '5'], images: [] });
  });

  // The first row claims a total of 3 but has no items, which shows that the empty list comes from
  // the missing key and not from the total.
  it.each<[string, string, string]>([
    ['a page without items', 'merchant', envelope({ total: 3, page: 1 })],
    ['an empty hot list, with the backend code', 'hot', envelope([], 0)],
    ['an empty recommended list', 'recommend', envelope([])],
    ['a search page without items', 'search', envelope({ total: 0 })],
  ])('reads %s as an empty list', async (_label, which, raw) => {
    const [path, call] = calls[which];
    const res = await read(path, raw, call);
    expect(res.code).toBe(0);
    // The cast is needed because the calls table types its results as unknown.
    expect((res.data as { items: unknown[] }).items).toEqual([]);
  });

  it.each(['merchant', 'hot', 'recommend', 'search'])('%s: an HTTP 500 is "网络请求失败"; a missing data stays absent', async (which) => {
    const [path, call] = calls[which];
    // The status fault is used first; the read further down then sets a body for the same path, so
    // the order of the two checks matters.
    suite.backend.faults.set(path, { status: 500 });
    expect(await call()).toMatchObject({ code: -1, message: '网络请求失败', data: undefined });
    // Recommended products read a null as an empty list, but that does not apply here: when the
    // envelope has no data, the result has none either.
    expect(await read(path, '{"code":5001,"message":"系统繁忙"}', call)).toMatchObject({ code: 5001, message: '系统繁忙', data: undefined });
  });
});

describe('display texts', () => {
  // The rows sit around the change of format at 10000: 9999 is written in full, and 10000 / 10000
  // gives "1.0" with its decimal kept. 12345 / 10000 = 1.2345 is shown as "1.2". A missing count
  // reads the same as zero.
  it.each<[number | undefined, string, string]>([
    [undefined, '暂无销量', '已售 0+'],
    [0, '暂无销量', '已售 0+'],
    [356, '356已售', '已售 356+'],
    [9999, '9999已售', '已售 9999+'],
    [10000, '1.0万+已售', '已售 1.0万+'],
    [12345, '1.2万+已售', '已售 1.2万+'],
    [125000, '12.5万+已售', '已售 12.5万+'],
  ])('sales count %s: "%s" in lists, "%s" in search results', (salesCount, listText, searchText) => {
    expect(new MerchantProductItem({ salesCount }).salesText).toBe(listText);
    expect(new ProductSearchItem({ salesCount }).salesText).toBe(searchText);
  });

  // A missing price shows as ¥0.00, so the text alone cannot tell it from a price of zero.
  it.each<[number | undefined, string]>([
    [12.5, '¥12.50'],
    [3, '¥3.00'],
    [0, '¥0.00'],
    [undefined, '¥0.00'],
  ])('price %s shows as %s', (price, text) => {
    expect(new MerchantProductItem({ price }).formattedPrice).toBe(text);
    expect(new ProductSearchItem({ price }).formattedPrice).toBe(text);
  });

  // A half rounds up to 100 while 99.4 drops to 99. Unlike the price, a missing coin price gives
  // no text at all.
  it.each<[number | undefined, string]>([
    [99, '99金币'],
    [99.5, '100金币'],
    [99.4, '99金币'],
    [undefined, ''],
  ])('coin price %s shows as "%s"', (coinPrice, text) => {
    expect(new MerchantProductItem({ coinPrice }).formattedCoinPrice).toBe(text);
  });

  // Both classes define this getter separately, so each is checked. It looks only at the text and
  // does not test whether the picture loads.
  it.each<[string | undefined, boolean]>([
    ['https://x/a.png', true],
    ['', false],
    [undefined, false],
  ])('cover %s has a cover image: %s', (cover, has) => {
    expect(new MerchantProductItem({ cover }).hasCoverImage).toBe(has);
    expect(new ProductSearchItem({ cover }).hasCoverImage).toBe(has);
  });
});

describe('writing the models', () => {
  it('writes the nineteen item keys in order, absent ones as null', () => {
    // One item class is enough, because toJson lives in the base class that all three share.
    const json = HotProductItem.fromJson({ id: 1, tags: ['a'] }).toJson();
    expect(Object.keys(json)).toEqual([
      'id', 'name', 'cover', 'price', 'memberPrice', 'coinPrice', 'bonusRate', 'productType', 'stock', 'status',
      'salesCount', 'tags', 'promotionTag', 'merchantId', 'merchantName', 'merchantLogo', 'images', 'profitMargin', 'sort',
    ]);
    // Lists that were not sent are written as empty lists, other absent values as null.
    expect(json).toMatchObject({ id: 1, name: null, tags: ['a'], images: [], sort: null });
  });

  it('orders the page keys of the two paged models differently', () => {
    // Models built with no arguments still write all five keys, so the order can be checked
    // without any data.
    expect(Object.keys(new MerchantProductListResponse().toJson())).toEqual(['items', 'page', 'pageSize', 'total', 'totalPages']);
    expect(Object.keys(new ProductSearchResponse().toJson())).toEqual(['items', 'total', 'page', 'pageSize', 'totalPages']);
  });
});

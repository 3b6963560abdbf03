/*
 * Runs the shop, category and QR-code services against the suite's fake backend and checks both
 * the requests they send and what they make of the answers. Some tests read the backend's seeded
 * shops and accounts; others first set a body or a fault for a path through `suite.backend.faults`
 * and then call the service. The backend, the request recorder and the log are shared by the
 * tests. The exact request list and the checks that a log line is missing therefore need a
 * recorder and a log without entries from earlier tests.
 */
import { MerchantPageApiService, MerchantPageQuery, MerchantPageRequest } from './page/merchant_page_api_service';
import { MerchantPageResponse } from './page/merchant_page_response';
import { Merchant } from './page/merchant_page_models';
import { MerchantShopDetailApiService } from './get/merchant_shop_detail_api_service';
import { MerchantShopDetail } from './get/merchant_shop_detail_models';
import { CategoryListApiService } from './category_list/category_list_api_service';
import { CategoryListResponse } from './category_list/category_list_models';
import { ShopQrcodeApiService, ShopQrcodeResponse } from './shop_qrcode/shop_qrcode_api_service';
import { WechatQrcodeApiService, WechatQrcodeResponse } from './wechat_qrcode/wechat_qrcode_api_service';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';
import { coreSuite } from '@/test-support/suites';

const suite = coreSuite();
/**
 * Each service takes `HttpsClient._instance` as its default argument here, once; an instance put
 * in its place later would not reach these five objects.
 */
const page = new MerchantPageApiService();
const detail = new MerchantShopDetailApiService();
const categories = new CategoryListApiService();
const shopQr = new ShopQrcodeApiService();
const wechatQr = new WechatQrcodeApiService();

/**
 * Takes the body as raw text, so a case can send JSON that `JSON.stringify` would not write, such
 * as 15.0.
 */
const answer = (path: string, body: string) => suite.backend.faults.set(path, { body });
const loggedLine = (start: string) => recentLogs().some((l) => l.startsWith(start));

// Where the life circle measures from: the West Lake side of Hangzhou, in GCJ-02.
const LAKE = { userLongitude: 120.155, userLatitude: 30.274 };

describe('request lines', () => {
  // Columns: label, call, method, address, body. The body is compared as exact text, so key order
  // counts: the two paging keys first, then the order of the `optional` list in
  // `MerchantPageRequest.toJson`, however the query object was written.
  it.each<[string, () => Promise<unknown>, string, string, string]>([
    ['a shop page without arguments', () => page.getMerchantPage(), 'POST', '/api/v1/merchant-shop/page', '{"pageNo":1,"pageSize":50}'],
    ['a shop page with a keyword only', () => page.getMerchantPage({ keyword: '鲜果' }), 'POST', '/api/v1/merchant-shop/page', '{"pageNo":1,"pageSize":50,"keyword":"鲜果"}'],
    ['an empty keyword, still sent', () => page.getMerchantPage({ keyword: '' }), 'POST', '/api/v1/merchant-shop/page', '{"pageNo":1,"pageSize":50,"keyword":""}'],
    [
      'every argument, written in the body order whatever the call order',
      () => page.getMerchantPage({ keyword: 'k', sortOrder: 'asc', orderBy: 'distance', categoryName: '美食', userLatitude: 30.25, userLongitude: 120 }),
      'POST',
      '/api/v1/merchant-shop/page',
      '{"pageNo":1,"pageSize":50,"userLongitude":120,"userLatitude":30.25,"categoryName":"美食","orderBy":"distance","sortOrder":"asc","keyword":"k"}',
    ],
    [
      'only a longitude, nulls left out',
      () => page.getMerchantPage({ userLongitude: 120.1, userLatitude: null, categoryName: null, orderBy: 'profit', sortOrder: 'desc' }),
      'POST',
      '/api/v1/merchant-shop/page',
      '{"pageNo":1,"pageSize":50,"userLongitude":120.1,"orderBy":"profit","sortOrder":"desc"}',
    ],
    ['a shop detail, the id as query parameter', () => detail.getMerchantShopDetail(7), 'GET', '/api/v1/merchant-shop/get?id=7', ''],
    ['the category names', () => categories.getCategoryList(), 'GET', '/api/v1/merchant-shop/getCategoryList', ''],
    ['the payment code', () => shopQr.getShopQrcode(), 'GET', '/api/v1/merchant-shop/shop-qrcode', ''],
    ['a new payment code', () => wechatQr.generateWechatQrcode(), 'GET', '/api/v1/merchant-shop/wechat-qrcode', ''],
  ])('%s', async (_label, call, method, url, body) => {
    // The result is ignored on purpose: these services report failures in their result instead of
    // throwing, so only the request matters here.
    await call();
    // Comparing the whole list also proves that one call sends exactly one request. A GET is
    // expected with an empty text as its body.
    expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([[method, url, body]]);
  });
});

describe('the seeded shops through the page service', () => {
  // Returns the promise, so each test starts only after the sign-in has finished.
  beforeEach(() => signInAs(suite.backend, 10001));

  // Returns the shop objects, not just their names. Checking the code first makes a failed call
  // show up as a wrong code rather than as an access to missing data.
  const names = async (query: MerchantPageQuery) => {
    const res = await page.getMerchantPage(query);
    expect(res.code).toBe(0);
    return res.data!.items!;
  };

  it('"距离优先" lists the nearest shop first, with the distance as text and number', async () => {
    const shops = await names({ ...LAKE, orderBy: 'distance', sortOrder: 'asc' });
    // The first page of 50 of the 90 seeded shops.
    expect(shops).toHaveLength(50);
    const values = shops.map((s) => s.distanceValue!);
    // Sorting a copy is essential: `sort` works in place, so without the spread `values` would be
    // reordered too and the comparison would always pass.
    expect(values).toEqual([...values].sort((a, b) => a - b));
    expect(shops[0].merchantName).toBe('星空KTV');
    expect(shops[0].distanceToUser).toMatch(/^\d+\.\d\dkm$/);
    // `parseFloat` stops at the unit, so "1.23km" gives 1.23. The precision of 2 tolerates a
    // difference below 0.005, about what rounding the number to two decimals can cost.
    expect(Number.parseFloat(shops[0].distanceToUser!)).toBeCloseTo(shops[0].distanceValue!, 2);
    // The fiftieth nearest is already some kilometres away.
    expect(values[values.length - 1]).toBeGreaterThan(5);
  });

  it('"让利优先" within one category orders by the discount, highest first', async () => {
    const shops = await names({ categoryName: '美食', orderBy: 'profit', sortOrder: 'desc' });
    const ratios = shops.map((s) => s.merchantDiscountsRatio!);
    // Shops with equal ratios may come in either order, because only the numbers are compared.
    expect(ratios).toEqual([...ratios].sort((a, b) => b - a));
    // The written-out food shops among the branches, in their discount order.
    const written = shops.filter((s) => s.id! < 2100);
    // `filter` keeps the order of the answer, so this still checks the ranking (20, 15, 12, 10, 8)
    // while branches with ids from 2100 up, such as 2151, are left out.
    expect(written.map((s) => [s.merchantName, s.merchantDiscountsRatio])).toEqual([
      ['江南渔火烤鱼', 20],
      ['西溪人家杭帮菜', 15],
      ['知味小笼·湖滨店', 12],
      ['晨光咖啡工坊', 10],
      ['老街坊面馆', 8],
    ]);
    // The query held no position, so neither distance field has a value; the model then shows
    // undefined, not null.
    expect(shops.every((s) => s.distanceToUser === undefined && s.distanceValue === undefined)).toBe(true);
  });

  // The ids are compared in the order of the answer. The word "鲜果" is also part of the category
  // name "生鲜果蔬", which is why it finds more than the one shop carrying it in its name. A search
  // without a match is a success with an empty list, since `names` insists on code 0.
  it.each<[string, MerchantPageQuery, number[]]>([
    ['a name', { keyword: '陈记' }, [2006]],
    ['a category word, which also finds the category', { keyword: '鲜果' }, [2006, 2007, 2008, 2151, 2152, 2153]],
    ['a district', { keyword: '滨江区', categoryName: '生活服务' }, [2019]],
    ['nothing that matches', { keyword: '不存在的店' }, []],
    ['an unknown category', { categoryName: '汽车服务' }, []],
  ])('searching by %s', async (_label, query, ids) => {
    expect((await names(query)).map((s) => s.id)).toEqual(ids);
  });

  it('one shop in full, with an absolute picture address', async () => {
    const res = await detail.getMerchantShopDetail(2006);
    expect(res.code).toBe(0);
    expect(res.data).toBeInstanceOf(MerchantShopDetail);
    expect(res.data).toMatchObject({ id: 2006, merchantName: '陈记鲜果', applyUserId: 10002, enabled: 1, cityName: '杭州市', approved: true });
    // The expected address is built from the running backend's own base address, so nothing here
    // depends on a fixed host or port.
    expect(res.data!.shopPic).toBe(`${suite.backend.baseUrl}/static/images/shop_fresh.png`);
    // Loads the picture with plain `fetch`, outside the services' client, to show that the address
    // works as it stands.
    const picture = await fetch(res.data!.shopPic!);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it('an unknown shop is a backend error, handed on unchanged', async () => {
    const res = await detail.getMerchantShopDetail(9);
    // Here 404 is the code inside the answer's envelope. The backend did answer, so its code and
    // message are kept and no prefix is added.
    expect(res).toMatchObject({ code: 404, message: '门店不存在', data: undefined });
    // The exception line belongs to answers that could not be read; a readable refusal must not
    // write it.
    expect(recentLogs().some((l) => l.includes('获取门店详情异常：'))).toBe(false);
  });

  it('the category names in the backend order', async () => {
    const res = await categories.getCategoryList();
    expect(res.data).toBeInstanceOf(CategoryListResponse);
    expect(res.data!.categories).toEqual(['美食', '生鲜果蔬', '超市便利', '休闲娱乐', '丽人', '酒店住宿', '生活服务']);
  });
});

describe('reading shop answers', () => {
  const SHOP = '"id":1,"merchantName":"店"';
  // Wraps the given text in an envelope with code 0, so the outcome depends only on how `data` is
  // read.
  const readPage = (data: string) => {
    answer('/api/v1/merchant-shop/page', `{"code":0,"data":${data}}`);
    return page.getMerchantPage();
  };

  // Each case breaks one type; the brackets in a label name the type the field should have.
  // Numbers in text form are not converted, and one bad row fails the whole page instead of being
  // skipped.
  it.each<[string, string]>([
    ['a fractional discount ratio (whole number)', `{"items":[{${SHOP},"merchantDiscountsRatio":12.5}]}`],
    ['an id as text (whole number)', '{"items":[{"id":"7"}]}'],
    ['a longitude as text (decimal number)', `{"items":[{${SHOP},"longitude":"120.1"}]}`],
    ['a phone as number (text)', `{"items":[{${SHOP},"phone":13800138000}]}`],
    ['a review flag as text (true/false)', `{"items":[{${SHOP},"approved":"true"}]}`],
    ['items as an object (list)', '{"items":{"id":1}}'],
    ['an item that is not an object (list of objects)', '{"items":[1]}'],
    ['a count as text', '{"items":[],"total":"3"}'],
    ['data that is a list', '[]'],
  ])('%s fails the whole page with the prefix', async (_label, data) => {
    const res = await readPage(data);
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(/^获取失败：/);
    expect(res.data).toBeUndefined();
    expect(loggedLine('获取商家分页列表异常：')).toBe(true);
  });

  // JSON.parse turns 15.0 into the number 15, so it passes as a whole number, while the 12.5 of
  // the cases above is refused. A decimal field takes 120 as well as 30.5.
  it('accepts any JSON number as a decimal and integral numbers as whole numbers', async () => {
    const res = await readPage(`{"items":[{${SHOP},"longitude":120,"latitude":30.5,"distanceValue":2,"merchantDiscountsRatio":15.0,"enabled":1}],"total":1}`);
    expect(res.code).toBe(0);
    const shop = res.data!.items![0];
    expect(shop).toBeInstanceOf(Merchant);
    expect([shop.longitude, shop.latitude, shop.distanceValue, shop.merchantDiscountsRatio, shop.enabled]).toEqual([120, 30.5, 2, 15, 1]);
  });

  // An absent count stays undefined on the object; only `MerchantPageResponse.toJson` replaces it
  // with 0. The list differs: `fromJson` already turns absent or null items into an empty array.
  it.each<[string, string, Partial<MerchantPageResponse>]>([
    ['no items', '{"total":4,"page":1,"pageSize":50,"totalPages":1}', { items: [], total: 4, page: 1, pageSize: 50, totalPages: 1 }],
    ['items null, counts absent', '{"items":null}', { items: [], total: undefined, totalPages: undefined }],
  ])('a page with %s reads as an empty list with the counts as sent', async (_label, data, expected) => {
    const res = await readPage(data);
    expect(res.code).toBe(0);
    expect(res.data).toMatchObject(expected);
  });

  it('a shop detail fails on a wrong type like a page row, and reads the same 27 fields', async () => {
    answer('/api/v1/merchant-shop/get', '{"code":0,"data":{"id":1,"enabled":true}}');
    const bad = await detail.getMerchantShopDetail(1);
    // The message must name the offending field after the prefix: `enabled` is a whole number, so
    // true is refused.
    expect(bad.message).toMatch(/^获取失败：.*enabled/);
    expect(loggedLine('获取门店详情异常：')).toBe(true);
    // Sends the same shop down both routes, once as a page row and once as a detail, so that the
    // two classes cannot drift apart unnoticed.
    const full = await readPage(`{"items":[${JSON.stringify(new Merchant(FULL_SHOP).toJson())}]}`);
    answer('/api/v1/merchant-shop/get', `{"code":0,"data":${JSON.stringify(new Merchant(FULL_SHOP).toJson())}}`);
    const one = await detail.getMerchantShopDetail(1);
    expect(one.data!.toJson()).toEqual(full.data!.items![0].toJson());
    // The comparison above would still pass if both routes lost the same field; this one checks
    // against the source values.
    expect(one.data!.toJson()).toEqual({ ...FULL_SHOP });
  });

  // The last two columns are the expected names and code. Elements may have different JSON types,
  // but `data` itself must be an array: an object makes the service's converter throw, which ends
  // as code -1 without data.
  it.each<[string, string, string[] | undefined, number]>([
    ['texts and numbers, each as text in order', '[1,"美食",2.5,true]', ['1', '美食', '2.5', 'true'], 0],
    ['an empty list', '[]', [], 0],
    ['data that is an object', '{"a":1}', undefined, -1],
  ])('category list of %s', async (_label, data, names, code) => {
    answer('/api/v1/merchant-shop/getCategoryList', `{"code":0,"data":${data}}`);
    const res = await categories.getCategoryList();
    expect(res.code).toBe(code);
    expect(res.data?.categories).toEqual(names);
    if (code === -1) expect(res.message).toMatch(/^获取失败：/);
  });

  // An HTTP error status counts as no answer: the message is the fixed network text, without the
  // service's own prefix.
  it.each<[string, () => Promise<unknown>, string]>([
    ['page', () => page.getMerchantPage(), '/api/v1/merchant-shop/page'],
    ['detail', () => detail.getMerchantShopDetail(1), '/api/v1/merchant-shop/get'],
    ['categories', () => categories.getCategoryList(), '/api/v1/merchant-shop/getCategoryList'],
  ])('no response (%s) is code -1 "网络请求失败" with the client clock', async (_label, call, path) => {
    suite.backend.faults.set(path, { status: 502 });
    const before = Date.now();
    const res = (await call()) as { code: number; message: string; timestamp: number };
    expect(res).toMatchObject({ code: -1, message: '网络请求失败' });
    // A 502 brings no envelope to take a time from, so the timestamp comes from this process's
    // clock and cannot lie before the call.
    expect(res.timestamp).toBeGreaterThanOrEqual(before);
  });
});

/**
 * Gives each of the 27 shop fields a value, in the key order of `SHOP_FIELDS`; the writing tests
 * compare key order with this object, so a new field must be added at the same place in both. The
 * tests above read it only when they run, after the module has loaded, because a const cannot be
 * read before its declaration has executed.
 */
const FULL_SHOP = {
  id: 5,
  merchantId: 6,
  phone: '0571-1',
  applyUserId: 7,
  huifuId: 'h',
  merchantClass: '美食',
  merchantName: '店',
  shopPic: 'http://x/p.png',
  merchantDiscountsRatio: 9,
  provinceName: '浙江省',
  cityName: '杭州市',
  areaName: '西湖区',
  addreDetails: '路1号',
  longitude: 120.5,
  latitude: 30.5,
  distanceToUser: '1.00km',
  distanceValue: 1,
  status: 'NORMAL',
  enabled: 1,
  deleted: 0,
  remark: 'r',
  createTime: '2025-01-01 00:00:00',
  updateTime: '2025-01-02 00:00:00',
  voiceBoxNum: 'v',
  rejected: false,
  pending: true,
  approved: false,
};

describe('writing the models', () => {
  it('a shop writes all 27 keys in order, absent ones as null', () => {
    // Comparing the key arrays checks the order as well, which comparing the objects would not.
    expect(Object.keys(new Merchant(FULL_SHOP).toJson())).toEqual(Object.keys(FULL_SHOP));
    const empty = new MerchantShopDetail().toJson();
    expect(Object.keys(empty)).toEqual(Object.keys(FULL_SHOP));
    // Null matters here: `JSON.stringify` drops a key whose value is undefined, so the output
    // would no longer hold all keys.
    expect(Object.values(empty).every((v) => v === null)).toBe(true);
  });

  it('an empty page writes an empty list and zero counts; an empty category list writes []', () => {
    expect(new MerchantPageResponse().toJson()).toEqual({ items: [], total: 0, page: 0, pageSize: 0, totalPages: 0 });
    expect(new CategoryListResponse().toJson()).toEqual({ categories: [] });
  });

  it('the page request keeps its fixed paging whatever it is built with', () => {
    // The arguments are positional: longitude is skipped and 30 is the latitude. Page number and
    // size are not parameters at all. `toEqual` overlooks a key that holds undefined, but a null
    // longitude would fail.
    expect(new MerchantPageRequest(undefined, 30).toJson()).toEqual({ pageNo: 1, pageSize: 50, userLatitude: 30 });
  });
});

describe('payment QR codes', () => {
  // Columns: name, call, path, log text, message prefix. Both services read through
  // `readQrcodeAnswer`, so each case below runs for both and only these texts differ.
  const services: [string, () => Promise<ShopQrcodeResponse | WechatQrcodeResponse>, string, string, string][] = [
    ['getShopQrcode', () => shopQr.getShopQrcode(), '/api/v1/merchant-shop/shop-qrcode', '获取收款码异常：', '获取失败：'],
    ['generateWechatQrcode', () => wechatQr.generateWechatQrcode(), '/api/v1/merchant-shop/wechat-qrcode', '生成收款码异常：', '生成失败：'],
  ];

  describe.each(services)('%s reads the answer by hand', (_name, call, path, line, prefix) => {
    // The flag alone sets `success`: a missing or null flag becomes false even with code 0, and
    // true stays true even with code 5. Message and code image are read independently of it.
    it.each<[string, string, { success: boolean; message?: string; qrcodeBase64?: string }]>([
      ['a success with a code', '{"code":0,"success":true,"message":"ok","data":{"qrcodeBase64":"data:image/png;base64,AAAA"}}', { success: true, message: 'ok', qrcodeBase64: 'data:image/png;base64,AAAA' }],
      ['no success flag: false, whatever the code, but the code is still read', '{"code":0,"data":{"qrcodeBase64":"QQ=="}}', { success: false, message: undefined, qrcodeBase64: 'QQ==' }],
      ['success null', '{"success":null,"message":"m"}', { success: false, message: 'm', qrcodeBase64: undefined }],
      ['a success without data', '{"code":0,"success":true}', { success: true, message: undefined, qrcodeBase64: undefined }],
      ['a refusal', '{"code":3001,"success":false,"message":"当前账号不是商家","data":null}', { success: false, message: '当前账号不是商家', qrcodeBase64: undefined }],
      ['a non-zero code with success true: the flag alone decides', '{"code":5,"success":true,"data":{}}', { success: true, message: undefined, qrcodeBase64: undefined }],
    ])('%s', async (_label, body, expected) => {
      answer(path, body);
      const res = await call();
      // The spread makes a plain object of the fields. `toEqual` ignores undefined values, so this
      // line would accept an absent failure as well as an undefined one.
      expect({ ...res }).toEqual(expected);
      // An answer, even a refusal, is the backend's word and no failure to retry.
      expect(res.failure).toBeUndefined();
      expect(loggedLine(line)).toBe(false);
    });

    // Each body breaks a different step of the reading: the body as an object, `data` as an
    // object, the image as text, the flag as true or false. Each step throws, and the single catch
    // turns that into a result.
    it.each<[string, string]>([
      ['a body that is a list', '[1]'],
      ['data that is not an object', '{"success":true,"data":"QQ=="}'],
      ['a code that is not a text', '{"success":true,"data":{"qrcodeBase64":12}}'],
      ['a success flag that is a text', '{"success":"true"}'],
    ])('%s: success false with the prefix, and the exception line', async (_label, body) => {
      answer(path, body);
      const res = await call();
      expect(res.success).toBe(false);
      expect(res.message!.startsWith(prefix)).toBe(true);
      expect(res.qrcodeBase64).toBeUndefined();
      expect(res.failure).toEqual({ kind: 'unreadable' });
      expect(loggedLine(line)).toBe(true);
    });

    // These end before any body is read, so the message has no prefix; the failure tells a lost
    // connection from an HTTP error status.
    it.each([
      ['no response', { drop: true }, { kind: 'offline' }],
      ['a server error', { status: 503 }, { kind: 'server', status: 503 }],
    ])('%s: success false, "网络请求失败", and why the backend could not be asked', async (_label, fault, failure) => {
      suite.backend.faults.set(path, fault);
      expect({ ...(await call()) }).toEqual({ success: false, message: '网络请求失败', qrcodeBase64: undefined, failure });
    });
  });

  // The steps build on each other: the merchant's first code is needed to show that generating
  // changes it, and the later read shows that the backend kept the new one.
  it('the seeded merchant reads its code; a new one replaces it; a consumer has none', async () => {
    await signInAs(suite.backend, 10002);
    const first = await shopQr.getShopQrcode();
    expect(first).toBeInstanceOf(ShopQrcodeResponse);
    expect(first.success).toBe(true);
    // Cuts off everything up to the last comma: for "data:image/png;base64,AAAA" the comma is at
    // index 21 and the slice starts at 22. Without a comma `lastIndexOf` gives -1, the slice
    // starts at 0 and bare Base64 stays whole.
    const png = Buffer.from(first.qrcodeBase64!.slice(first.qrcodeBase64!.lastIndexOf(',') + 1), 'base64');
    // The bytes with which a PNG begins, so the text really decodes to a picture.
    expect([...png.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);

    const generated = await wechatQr.generateWechatQrcode();
    expect(generated).toBeInstanceOf(WechatQrcodeResponse);
    expect(generated).toMatchObject({ success: true, message: '收款码生成成功' });
    expect(generated.qrcodeBase64).not.toBe(first.qrcodeBase64);
    expect((await shopQr.getShopQrcode()).qrcodeBase64).toBe(generated.qrcodeBase64);

    // The services take no account argument, so changing the signed-in account is enough to change
    // the answer of the same `shopQr` object.
    await signInAs(suite.backend, 10001);
    const consumer = await shopQr.getShopQrcode();
    expect(consumer).toMatchObject({ success: false, message: '当前账号不是商家，暂无收款码', qrcodeBase64: undefined });
  });
});

/*
 * Runs ProductDetailApiService against the suite's test backend and checks both the request it
 * sends and the model it returns. The first group uses seeded products, the second replaces the
 * answer for product 7 with a hand-written body to probe the field readers, and the third
 * exercises ProductDetail with no request. The suite object is shared: its recorder holds the
 * requests sent, and its faults map a path to a forced status or body, which has to be set before
 * the call.
 */
import { ProductDetailApiService } from './product_detail_api_service';
import { ProductDetail, ProductSku } from './product_detail_response';
import { coreSuite } from '@/test-support/suites';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';

const suite = coreSuite();
const service = new ProductDetailApiService();

/**
 * Wraps data in a success envelope with code 0, so whatever goes wrong in a test that uses it
 * comes from reading data.
 */
const body = (data: unknown) => JSON.stringify({ code: 0, message: 'success', data, timestamp: 1, success: true });

describe('getProductDetail', () => {
  it('asks GET /api/v1/products/<id> with no query and no body', async () => {
    await service.getProductDetail(1024);
    // Comparing the whole list also proves that exactly one request went out. The result is
    // ignored, so product 1024 need not exist.
    expect(suite.recorder.requests.map((r) => [r.method, r.url, r.body])).toEqual([['GET', '/api/v1/products/1024', '']]);
  });

  it('reads a seeded product with its SKUs, pictures and payment methods, signed out', async () => {
    const res = await service.getProductDetail(1001);
    expect(res.code).toBe(0);
    const p = res.data!;
    expect(p).toBeInstanceOf(ProductDetail);
    expect(p).toMatchObject({ id: 1001, merchantId: 301, merchantName: '鲜果时光旗舰店', price: 39.9, productType: 3, isFavorite: false });
    expect(p.skus.map((s) => [s.id, s.name, s.price])).toEqual([
      [10011, '3斤装', 29.9],
      [10012, '5斤装', 39.9],
      [10013, '9斤装 礼盒', 66],
    ]);
    expect(p.skus[0].specs).toEqual({ 规格: '3斤', 产地: '海南' });
    expect(p.supportedPayType.map((m) => m.code)).toEqual(['ALIPAY', 'WECHAT', 'BALANCE']);
    // Picture addresses must arrive absolute, under the backend's own base URL. The cover and logo
    // are listed outside the spreads, so the loop has something to check even when both picture
    // lists are empty.
    for (const url of [p.cover!, ...p.images, ...p.detailImages, p.merchantLogo!]) {
      expect(url.startsWith(`${suite.backend.baseUrl}/static/images/`)).toBe(true);
    }
    const picture = await fetch(p.cover!);
    expect(picture.headers.get('content-type')).toBe('image/png');
  });

  it("shows the signed-in user's favourite in isFavorite", async () => {
    // Signing in has to come before the reads, because isFavorite depends on the user. One product
    // of each state is read, so a constant answer would fail.
    await signInAs(suite.backend, 10001);
    expect((await service.getProductDetail(1002)).data?.isFavorite).toBe(true);
    expect((await service.getProductDetail(1001)).data?.isFavorite).toBe(false);
  });

  it('passes the backend code of an unknown product on without data', async () => {
    const res = await service.getProductDetail(999999);
    expect(res).toMatchObject({ code: 4004, message: '商品不存在', data: undefined });
  });

  it('comes back as code -1 "网络请求失败" when the backend answers HTTP 500', async () => {
    // Product 1001 is seeded and reads well above, so the failure here can only come from this
    // fault.
    suite.backend.faults.set('/api/v1/products/1001', { status: 500 });
    const res = await service.getProductDetail(1001);
    // The message is the bare text, without the "获取失败：" that reading errors carry.
    expect(res).toMatchObject({ code: -1, message: '网络请求失败', data: undefined });
    expect(typeof res.timestamp).toBe('number');
  });
});

describe('reading a product detail', () => {
  // Takes raw text rather than an object, so a row can also send an envelope that is itself
  // malformed, such as '[1]'.
  const read = async (raw: string) => {
    suite.backend.faults.set('/api/v1/products/7', { body: raw });
    return service.getProductDetail(7);
  };

  // Each row brings its own check, run after the code is known to be 0. Null becomes undefined for
  // plain fields but an empty list for skus, because the list fields have a fallback.
  it.each([
    ['without skus or payment methods: empty lists', body({ id: 7 }), (p: ProductDetail) => expect([p.skus, p.supportedPayType, p.images, p.detailImages]).toEqual([[], [], [], []])],
    ['an integral price as the equal decimal', body({ price: 10, coinPrice: 0 }), (p: ProductDetail) => expect([p.price, p.coinPrice]).toEqual([10, 0])],
    ['picture list elements by their text form', body({ images: ['a.png', 5, true] }), (p: ProductDetail) => expect(p.images).toEqual(['a.png', '5', 'true'])],
    ['null values as absent', body({ id: null, name: null, skus: null, isFavorite: null }), (p: ProductDetail) => expect([p.id, p.name, p.skus, p.isFavorite]).toEqual([undefined, undefined, [], undefined])],
  ])('reads %s', async (_label, raw, check) => {
    const res = await read(raw);
    expect(res.code).toBe(0);
    check(res.data!);
  });

  // Specs are compared after reading and again after toJson, so a conversion in either direction
  // would show up.
  it.each([
    ['an object', { 颜色: '白色', 尺寸: 'L' }],
    ['an array', [{ 件数: 16 }, '礼盒']],
    ['a text', '净含量200g'],
    ['a number', 3],
  ])('keeps SKU specs that are %s unchanged, and writes them back unchanged', async (_label, specs) => {
    const res = await read(body({ skus: [{ id: 1, specs }] }));
    expect(res.data!.skus[0].specs).toEqual(specs);
    expect(res.data!.skus[0].toJson().specs).toEqual(specs);
  });

  // One wrong value, even inside a nested SKU or payment method, rejects the entire answer: the
  // envelope says code 0, yet the caller gets -1 and no partial product.
  it.each([
    ['isFavorite sent as 1', body({ isFavorite: 1 })],
    ['a price sent as a text', body({ price: '39.9' })],
    ['a fractional stock', body({ stock: 2.5 })],
    ['a name that is a number', body({ name: 5 })],
    ['a SKU that is not an object', body({ skus: [1] })],
    ['a SKU id sent as a text', body({ skus: [{ id: '1' }] })],
    ['images that are not a list', body({ images: 'a.png' })],
    ['a payment method code that is a number', body({ supportedPayType: [{ code: 1 }] })],
    ['data that is a list', body([{ id: 1 }])],
    ['a body that is a list', '[1]'],
  ])('fails the whole answer on %s, with the prefix and the exception line', async (_label, raw) => {
    const res = await read(raw);
    expect(res.code).toBe(-1);
    expect(res.message).toMatch(/^获取失败：/);
    expect(res.data).toBeUndefined();
    expect(recentLogs().some((l) => l.startsWith('获取商品详情异常：'))).toBe(true);
  });

  it('leaves data absent with the backend code when "data" is missing', async () => {
    // A code of 0 does not guarantee data, so callers have to test data as well.
    expect(await read('{"code":0,"message":"ok"}')).toMatchObject({ code: 0, message: 'ok', data: undefined });
  });
});

describe('ProductDetail', () => {
  // Shared by both tests below, so neither may change it. Most fields are left out on purpose to
  // show how absent values are written.
  const detail = ProductDetail.fromJson({
    id: 5,
    name: '凤梨',
    images: ['a'],
    skus: [{ id: 51, price: 9, specs: { k: 'v' } }],
    supportedPayType: [{ code: 'ALIPAY', name: '支付宝' }],
  });

  it('writes the 21 keys in order, absent ones as null', () => {
    const json = detail.toJson();
    // The keys are compared as an array because object comparison ignores their order.
    expect(Object.keys(json)).toEqual([
      'id', 'merchantId', 'merchantName', 'merchantLogo', 'categoryId', 'name', 'cover', 'images', 'description', 'detailImages',
      'price', 'coinPrice', 'bonusRate', 'productType', 'stock', 'salesCount', 'status', 'isFavorite', 'skus', 'supportedPayType', 'estimatedPoints',
    ]);
    // Absent detailImages is written as an empty list, not null, since its fallback was applied
    // when reading.
    expect(json).toMatchObject({ merchantId: null, isFavorite: null, detailImages: [], estimatedPoints: null });
    expect(json.skus).toEqual([{ id: 51, productId: null, skuCode: null, name: null, price: 9, originalPrice: null, stock: null, specs: { k: 'v' } }]);
    expect(json.supportedPayType).toEqual([{ code: 'ALIPAY', name: '支付宝', icon: null }]);
  });

  it('copyWith changes only isFavorite and shares the lists', () => {
    const copy = detail.copyWith({ isFavorite: true });
    expect(copy).not.toBe(detail);
    expect(copy.isFavorite).toBe(true);
    expect(detail.isFavorite).toBeUndefined();
    // The original never had isFavorite and writes it as null, so the copy's true is overwritten
    // with null before everything else is compared.
    expect({ ...copy.toJson(), isFavorite: null }).toEqual(detail.toJson());
    // Identity, not equality: changing a list in place through one copy would change the other
    // too.
    expect(copy.skus).toBe(detail.skus);
    expect(copy.skus[0]).toBeInstanceOf(ProductSku);
  });
});

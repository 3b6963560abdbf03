/*
 * Checks the product-details controller, and the page adapter beneath it, against the fake backend
 * of the core suite. The controller tests cover the starting state, the bounds on SKU index and
 * quantity, and what an addition to the cart sends or holds back. The adapter tests set faults on
 * single paths or hand in services that throw, then compare the outcome the adapter returns.
 * Recorded requests show what went out, and the recent logs show which exceptions were reported.
 */
import { ProductDetailsController } from './product_details_controller';
import { Get } from '@/binding/get';
import { CartApiService } from '@/services/api/cart/cart_api_service';
import { ProductDetail, ProductSku } from '@/services/api/products/product_detail_response';
import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';
import { catalogue } from '../../fake-backend/seed/catalogue';
import { coreSuite } from '@/test-support/suites';
import { recordRequests } from '@/test-support/request_recorder';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';
import { ProductDetailApiService } from '@/services/api/products/product_detail_api_service';
import { Storage } from '@/services/storage';
import { failureOf, okValue } from '@/test-support/results';

const suite = coreSuite();

// The reset keeps a controller put by one test out of the next. The sign-in matters to the
// favourite reads: without an access token the adapter answers false and asks nothing.
beforeEach(async () => {
  Get.reset();
  await signInAs(suite.backend);
});

/**
 * A seeded product; the review test counts on its 25 reviews.
 */
const PRODUCT = 1001;
/**
 * Builds n SKUs with ids from 100 and prices from 10, so withSkus(3) has ids 100, 101 and 102, and
 * the id of a selected SKU tells its index.
 */
const withSkus = (n: number) =>
  new ProductDetail({ id: 1, price: 10, skus: Array.from({ length: n }, (_, i) => new ProductSku(100 + i, 1, undefined, `规格${i}`, 10 + i)) });

describe('the product-details controller', () => {
  // A bare instance is loading; onInit turns that off, which is why the instance put into the
  // container differs from the one built directly.
  it('starts as the container starts it: not loading, nothing chosen, quantity 1', () => {
    const c = Get.put(ProductDetailsController, new ProductDetailsController());
    expect([c.isLoading.value, c.product.value, c.selectedSkuIndex.value, c.quantity.value]).toEqual([false, undefined, -1, 1]);
    expect(new ProductDetailsController().isLoading.value).toBe(true);
  });

  // Covers both edges of the range: with three SKUs, 2 is the last valid index, while 3 and -1
  // both end as -1.
  it.each([
    ['no product', undefined, 0, -1],
    ['a product without SKUs', withSkus(0), 0, -1],
    ['three SKUs, index 2', withSkus(3), 2, 2],
    ['three SKUs, index 3', withSkus(3), 3, -1],
    ['three SKUs, index -1', withSkus(3), -1, -1],
  ])('selects a SKU with %s', (_label, product, index, expected) => {
    const c = new ProductDetailsController();
    c.product.value = product;
    c.selectSku(index);
    expect(c.selectedSkuIndex.value).toBe(expected);
    // For index 2 the SKU id must be 102; where the index was refused there must be no SKU.
    expect(c.getSelectedSku()?.id).toBe(expected < 0 ? undefined : 100 + expected);
  });

  // The quantity has a floor of 1 and no ceiling: -3 becomes 1, while 151 stays.
  it.each([[0, 1], [-3, 1], [1, 1], [151, 151]])('setQuantity(%d) holds %d', (q, expected) => {
    const c = new ProductDetailsController();
    c.setQuantity(q);
    expect(c.quantity.value).toBe(expected);
  });

  it('adds the SKU of the sheet\'s own product, whatever product was loaded last', async () => {
    // Both products need a second SKU with more than 2 in stock, because the test adds 2 pieces of
    // the SKU at index 1.
    const [a, b] = catalogue(suite.backend.state).products.filter((p) => p.skus.length >= 2 && p.skus[1].stock > 2);
    const api = new ProductDetailsPageApi();
    const productA = okValue(await api.getProductDetail(a.id))!;
    const productB = okValue(await api.getProductDetail(b.id))!;
    const c = new ProductDetailsController();
    c.product.value = productB; // the screen above loaded B, then closed
    // The controller now points at B and index 0, the choice at A and index 1, so a body built
    // from the controller's own state would carry the wrong skuId.
    c.selectSku(0);
    const rec = recordRequests();
    // The finally stops the recorder even when an expectation fails.
    try {
      const result = await c.addToCart({ product: productA, skuIndex: 1, quantity: 2 });
      expect(result).toEqual({ success: true, message: '已加入购物车' });
      expect(rec.sent).toEqual([{ method: 'POST', url: '/api/v1/cart', body: { skuId: a.skus[1].id, quantity: 2 } }]);
    } finally {
      rec.stop();
    }
  });

  // Three ways to end without a SKU id: an index of -1, an empty SKU list, and a SKU whose own id
  // is undefined.
  it.each([
    ['no SKU chosen', { product: withSkus(2), skuIndex: -1, quantity: 1 }],
    ['a product without SKUs', { product: withSkus(0), skuIndex: 0, quantity: 1 }],
    ['a SKU without id', { product: new ProductDetail({ skus: [new ProductSku(undefined, 1, undefined, '无编号')] }), skuIndex: 0, quantity: 1 }],
  ])('refuses %s without a request', async (_label, choice) => {
    const rec = recordRequests();
    try {
      expect(await new ProductDetailsController().addToCart(choice)).toEqual({ success: false, message: '请选择商品规格' });
      expect(rec.sent).toEqual([]);
    } finally {
      rec.stop();
    }
  });

  // The controller catches what the adapter throws, so the caller gets a result with a fixed text
  // while the exception's own text goes to the log.
  it('reports an exception below it as a network error', async () => {
    class Failing extends ProductDetailsPageApi {
      override async addToCart(): Promise<never> {
        throw new Error('断开');
      }
    }
    const c = new ProductDetailsController(new Failing());
    expect(await c.addToCart({ product: withSkus(1), skuIndex: 0, quantity: 1 })).toEqual({ success: false, message: '网络错误，请稍后重试' });
    expect(recentLogs()).toContain('加入购物车异常：Error: 断开');
  });
});

describe('the product-details adapter', () => {
  it('answers the product and its favourite state', async () => {
    const api = new ProductDetailsPageApi();
    const favourite = 1002; // a seeded favourite of the signed-in user
    expect(okValue(await api.getProductDetail(favourite))?.id).toBe(favourite);
    expect(okValue(await api.getFavoriteStatus(favourite))).toBe(true);
  });

  // Code 0 with null data is a successful read of nothing, status 500 is a server failure, and an
  // unknown id is refused by the backend itself.
  it('tells a product that is not there from one that could not be read', async () => {
    const api = new ProductDetailsPageApi();
    const path = `/api/v1/products/${PRODUCT}`;
    suite.backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'ok', data: null }) });
    expect(await api.getProductDetail(PRODUCT)).toEqual({ ok: true, value: undefined });
    suite.backend.faults.set(path, { status: 500 });
    expect(failureOf(await api.getProductDetail(PRODUCT))).toEqual({ kind: 'server', status: 500 });
    suite.backend.faults.clear();
    expect(failureOf(await api.getProductDetail(999999)).kind).toBe('refused');
  });

  it('asks for the first ten reviews of the product', async () => {
    const rec = recordRequests();
    try {
      const page = okValue(await new ProductDetailsPageApi().getFirstReviews(PRODUCT));
      // Ten items arrive although the total is 25, so the total comes from the answer and not from
      // the length of the page.
      expect([page.items.length, page.total]).toEqual([10, 25]);
      expect(rec.sent.map((r) => [r.url, r.params?.page, r.params?.size])).toEqual([[`/api/v1/products/${PRODUCT}/reviews`, 1, 10]]);
    } finally {
      rec.stop();
    }
  });

  it('a product read that throws logs "获取商品详情失败：" and is an unreadable answer', async () => {
    class Throwing extends ProductDetailApiService {
      override async getProductDetail(): Promise<never> {
        throw new TypeError('坏了');
      }
    }
    expect(failureOf(await new ProductDetailsPageApi(new Throwing()).getProductDetail(PRODUCT))).toEqual({ kind: 'unreadable' });
    expect(recentLogs()).toContain('获取商品详情失败：TypeError: 坏了');
  });

  it('a favourite status that cannot be read is the failure with false beside it; a guest is not asked', async () => {
    const api = new ProductDetailsPageApi();
    suite.backend.faults.set(`/api/v1/favorites/1002/status`, { drop: true });
    expect(await api.getFavoriteStatus(1002)).toEqual({ ok: false, failure: { kind: 'offline' }, fallback: false });
    // The fault on the status path is still set, so a guest's request would come back as offline;
    // the plain false shows that none was sent.
    await Storage.removeData('accessToken');
    const rec = recordRequests();
    try {
      expect(await api.getFavoriteStatus(1002)).toEqual({ ok: true, value: false });
      expect(rec.sent).toEqual([]);
    } finally {
      rec.stop();
    }
  });

  it('answers an exception in the cart service as code -1 with its text', async () => {
    class Throwing extends CartApiService {
      override async addToCart(): Promise<never> {
        throw new TypeError('坏了');
      }
    }
    const api = new ProductDetailsPageApi(undefined, undefined, new Throwing());
    // The quantity comes first and the SKU id second: one piece of SKU 5.
    const res = await api.addToCart(1, 5);
    // The exception becomes an ordinary answer with a code other than 0, which the controller
    // treats as a failed addition.
    expect(res).toMatchObject({ code: -1, message: '加入购物车失败：TypeError: 坏了' });
    expect(typeof res.timestamp).toBe('number');
    expect(recentLogs()).toContain('加入购物车失败：TypeError: 坏了');
  });
});

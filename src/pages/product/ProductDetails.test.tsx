/*
 * Exercises the product-details screen through the whole rendered app against a fake backend,
 * checking what shows, which route is current and which requests left. `suite` is the shared
 * ground: suite.backend holds the seeded state and the faults that replace or delay answers, and
 * suite.rec.sent records the requests. Most cases change the state or set faults first, since the
 * reads leave as soon as a product opens, then call start(), openProduct() and, for the cart,
 * openSheet(). Cases that compare requests often empty suite.rec.sent first, so that only the step
 * under test is counted.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/binding/get';
import { ProductDetailsController } from '@/controllers/product_details_controller';
import { LinkRecorder } from '@/platform/memory';
import { setPlatformServices } from '@/platform';
import { Nav } from '@/routers/navigation';
import type { RouteArgs } from '@/routers/route_names';
import { CartApiService } from '@/services/api/cart/cart_api_service';
import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';
import { screenSuite } from '@/test-support/suites';
import { PHONE_METRICS, renderApp } from '@/test-support/render_app';
import { Storage } from '@/services/storage';
import { failureKinds } from '@/test-support/failure_kinds';
import { catalogue, findProduct } from '../../../fake-backend/seed/catalogue';
import { buyNowConfirmation } from './ProductDetails';

const suite = screenSuite();

const PINEAPPLE = 1001; // three specifications, 25 reviews
const reviewsPath = (id: number) => `/api/v1/products/${id}/reviews`;
/**
 * Bodies of the additions alone: the exact path and the method leave out the badge's reads of
 * /api/v1/cart/count. An empty result means that no addition was sent.
 */
const cartPosts = () => suite.rec.sent.filter((r) => r.method === 'POST' && r.url === '/api/v1/cart').map((r) => r.body);

/** The app, started on an empty product-details screen (no home tab, no dialogs) to stack screens on. */
async function start() {
  await renderApp('/productdetails');
  await waitFor(() => expect(screen.queryByTestId('product-loading')).toBeNull());
}

/**
 * The navigation is started without waiting on its promise; the end of the spinner is the signal
 * instead. The spinner also ends when the product read fails or there is no id, so the failure
 * cases can use this helper too.
 */
async function openProduct(id: RouteArgs<'/productdetails'>) {
  await act(async () => {
    void Nav.toNamed('/productdetails', id);
  });
  await waitFor(() => expect(screen.queryByTestId('product-loading')).toBeNull());
}

/**
 * Needs a product on the screen, because without one the button does nothing and the wait for the
 * sheet fails. The label may occur more than once, hence the first match.
 */
async function openSheet() {
  fireEvent.press(screen.getAllByText('加入购物车')[0]);
  await screen.findByTestId('purchase-sheet');
}

/**
 * Keeps act open for 30 ms of real time, so that promises started by the press can settle and
 * update the screen inside it. Slower answers still need a waitFor after the call.
 */
async function pressAndSettle(element: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(element);
    await new Promise((r) => setTimeout(r, 30));
  });
}

/**
 * Fails below the page API, which still runs and words the error itself: the 'adapter' row expects
 * 加入购物车失败 followed by the error's text.
 */
class ThrowingCart extends CartApiService {
  override async addToCart(): Promise<never> {
    throw new Error('断开');
  }
}
/**
 * Fails one layer higher, in the page API, so the error reaches the controller. The 'controller'
 * row expects the general network message and not the error's text.
 */
class ThrowingAdapter extends ProductDetailsPageApi {
  override async addToCart(): Promise<never> {
    throw new Error('断开');
  }
}

describe('adding to the cart from the SKU sheet', () => {
  // Each failure says what its layer made of it, an error's text included.
  type Row = {
    skus: 0 | 3;
    chip?: string;
    /**
     * Where and how the addition goes wrong. The first five values are kinds of answer, the last
     * three name the layer in which an error arises.
     */
    answer: 'success' | 'OK' | 'refused' | 'Failed' | 'no response' | 'service' | 'adapter' | 'controller';
    toast?: string | RegExp;
    /**
     * Which SKU the recorded request must carry. 'none' means the addition stopped before any
     * request left.
     */
    posted: 'first' | 'third' | 'none';
    goesTo: '/shoppingcart' | '/productdetails';
  };
  const rows: Row[] = [
    { skus: 3, answer: 'success', posted: 'first', goesTo: '/shoppingcart' },
    { skus: 3, chip: '9斤装 礼盒', answer: 'OK', posted: 'third', goesTo: '/shoppingcart' },
    { skus: 3, answer: 'refused', toast: '库存不足', posted: 'first', goesTo: '/productdetails' },
    { skus: 3, answer: 'Failed', toast: '加入购物车失败，请重试', posted: 'first', goesTo: '/productdetails' },
    { skus: 3, answer: 'no response', toast: '网络请求失败', posted: 'first', goesTo: '/productdetails' },
    { skus: 3, answer: 'service', toast: /^操作失败：\w*Error: .+/, posted: 'first', goesTo: '/productdetails' },
    { skus: 3, answer: 'adapter', toast: '加入购物车失败：Error: 断开', posted: 'none', goesTo: '/productdetails' },
    { skus: 3, answer: 'controller', toast: '网络错误，请稍后重试', posted: 'none', goesTo: '/productdetails' },
    { skus: 0, answer: 'success', toast: '请先选择商品规格', posted: 'none', goesTo: '/productdetails' },
    { skus: 0, chip: '默认规格', answer: 'success', toast: '请先选择商品规格', posted: 'none', goesTo: '/productdetails' },
  ];

  it.each(rows)('$skus SKUs, chip $chip, answer $answer → "$toast", $posted SKU posted, at $goesTo', async (row) => {
    const product = findProduct(suite.backend.state, PINEAPPLE)!;
    // Changes the seeded product itself before the app reads it, so the screen receives a product
    // without specifications.
    if (row.skus === 0) product.skus = [];
    // Both are undefined when the SKUs were emptied. Those rows expect 'none', so the ids are not
    // read further down.
    const [first, , third] = product.skus;
    // A success without a data field, and with another message than the usual one, must still
    // count as an addition.
    if (row.answer === 'OK') suite.backend.faults.set('/api/v1/cart', { body: '{"code":0,"message":"OK"}', times: 1 });
    // This refusal is not a canned answer: the backend itself turns the addition down because the
    // SKU has no stock.
    if (row.answer === 'refused') product.skus[0].stock = 0;
    // The padded "Failed" must not reach the user; the row expects the general Chinese text in its
    // place.
    if (row.answer === 'Failed') suite.backend.faults.set('/api/v1/cart', { body: '{"code":5001,"message":"  Failed "}', times: 1 });
    // An HTTP failure reaches the service as no response (a dropped connection never settles in process).
    if (row.answer === 'no response') suite.backend.faults.set('/api/v1/cart', { status: 502, times: 1 });
    // The request does leave, which is why the row expects a posted SKU although the answer cannot
    // be read.
    if (row.answer === 'service') suite.backend.faults.set('/api/v1/cart', { brokenBody: true, times: 1 });
    // The controller is registered before the app starts, so the screen works with this one. The
    // two undefined arguments leave the other services at their defaults.
    if (row.answer === 'adapter') Get.put(ProductDetailsController, new ProductDetailsController(new ProductDetailsPageApi(undefined, undefined, new ThrowingCart())));
    if (row.answer === 'controller') Get.put(ProductDetailsController, new ProductDetailsController(new ThrowingAdapter()));

    await start();
    await openProduct(PINEAPPLE);
    await openSheet();
    if (row.chip) fireEvent.press(screen.getByText(row.chip));
    await pressAndSettle(screen.getByTestId('sheet-add-to-cart'));

    // The whole list is compared, so a second request would fail the case as well. The quantity is
    // 1 because the sheet's counter was not touched. For the chip 9斤装 礼盒 the expected entry
    // carries the third SKU's id.
    const posted = row.posted === 'none' ? [] : [{ skuId: (row.posted === 'first' ? first : third).id, quantity: 1 }];
    await waitFor(() => expect(Nav.currentRoute).toBe(row.goesTo));
    expect(cartPosts()).toEqual(posted);
    // A toast goes with a sheet that stays open, so the user can try again. A success closes the
    // sheet, moves to the cart and says nothing more.
    if (row.toast) {
      expect(await screen.findByText(row.toast)).toBeTruthy();
      expect(screen.getByTestId('purchase-sheet')).toBeTruthy();
    } else {
      expect(screen.queryByTestId('purchase-sheet')).toBeNull();
      expect(screen.queryByText('已加入购物车')).toBeNull();
    }
  });
});

describe('the product-details screen', () => {
  it('asks for the favourite state, the first reviews and the cart count while the product is on its way, each once', async () => {
    await start();
    // Drops what start() has already sent, so that the counts below belong to this product alone.
    suite.rec.sent.length = 0;
    // The product is held back for 150 ms and the check comes after about 60 ms, which leaves time
    // to see the other requests leave before it arrives.
    suite.backend.faults.set(`/api/v1/products/${PINEAPPLE}`, { latencyMs: 150 });
    await act(async () => {
      void Nav.toNamed('/productdetails', PINEAPPLE);
      await new Promise((r) => setTimeout(r, 60));
    });
    // The product has not come: the spinner still shows, the other three have left already.
    expect(screen.getByTestId('product-loading')).toBeTruthy();
    const urls = () => suite.rec.sent.map((r) => r.url);
    // arrayContaining ignores order and extra entries; that nothing is asked twice is checked at
    // the end, once the product has arrived.
    expect(urls()).toEqual(expect.arrayContaining([`/api/v1/products/${PINEAPPLE}`, `/api/v1/favorites/${PINEAPPLE}/status`, reviewsPath(PINEAPPLE), '/api/v1/cart/count']));
    await waitFor(() => expect(screen.queryByTestId('product-loading')).toBeNull());
    expect(await screen.findByText('评价(25)')).toBeTruthy();
    expect(screen.getAllByTestId('review-row')).toHaveLength(3);
    // Counted after the product and its reviews are on the screen, so a repeat set off by the
    // product's arrival would show up here.
    for (const url of [reviewsPath(PINEAPPLE), `/api/v1/favorites/${PINEAPPLE}/status`]) expect(urls().filter((u) => u === url)).toHaveLength(1);
  });

  it('opened without a product id: the empty body at once, no request, inert purchase buttons', async () => {
    await start();
    suite.rec.sent.length = 0;
    await openProduct(undefined);
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.getByText('已售 0')).toBeTruthy();
    expect(screen.getByText('暂无商品标题')).toBeTruthy();
    expect(await screen.findByText('评价(0)')).toBeTruthy();
    expect(screen.getByText('暂无评价哦')).toBeTruthy();
    expect(screen.getByTestId('banner-placeholder')).toBeTruthy();
    expect(screen.queryByTestId('reviews-chevron')).toBeNull();
    expect(screen.queryByLabelText('返回')).toBeNull();
    expect(screen.queryByText('商品详情')).toBeNull();
    // Three taps that would open the sheet, the confirmation or the reviews if there were a
    // product. The sheet and the route are checked after all of them.
    fireEvent.press(screen.getByText('立即购买'));
    fireEvent.press(screen.getByText('加入购物车'));
    fireEvent.press(screen.getByTestId('review-section'));
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    expect(Nav.currentRoute).toBe('/productdetails');
    // Only the badge's count is asked for.
    expect(suite.rec.sent.map((r) => r.url).filter((u) => u !== '/api/v1/cart/count')).toEqual([]);
  });

  // The first reviews are asked for with the product, before the block exists: their failure still reaches it.
  it.each(failureKinds('评价服务维护中'))(
    '%s on the first reviews: the block says so, not 暂无评价哦; the one 重试, over the action bar, shows three',
    async (_label, fault, reason) => {
      // Set without a limit on its uses, so the reviews keep failing until the faults are cleared
      // before the retry.
      suite.backend.faults.set(reviewsPath(PINEAPPLE), fault);
      await start();
      await openProduct(PINEAPPLE);
      expect(within(await screen.findByTestId('reviews-failure')).getByText('加载失败')).toBeTruthy();
      expect(screen.queryByText('暂无评价哦')).toBeNull();
      expect(screen.queryByText('评价(0)')).toBeNull();
      // The block lies far down the scrolling body; 重试 stays in view outside it.
      const bar = within(screen.getByTestId('product-retry-bar'));
      expect(bar.getByText(reason)).toBeTruthy();
      // Exactly one retry on the whole screen, and the next check shows that it is not inside the
      // scrolling body.
      expect(screen.getAllByText('重试')).toHaveLength(1);
      expect(within(screen.getByTestId('product-body')).queryByText('重试')).toBeNull();
      suite.backend.faults.clear();
      suite.rec.sent.length = 0;
      await act(async () => fireEvent.press(bar.getByText('重试')));
      expect(await screen.findByText('评价(25)')).toBeTruthy();
      expect(screen.getAllByTestId('review-row')).toHaveLength(3);
      expect(screen.queryByTestId('reviews-failure')).toBeNull();
      expect(screen.queryByTestId('product-retry-bar')).toBeNull();
      // Only the failed block is asked again.
      expect(suite.rec.sent.map((r) => r.url).filter((u) => u !== '/api/v1/cart/count')).toEqual([reviewsPath(PINEAPPLE)]);
    },
  );

  it('shows the product, its price and sales, its merchant and three of its reviews', async () => {
    await start();
    await openProduct(PINEAPPLE);
    // Name and sales are taken from the seeded product, so they follow the seed; the formatted
    // price is written out to check its two decimals.
    const p = findProduct(suite.backend.state, PINEAPPLE)!;
    expect(screen.getByText(p.name)).toBeTruthy();
    expect(screen.getByText('¥ 39.90')).toBeTruthy();
    expect(screen.getByText(`已售 ${p.salesCount}`)).toBeTruthy();
    expect(screen.getByText('鲜果时光旗舰店')).toBeTruthy();
    expect(await screen.findByText('评价(25)')).toBeTruthy();
    expect(screen.getByTestId('reviews-chevron')).toBeTruthy();
    expect(screen.getAllByTestId('review-row')).toHaveLength(3);
    expect(screen.getByText('商品详情')).toBeTruthy();

    fireEvent.press(screen.getByTestId('review-section'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/productreviews'));
    // The reviews screen receives the product itself along with its id.
    expect(Nav.arguments).toMatchObject({ productId: PINEAPPLE, productDetail: expect.objectContaining({ id: PINEAPPLE }) });
  });

  it('a merchant without an id answers a tap with "暂无商户信息"', async () => {
    // The canned product has a merchant name but no merchant id, so the name can be tapped without
    // there being a merchant to open.
    suite.backend.faults.set(`/api/v1/products/${PINEAPPLE}`, {
      body: JSON.stringify({ code: 0, data: { id: PINEAPPLE, name: '散装好物', merchantName: '无名小店', skus: [] } }),
    });
    await start();
    await openProduct(PINEAPPLE);
    fireEvent.press(screen.getByText('无名小店'));
    expect(await screen.findByText('暂无商户信息')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/productdetails');
  });

  it('two stacked product screens: back on the first, the sheet adds the first one\'s SKU', async () => {
    // The leading comma skips the first match, so b is the second product that has SKUs and is not
    // the pineapple.
    const [, b] = catalogue(suite.backend.state).products.filter((p) => p.id !== PINEAPPLE && p.skus.length > 0);
    const a = findProduct(suite.backend.state, PINEAPPLE)!;
    await start();
    await openProduct(PINEAPPLE);
    await openProduct(b.id);
    // With b on top, the controller found is b's. After going back, the sheet must work with a's
    // again, or the wrong SKU would be posted.
    expect(Get.find(ProductDetailsController).product.value?.id).toBe(b.id);
    await act(async () => Nav.back());
    // b has to be gone before the sheet opens, because its buttons carry the same labels as a's.
    await waitFor(() => expect(screen.queryByText(b.name)).toBeNull());
    await openSheet();
    fireEvent.press(screen.getByText(a.skus[1].name));
    fireEvent.press(screen.getByLabelText('增加数量'));
    await pressAndSettle(screen.getByTestId('sheet-add-to-cart'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/shoppingcart'));
    // The second SKU of the first product, with the starting quantity of 1 raised once to 2.
    expect(cartPosts()).toEqual([{ skuId: a.skus[1].id, quantity: 2 }]);
  });

  it('the badge counts the cart; after an addition it shows one more', async () => {
    await start();
    await openProduct(PINEAPPLE);
    // A count of zero shows no badge at all, not a badge with 0, so one added item takes it from
    // absent to "1".
    await waitFor(() => expect(screen.queryByTestId('cart-badge')).toBeNull());
    await openSheet();
    await pressAndSettle(screen.getByTestId('sheet-add-to-cart'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/shoppingcart'));
    // Back from the cart to the product.
    await act(async () => Nav.close());
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent('1'));
  });

  // 99 and 100 are the two sides of the limit: 99 is still shown in full, and from 100 on the text
  // is 99+.
  it.each([
    [7, '7'],
    [99, '99'],
    [100, '99+'],
    [120, '99+'],
  ])('a cart count of %d shows %s', async (count, text) => {
    suite.backend.faults.set('/api/v1/cart/count', { body: JSON.stringify({ code: 0, data: count }) });
    await start();
    await openProduct(PINEAPPLE);
    await waitFor(() => expect(screen.getByTestId('cart-badge')).toHaveTextContent(text));
  });

  it('the sheet: first SKU chosen, its price shown; quantity never below 1; buy now hands over quantity and index', async () => {
    // Replaces the opening of the confirmation with a stub, so the case can read the arguments
    // while the product screen stays in front.
    const open = jest.spyOn(buyNowConfirmation, 'open').mockImplementation(() => {});
    await start();
    await openProduct(PINEAPPLE);
    await openSheet();
    // The price of the first SKU, not the product's own 39.90, so the sheet has a choice from the
    // start.
    expect(screen.getByText('¥ 29.90')).toBeTruthy();
    fireEvent.press(screen.getByText('9斤装 礼盒'));
    expect(screen.getByText('¥ 66.00')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('减少数量'));
    expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('1');
    // 150 taps on top of the starting 1 make 151: no upper limit stops the counter on the way.
    for (let i = 0; i < 150; i += 1) fireEvent.press(screen.getByLabelText('增加数量'));
    expect(screen.getByTestId('sheet-quantity')).toHaveTextContent('151');
    expect(Get.find(ProductDetailsController).quantity.value).toBe(151);
    fireEvent.press(screen.getByTestId('sheet-buy-now'));
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    // The index counts from 0, so the third specification is 2. The confirmation looks the SKU up
    // by this index in the product's list.
    expect(open).toHaveBeenCalledWith(expect.objectContaining({ id: PINEAPPLE }), 151, 2);
    open.mockRestore();
  });

  it('a product without specifications buys now with index -1, or 0 after the chip was tapped', async () => {
    // Without SKUs the sheet falls back to the product's own price, and the 默认规格 chip stands for
    // no real SKU. Tapping it still changes the index that is handed over.
    findProduct(suite.backend.state, PINEAPPLE)!.skus = [];
    const open = jest.spyOn(buyNowConfirmation, 'open').mockImplementation(() => {});
    await start();
    await openProduct(PINEAPPLE);
    await openSheet();
    expect(within(screen.getByTestId('purchase-sheet')).getByText('¥ 39.90')).toBeTruthy();
    fireEvent.press(screen.getByTestId('sheet-buy-now'));
    // Buying closed the sheet, so it is opened again for the second purchase, this time with a tap
    // on the chip.
    await openSheet();
    fireEvent.press(screen.getByText('默认规格'));
    fireEvent.press(screen.getByTestId('sheet-buy-now'));
    // The third argument of each call is the index: -1 while nothing was tapped, 0 after the tap.
    expect(open.mock.calls.map((c) => c[2])).toEqual([-1, 0]);
    open.mockRestore();
  });

  it('favourite: the heart flips at once; a failed toggle flips it back and says why', async () => {
    await start();
    await openProduct(PINEAPPLE);
    await pressAndSettle(screen.getByLabelText('收藏'));
    await waitFor(() => expect(screen.getByLabelText('已收藏')).toBeTruthy());
    expect(suite.rec.sent.some((r) => r.method === 'POST' && r.url === '/api/v1/favorites')).toBe(true);

    // Adding posts to /api/v1/favorites, while removing goes to the path with the product's id.
    // This fault therefore hits only the second tap, after the product has become a favourite.
    suite.backend.faults.set(`/api/v1/favorites/${PINEAPPLE}`, { body: '{"code":5002,"message":"收藏夹已满"}', times: 1 });
    await pressAndSettle(screen.getByLabelText('已收藏'));
    expect(await screen.findByText('收藏夹已满')).toBeTruthy();
    expect(screen.getByLabelText('已收藏')).toBeTruthy();
  });

  it('customer service opens the customer-service link, or says it cannot', async () => {
    const links = new LinkRecorder();
    // The recorder takes the place of the platform's link opener before the app starts, so nothing
    // leaves the test.
    setPlatformServices({ links });
    await start();
    await openProduct(PINEAPPLE);
    await pressAndSettle(screen.getByLabelText('客服'));
    expect(links.opened).toEqual(['https://work.weixin.qq.com/kfid/orvelle']);
    // From here on the recorder reports that the link cannot be opened, and the screen has to say
    // so in a toast.
    links.openable = () => false;
    await pressAndSettle(screen.getByLabelText('客服'));
    expect(await screen.findByText('无法打开客服链接')).toBeTruthy();
  });
});

describe('a product read that gives no product', () => {
  const productPath = `/api/v1/products/${PINEAPPLE}`;

  /** Both purchase buttons do nothing: no sheet, no other screen. */
  function expectInertPurchase() {
    fireEvent.press(screen.getByText('加入购物车'));
    fireEvent.press(screen.getByText('立即购买'));
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    expect(Nav.currentRoute).toBe('/productdetails');
  }

  it.each(failureKinds('商品已下架'))('%s: the failure with its reason and 重试 in place of the body; 重试 loads and shows the product', async (_label, fault, reason) => {
    // start() opens the screen without a product id, so the fault first meets the opening of the
    // pineapple. It lasts until it is cleared further down.
    suite.backend.faults.set(productPath, fault);
    await start();
    await openProduct(PINEAPPLE);
    const failure = within(screen.getByTestId('product-failure'));
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('product-body')).toBeNull();
    expect(screen.queryByText('暂无商品标题')).toBeNull();
    expectInertPurchase();
    // The way back stays on the screen.
    expect(screen.getByLabelText('返回')).toBeTruthy();

    suite.backend.faults.clear();
    suite.rec.sent.length = 0;
    await act(async () => fireEvent.press(failure.getByText('重试')));
    await waitFor(() => expect(screen.queryByTestId('product-loading')).toBeNull());
    expect(screen.getByText(findProduct(suite.backend.state, PINEAPPLE)!.name)).toBeTruthy();
    expect(screen.queryByTestId('product-failure')).toBeNull();
    expect(await screen.findByText('评价(25)')).toBeTruthy();
    const urls = suite.rec.sent.map((r) => r.url);
    // The retry asks for the product and its favourite state once each; a doubled load would make
    // either count 2.
    expect(urls.filter((u) => u === productPath)).toHaveLength(1);
    expect(urls.filter((u) => u === `/api/v1/favorites/${PINEAPPLE}/status`)).toHaveLength(1);
    // The sheet opens again, which shows that the purchase buttons came back to life with the
    // product.
    await openSheet();
  });

  it('重试 also reads the favourite status again: a favourite shows as one', async () => {
    const favourite = 1002; // a seeded favourite of the signed-in user
    // Both reads fail once, so the retry is the first to succeed. A retry that read only the
    // product would leave the heart in its unknown state.
    suite.backend.faults.set(`/api/v1/products/${favourite}`, { status: 500, times: 1 });
    suite.backend.faults.set(`/api/v1/favorites/${favourite}/status`, { status: 500, times: 1 });
    await start();
    await openProduct(favourite);
    await act(async () => fireEvent.press(within(screen.getByTestId('product-failure')).getByText('重试')));
    await waitFor(() => expect(screen.getByLabelText('已收藏')).toBeTruthy());
  });

  it('a good answer without a product keeps the empty body and the inert bar, without a failure', async () => {
    // A success code with null data is an answer, not a failure: there is no reason to show and
    // nothing to retry.
    suite.backend.faults.set(productPath, { body: JSON.stringify({ code: 0, message: 'ok', data: null }) });
    await start();
    await openProduct(PINEAPPLE);
    expect(screen.getByText('暂无商品标题')).toBeTruthy();
    expect(screen.getByText('¥ --')).toBeTruthy();
    expect(screen.queryByTestId('product-failure')).toBeNull();
    expect(screen.queryByText('重试')).toBeNull();
    expectInertPurchase();
  });
});

describe('a favourite state that could not be read', () => {
  const FAVOURITE = 1002; // a seeded favourite of the signed-in user
  const statusPath = `/api/v1/favorites/${FAVOURITE}/status`;
  // Everything under the favourites path that is not a GET, so additions and removals both count
  // and the status reads do not.
  const toggles = () => suite.rec.sent.filter((r) => r.url.startsWith('/api/v1/favorites') && r.method !== 'GET');

  it.each(failureKinds('收藏服务维护中'))('%s: neither heart but the product; a tap reads the state again and changes nothing', async (_label, fault, reason) => {
    // `times: 1` limits the fault to the read made on opening, so the read caused by the tap
    // succeeds.
    suite.backend.faults.set(statusPath, { ...fault, times: 1 });
    await start();
    await openProduct(FAVOURITE);
    expect(screen.getByText(findProduct(suite.backend.state, FAVOURITE)!.name)).toBeTruthy();
    expect(screen.getByLabelText('收藏状态未知')).toBeTruthy();
    expect(screen.queryByLabelText('收藏')).toBeNull();
    expect(screen.queryByLabelText('已收藏')).toBeNull();
    expect(within(screen.getByTestId('product-retry-bar')).getByText(reason)).toBeTruthy();

    suite.rec.sent.length = 0;
    await pressAndSettle(screen.getByLabelText('收藏状态未知'));
    await waitFor(() => expect(screen.getByLabelText('已收藏')).toBeTruthy());
    // The whole log is one GET: the tap on an unknown state reads it and sends no change, nor does
    // it ask for the reviews or the product again.
    expect(suite.rec.sent.map((r) => `${r.method} ${r.url}`)).toEqual([`GET ${statusPath}`]);
    expect(toggles()).toEqual([]);
    expect(screen.queryByTestId('product-retry-bar')).toBeNull();
  });

  it('a read that fails again keeps the control neutral; the next tap toggles once the state is known', async () => {
    // The two failures cover the opening and the first tap. The second tap then reads the state,
    // and the third is the first to change it.
    suite.backend.faults.set(statusPath, { status: 500, times: 2 });
    await start();
    await openProduct(FAVOURITE);
    await pressAndSettle(screen.getByLabelText('收藏状态未知'));
    expect(screen.getByLabelText('收藏状态未知')).toBeTruthy();
    expect(toggles()).toEqual([]);
    await pressAndSettle(screen.getByLabelText('收藏状态未知'));
    await waitFor(() => expect(screen.getByLabelText('已收藏')).toBeTruthy());
    await pressAndSettle(screen.getByLabelText('已收藏'));
    await waitFor(() => expect(screen.getByLabelText('收藏')).toBeTruthy());
    // One removal and no addition, since the state that was read said the product is a favourite.
    expect(toggles().map((r) => `${r.method} ${r.url}`)).toEqual([`DELETE /api/v1/favorites/${FAVOURITE}`]);
  });

  it('with the reviews failed too, the one 重试 reads both again', async () => {
    suite.backend.faults.set(statusPath, { drop: true, times: 1 });
    suite.backend.faults.set(reviewsPath(FAVOURITE), { status: 500, times: 1 });
    await start();
    await openProduct(FAVOURITE);
    expect(await screen.findByTestId('reviews-failure')).toBeTruthy();
    expect(screen.getAllByText('重试')).toHaveLength(1);
    suite.rec.sent.length = 0;
    await act(async () => fireEvent.press(within(screen.getByTestId('product-retry-bar')).getByText('重试')));
    await waitFor(() => expect(screen.getByLabelText('已收藏')).toBeTruthy());
    await waitFor(() => expect(screen.queryByTestId('reviews-failure')).toBeNull());
    expect(screen.getByTestId('review-section')).toBeTruthy();
    // Both lists are sorted because the order of the two requests is not part of the rule.
    // Equality also rules out repeats and a new read of the product.
    expect(suite.rec.sent.map((r) => r.url).sort()).toEqual([reviewsPath(FAVOURITE), statusPath].sort());
    expect(screen.queryByTestId('product-retry-bar')).toBeNull();
  });
});

describe('a guest on the product-details screen', () => {
  beforeEach(async () => {
    // The other cases run signed in. Removing the token before the app renders makes the user a
    // guest from the first request on.
    await Storage.removeData('accessToken');
  });

  it('sees the product without the reads that need a sign-in: no badge, not favourited', async () => {
    await start();
    await openProduct(PINEAPPLE);
    const p = findProduct(suite.backend.state, PINEAPPLE)!;
    expect(screen.getByText(p.name)).toBeTruthy();
    expect(screen.getByText('¥ 39.90')).toBeTruthy();
    expect(await screen.findByText('评价(25)')).toBeTruthy();
    expect(screen.getByLabelText('收藏')).toBeTruthy();
    expect(screen.queryByTestId('cart-badge')).toBeNull();
    expect(Nav.currentRoute).toBe('/productdetails');
    // Nothing under the cart or the favourites was requested at all, so the missing badge does not
    // come from a refused read.
    expect(suite.rec.sent.filter((r) => r.url.startsWith('/api/v1/cart') || r.url.startsWith('/api/v1/favorites'))).toEqual([]);
  });

  it.each(['收藏', '加入购物车', '立即购买'])('a tap on "%s" opens the sign-in screen', async (label) => {
    await start();
    await openProduct(PINEAPPLE);
    await pressAndSettle(screen.getAllByText(label)[0]);
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(screen.queryByTestId('purchase-sheet')).toBeNull();
    // The tap leads to the sign-in before anything is changed: no POST or DELETE leaves.
    expect(suite.rec.sent.filter((r) => r.method !== 'GET')).toEqual([]);
  });

  it('a stored sign-in that the backend refuses still ends in the sign-in screen', async () => {
    // The app has both tokens and so takes the user for signed in. Since the backend knows
    // neither, refreshing cannot rescue the session.
    await Storage.setData('accessToken', 'unknown-token');
    await Storage.setData('refreshToken', 'unknown-refresh');
    // From a screen that reads nothing, so that the product's own reads meet the refusal.
    await renderApp('/useragreement');
    await openProduct(PINEAPPLE);
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    // The refused token is gone from storage, so a later start does not use it again.
    expect(await Storage.getData('accessToken')).toBeUndefined();
  });
});

describe('fallbacks and layout of the product-details screen', () => {
  // An empty name and an absent one must look the same. The screen therefore cannot rely on a
  // fallback for undefined alone.
  it.each([
    ['an empty name', '暂无商品标题', { name: '' }],
    ['no name', '暂无商品标题', {}],
  ])('a product with %s is titled "%s"', async (_case, title, fields) => {
    suite.backend.faults.set(`/api/v1/products/${PINEAPPLE}`, { body: JSON.stringify({ code: 0, data: { id: PINEAPPLE, price: 1, skus: [], ...fields } }) });
    await start();
    await openProduct(PINEAPPLE);
    expect(screen.getByText(title)).toBeTruthy();
  });

  // Covers each source of the text: the answer's message, the general text when it is empty or
  // missing, the failed status read, and the error from an unreadable body. `\w*Error` leaves the
  // error's exact class open.
  it.each([
    ['an empty message', '操作失败，请重试', '/api/v1/favorites', { body: '{"code":5002,"message":""}' }],
    ['no message', '操作失败，请重试', '/api/v1/favorites', { body: '{"code":5002}' }],
    ['a message', '收藏夹已满', '/api/v1/favorites', { body: '{"code":5002,"message":"收藏夹已满"}' }],
    ['its fresh status read failing', '查询收藏状态失败', `/api/v1/favorites/${PINEAPPLE}/status`, { status: 500 }],
    ['an unreadable answer to the addition', /^添加失败：\w*Error: .+/, '/api/v1/favorites', { brokenBody: true }],
  ])('a failed favourite toggle with %s says "%s"', async (_case, toast, path, fault) => {
    await start();
    await openProduct(PINEAPPLE);
    // Set after the product has opened, so the first status read succeeds. For the status path,
    // the fault then hits the fresh read that the toggle makes.
    suite.backend.faults.set(path, { ...fault, times: 1 });
    await pressAndSettle(screen.getByLabelText('收藏'));
    expect(await screen.findByText(toast)).toBeTruthy();
    // Nothing was added, so the heart must end up empty again.
    expect(screen.getByLabelText('收藏')).toBeTruthy();
  });

  it('a favourite toggle answered after the screen closed shows nothing', async () => {
    // The refusal arrives after 200 ms and the case waits 400 ms after leaving, so the answer has
    // come by the time the toast is looked for.
    suite.backend.faults.set(`/api/v1/favorites`, { body: '{"code":5002,"message":"收藏夹已满"}', latencyMs: 200, times: 1 });
    await start();
    await openProduct(PINEAPPLE);
    fireEvent.press(screen.getByLabelText('收藏'));
    await act(async () => Nav.back());
    await act(async () => new Promise((r) => setTimeout(r, 400)));
    expect(screen.queryByText('收藏夹已满')).toBeNull();
  });

  it('the round top buttons sit 44 below the status bar inset', async () => {
    await start();
    await openProduct(PINEAPPLE);
    // Computed from the inset that the tests render with, so the expected offset follows if that
    // inset changes.
    expect(screen.getByTestId('product-top-actions')).toHaveStyle({ top: PHONE_METRICS.insets.top + 44 });
  });
});

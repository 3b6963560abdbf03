/*
 * Checks the fresh-food browser at two levels: its state object driven directly, and the whole
 * screen opened by route in a rendered app. Both run against the suite's backend, whose faults
 * shape the answers, and its gate, which records requests in the order sent and can hold their
 * answers back. Most checks therefore compare exact request URLs with what the state or screen
 * shows after `settle()`. A small middle group needs no requests and checks only the price and
 * sales texts of a card.
 */
import { fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { MerchantProductItem } from '@/services/api/products/product_models';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { _FreshFoodState, freshFoodPriceText } from './FreshFood';

const suite = screenSuite({ signedIn: false, gate: true });

// Runs ahead of every test body, so that the `Storage.setData` call in the screen tests finds
// storage initialised.
beforeEach(() => Storage.init());

const urls = () => suite.gate.sent.map((s) => s.url);
/**
 * Leaves out the category requests, so counts and slices of this list speak of product pages only.
 */
const productUrls = () => urls().filter((u) => u.startsWith('/api/v1/products'));
/**
 * Keeps the list order: comparing two results checks the sequence of the cards as well as which
 * ones are there.
 */
const ids = (s: _FreshFoodState) => s.products.map((p) => p.id);

/** A state shown without a component; answers wait until the test releases them. */
async function openState(categoryId?: number, sortType?: number) {
  const s = new _FreshFoodState(categoryId, sortType);
  // Mounting starts the category request, and its answer starts page 1. The empty callback stands
  // where a component would redraw.
  s.mount(() => undefined);
  await settle();
  return s;
}

describe('fresh-food loading and paging', () => {
  // Id 999 is in no category, so the state falls back to index 0, whose id is 1 in the home set.
  // Without arguments the same fallback lands on 101, the first boutique category.
  it.each<[string, number | undefined, number | undefined, string, number]>([
    ['the home set and the asked-for category', 7, 1, 'homepage', 7],
    ['the home set, first category when the id is unknown', 999, 1, 'homepage', 1],
    ['the boutique set without arguments', undefined, undefined, 'boutique', 101],
    ['the boutique set for sortType 2', 103, 2, 'boutique', 103],
  ])('%s', async (_label, categoryId, sortType, set, selectedId) => {
    const s = await openState(categoryId, sortType);
    // Comparing the whole list proves the order too: categories first, then exactly one product
    // request that already carries the selected id.
    expect(urls()).toEqual([`/api/v1/categories?type=${set}`, `/api/v1/products?merchantId&page=1&pageSize=20&categoryId=${selectedId}`]);
    expect(s._categories[s._selectedCategoryIndex].id).toBe(selectedId);
    expect(s.title).toBe(s._categories[s._selectedCategoryIndex].name);
  });

  it('pages a total of 45: more after pages 1 and 2, none after page 3', async () => {
    const s = await openState(1, 1);
    // The rule is page × pageSize < total: 20 < 45 and 40 < 45 leave more to fetch, while 60 < 45
    // is false after page 3.
    expect([s.products.length, s.hasMore]).toEqual([20, true]);
    await s.loadMore();
    expect([s.products.length, s.currentPage, s.hasMore]).toEqual([40, 2, true]);
    await s.loadMore();
    expect([s.products.length, s.currentPage, s.hasMore]).toEqual([45, 3, false]);
    // This fourth call must send nothing, which the list of three URLs below confirms.
    await s.loadMore();
    expect(productUrls()).toEqual([1, 2, 3].map((p) => `/api/v1/products?merchantId&page=${p}&pageSize=20&categoryId=1`));
    // 45 distinct ids show that no page was appended twice.
    expect(new Set(ids(s)).size).toBe(45);
  });

  it.each([
    ['total equal to one page', { page: 1, pageSize: 20, total: 20 }, false],
    ['total one above a page', { page: 1, pageSize: 20, total: 21 }, true],
    ['no total', { page: 1, pageSize: 20 }, false],
  ])('has-more rule: %s', async (_label, counts, more) => {
    // One item comes back whatever the counts say, so the result can only stem from the counts: 20
    // < 20 is false, 20 < 21 is true, and a missing total counts as 0.
    suite.backend.faults.set('/api/v1/products', { body: JSON.stringify({ code: 0, data: { items: [{ id: 1 }], ...counts } }) });
    const s = await openState(1, 1);
    expect(s.hasMore).toBe(more);
  });

  it('a burst of end-reached calls asks for the next page once; a failed page is asked for again', async () => {
    const s = await openState(1, 1);
    suite.gate.holding = true;
    // Not awaited, because the held answer would keep the test waiting. The first call marks the
    // page as under way and the other two must send nothing.
    void s.loadMore();
    void s.loadMore();
    void s.loadMore();
    await settle();
    expect(productUrls().slice(1)).toEqual(['/api/v1/products?merchantId&page=2&pageSize=20&categoryId=1']);
    // Set while page 2 is held, so the failure meets that request on release. `times: 1` uses the
    // fault up, and the later retry succeeds.
    suite.backend.faults.set('/api/v1/products', { status: 500, times: 1 });
    suite.gate.sent[suite.gate.sent.length - 1].release();
    await settle();
    // The failure keeps the list and the counter; the next call asks for page 2 again.
    expect([s.products.length, s.currentPage, s.hasMore, s.loadingMore]).toEqual([20, 1, true, false]);
    suite.gate.holding = false;
    await s.loadMore();
    expect(productUrls().slice(-1)).toEqual(['/api/v1/products?merchantId&page=2&pageSize=20&categoryId=1']);
    expect(s.products.length).toBe(40);
  });

  it('drops first pages answered out of order and a further page of the order it left', async () => {
    const s = await openState(1, 1);
    const firstIds = ids(s);
    suite.gate.holding = true;
    void s.loadMore(); // page 2 of the default order
    // Each sort change sends its request at once, so three answers are now pending: the old
    // order's page 2 and two first pages.
    s._onSortChanged(3); // price, lowest first
    s._onSortChanged(1); // sales, highest first
    await settle();
    // Picked in the order sent; the releases below run in another order on purpose.
    const [more, byPrice, bySales] = suite.gate.sent.slice(-3);
    expect([more, byPrice, bySales].map((r) => r.url)).toEqual([
      '/api/v1/products?merchantId&page=2&pageSize=20&categoryId=1',
      '/api/v1/products?merchantId&page=1&pageSize=20&categoryId=1&sortBy=price_asc',
      '/api/v1/products?merchantId&page=1&pageSize=20&categoryId=1&sortBy=sales_desc',
    ]);
    expect(s.productsLoading).toBe(true);
    bySales.release();
    await settle();
    const sales = ids(s);
    // Without this check the later comparison could pass merely because both orders gave the same
    // ids.
    expect(sales).not.toEqual(firstIds);
    // Both late answers belong to lists that have been replaced. They may change neither the cards
    // nor the page counter, and `loadingMore` must not stay set for the dropped page 2.
    byPrice.release();
    more.release();
    await settle();
    expect(ids(s)).toEqual(sales);
    expect([s.currentPage, s.loadingMore]).toEqual([1, false]);
    // The new order pages from its own page 2.
    suite.gate.holding = false;
    await s.loadMore();
    expect(productUrls().slice(-1)).toEqual(['/api/v1/products?merchantId&page=2&pageSize=20&categoryId=1&sortBy=sales_desc']);
    expect(s.products.length).toBe(40);
  });

  it('a failed category set asks for no products; another order whose first page fails leaves the list empty', async () => {
    suite.backend.faults.set('/api/v1/categories', { status: 500 });
    const failed = await openState(1, 1);
    // With no category there is nothing to ask products for, so the failure ends the chain after
    // the first request.
    expect(productUrls()).toEqual([]);
    expect([failed.title, failed.productsLoading, failed.products]).toEqual(['分类商品', false, []]);

    suite.backend.faults.clear();
    const s = await openState(1, 1);
    // Set after a good first page, so the empty list below comes from the reload and not from a
    // state that never had products.
    suite.backend.faults.set('/api/v1/products', { brokenBody: true });
    await s._loadProducts();
    expect(s.products).toEqual([]);
    expect(s.canLoadMore).toBe(false);
  });

  it('an answer after the screen closed changes nothing', async () => {
    // Held before mounting, so the category request is still pending when `dispose()` runs.
    suite.gate.holding = true;
    const s = new _FreshFoodState(1, 1);
    s.mount(() => undefined);
    s.dispose();
    suite.gate.sent.forEach((r) => r.release());
    await settle();
    // The late categories are not stored, and no product request follows from them.
    expect([s._categories, productUrls()]).toEqual([[], []]);
  });
});

describe('fresh-food card texts', () => {
  // A coin price of 0 counts as none and the money price shows. Sales of 12345 are cut to 1.2万,
  // and a count of 0 has a text of its own.
  it.each<[string, Partial<MerchantProductItem>, string, string]>([
    ['a coin price', { coinPrice: 120, price: 12.5, salesCount: 0 }, '120金币', '暂无销量'],
    ['a coin price of 0', { coinPrice: 0, price: 12.5, salesCount: 25 }, '¥12.50', '25已售'],
    ['no price at all', { salesCount: 12345 }, '¥0.00', '1.2万+已售'],
  ])('%s', (_label, fields, price, sales) => {
    const item = new MerchantProductItem(fields);
    expect([freshFoodPriceText(item), item.salesText]).toEqual([price, sales]);
  });
});

describe('fresh-food screen', () => {
  // Stores the privacy consent before the app renders, starts on "/home" and then goes to the
  // screen by its route, so `args` arrive through navigation as they do in the app.
  const open = async (args?: unknown) => {
    await Storage.setData('privacy_agreed', true);
    await renderApp('/home');
    await settle();
    void Nav.toNamedText('/freshfood', args);
    await settle();
  };

  it('shows the category, chooses from the sheet, and closes the sheet on the scrim', async () => {
    await open({ categoryId: 2, sortType: 1 });
    expect(within(screen.getByTestId('fresh-header')).getByText('粮油调味')).toBeTruthy();
    expect(screen.getAllByTestId(/^fresh-card-/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('fresh-sheet-toggle'));
    expect(within(screen.getByTestId('fresh-sheet')).getByText('休闲零食')).toBeTruthy();
    // The scrim closes the sheet without choosing, so the sheet has to be opened again before a
    // chip can be pressed.
    fireEvent.press(screen.getByTestId('fresh-scrim'));
    expect(screen.queryByTestId('fresh-sheet')).toBeNull();
    fireEvent.press(screen.getByTestId('fresh-sheet-toggle'));
    // Chips are numbered by position from 0, not by id: chip 2 is the third category, whose id is
    // 3 in the request below.
    fireEvent.press(screen.getByTestId('fresh-chip-2'));
    await settle();
    expect(screen.queryByTestId('fresh-sheet')).toBeNull();
    expect(within(screen.getByTestId('fresh-header')).getByText('休闲零食')).toBeTruthy();
    expect(productUrls().slice(-1)).toEqual(['/api/v1/products?merchantId&page=1&pageSize=20&categoryId=3']);
  });

  it('reloads on the selected sort, opens search and a product', async () => {
    await open({ categoryId: 1, sortType: 1 });
    const before = productUrls().length;
    // Sort 0 is already selected; pressing it still sends one more request.
    fireEvent.press(screen.getByTestId('fresh-sort-0'));
    await settle();
    expect(productUrls().length).toBe(before + 1);
    // The stub records the call without navigating, so the screen stays open for the card press
    // that follows.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('fresh-search'));
    expect(toNamed).toHaveBeenLastCalledWith('/search');
    const card = screen.getAllByTestId(/^fresh-card-\d/)[0];
    fireEvent.press(card);
    // The expected id is cut out of the card's own testID, so the test does not depend on which
    // product comes first.
    expect(toNamed).toHaveBeenLastCalledWith('/productdetails', Number(card.props.testID.slice('fresh-card-'.length)));
    toNamed.mockRestore();
  });

  it('a sort change whose first page fails shows its failure, not the old order\'s cards; 重试 loads the marked sort', async () => {
    await open({ categoryId: 1, sortType: 1 });
    expect(screen.getAllByTestId(/^fresh-card-\d/).length).toBeGreaterThan(0);
    // Stays in force until cleared, so the first page of the new order fails.
    suite.backend.faults.set('/api/v1/products', { drop: true });
    fireEvent.press(screen.getByTestId('fresh-sort-2'));
    await settle();
    expect(screen.queryAllByTestId(/^fresh-card-\d/)).toEqual([]);
    expect(within(screen.getByTestId('failure-view')).getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    // An empty list after a failure must not read as a category without products.
    expect(screen.queryByText('暂无商品')).toBeNull();
    suite.backend.faults.clear();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    expect(screen.getAllByTestId(/^fresh-card-\d/).length).toBeGreaterThan(0);
    // The retry keeps the sort that was pressed: index 2 is `created_desc`.
    expect(productUrls().slice(-1)).toEqual(['/api/v1/products?merchantId&page=1&pageSize=20&categoryId=1&sortBy=created_desc']);
  });

  it('a failed category set shows the failure; 重试 loads the categories and then the products', async () => {
    suite.backend.faults.set('/api/v1/categories', { status: 503 });
    await open({ categoryId: 2, sortType: 1 });
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    suite.backend.faults.clear();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    // The category asked for on opening is still selected after the retry, not the first one.
    expect(within(screen.getByTestId('fresh-header')).getByText('粮油调味')).toBeTruthy();
    expect(screen.getAllByTestId(/^fresh-card-\d/).length).toBeGreaterThan(0);
  });

  it('an empty category set: no bar, "暂无商品", title "分类商品"', async () => {
    // A successful answer with an empty list, unlike the failure above: no retry is offered, and
    // the bar with its sheet toggle is left out.
    suite.backend.faults.set('/api/v1/categories', { body: JSON.stringify({ code: 0, data: [] }) });
    await open(undefined);
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(within(screen.getByTestId('fresh-header')).getByText('分类商品')).toBeTruthy();
    expect(screen.queryByTestId('fresh-sheet-toggle')).toBeNull();
  });
});

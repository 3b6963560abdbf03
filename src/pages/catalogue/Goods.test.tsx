/*
 * Tests the '/goods' tab in the rendered app against an in-process backend. The setup puts the
 * clock, overlay, backend, request gate and storage in place before a test renders anything. A
 * test then shapes what the backend answers through `backend.faults` and when it answers through
 * `gate.holding` and `release()`. The results are read from testIDs on screen and from the
 * addresses in `gate.sent`, often cut from a length noted just before the action. Faults meant for
 * the first load have to be set before `openGoods`, which already sends the requests.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { useInProcessBackend } from '@/test-support/inject_adapter';
import { advance, gateRequests, settle, useScreenFakeTimers } from '@/test-support/request_gate';
import { Overlay } from '@/widget/overlay';
import type { FakeBackend } from '../../../fake-backend/app';

/**
 * Both are assigned anew before each test, so helpers that use them, such as `answer`, work only
 * from inside a test.
 */
let backend: FakeBackend;
let gate: ReturnType<typeof gateRequests>;

beforeEach(async () => {
  // The clock moves only when a test moves it. On the wall clock, what the tab draws would depend
  // on the machine's speed: whether the list's second frame (see `openGoods`) came before a test
  // read the rows, and whether the banners' autoplay started gliding in the middle of its steps.
  useScreenFakeTimers();
  Overlay.reset();
  backend = await useInProcessBackend();
  gate = gateRequests();
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
});
// Gives the real clock back even after a failed test, so the fake one does not reach whatever runs
// next.
afterEach(() => jest.useRealTimers());

/**
 * About one frame at 60 a second (1000 / 60 ≈ 16.7), in whole milliseconds.
 */
const FRAME_MS = 16;
/**
 * Wraps the data in the backend's envelope of code, message and data. No `times` is given, so the
 * answer stays in force until the test clears the faults or sets the path again.
 */
const answer = (path: string, data: unknown, code = 0) =>
  backend.faults.set(path, { body: JSON.stringify({ code, message: code === 0 ? 'ok' : '服务繁忙', data }) });
/**
 * Matches placeholders and loaded categories alike. The card 'goods-categories' and its failure
 * block do not match, since the pattern needs "category-".
 */
const categoryCells = () => screen.queryAllByTestId(/^goods-category-/);
const cellIds = () => screen.queryAllByTestId(/^goods-cell-/).map((e) => e.props.testID as string);

/**
 * Opens the tab and lets the list's first frame pass: the list draws its first rows, measures them
 * and, one frame later, draws the rest of its window. A test that reads the rows before that frame
 * reads fewer of them than the screen goes on to show.
 */
async function openGoods() {
  await renderApp('/goods');
  await advance(FRAME_MS);
}

describe('alliance-mall tab', () => {
  it('shows ten unlabeled placeholders until the categories arrive, then the boutique categories', async () => {
    // Held before rendering, so the first loads stay unanswered and the placeholders can be read.
    // That is also why this test does not go through `openGoods`.
    gate.holding = true;
    await renderApp('/goods');
    await settle();
    expect(categoryCells()).toHaveLength(10);
    expect(screen.getByTestId('goods-placeholder-Frame01.png')).toBeTruthy();
    expect(screen.getByTestId('goods-placeholder-Frame10.png')).toBeTruthy();
    expect(screen.getByTestId('goods-sort-0').props.accessibilityState).toEqual({ selected: true });
    // Sorted on both sides: the test fixes which five requests go out, not the order in which they
    // do.
    expect(gate.sent.map((s) => s.url).sort()).toEqual(
      [
        '/api/v1/categories?type=boutique',
        '/api/v1/marketing/banners?position=SELECTION&page=1&pageSize=10',
        '/api/v1/products/hot?limit=2',
        '/api/v1/products/recommend?limit=2',
        '/api/v1/products?merchantId&page=1&pageSize=50&productType=3',
      ].sort(),
    );
    // Lets go of the five recorded requests only. `holding` stays on, so a further request would
    // still wait.
    gate.sent.forEach((s) => s.release());
    await settle();
    // Every boutique category, enabled or not, in the backend's order.
    expect(within(screen.getByTestId('goods-categories')).getByText('精选生鲜')).toBeTruthy();
    expect(within(screen.getByTestId('goods-categories')).getByText('数码配件')).toBeTruthy();
    expect(categoryCells()).toHaveLength(6);
    // The digit in the pattern matters: 'goods-hot-failure' has the same beginning and would
    // otherwise be counted as a card.
    expect(screen.getAllByTestId(/^goods-hot-\d/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^goods-recommended-\d/)).toHaveLength(2);
    expect(cellIds().length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(2);
  });

  it('with every load failing: each block says so in place of its content, never placeholders or empty cards; the one 重试, outside the list, loads them all', async () => {
    // The '*' entry covers all five loads at once.
    backend.faults.set('*', { status: 500 });
    await openGoods();
    expect(categoryCells()).toHaveLength(0);
    for (const block of ['goods-categories-failure', 'goods-hot-failure', 'goods-recommended-failure', 'goods-alliance-failure']) {
      expect(within(screen.getByTestId(block)).getByText('加载失败')).toBeTruthy();
    }
    // The bar stands between the list and the tab bar, so no scrolling is needed to reach it.
    const bar = screen.getByTestId('goods-retry-bar');
    expect(within(bar).getByText('服务器开小差了，请稍后重试')).toBeTruthy();
    // Four failed blocks share a single 重试. It is searched for on the whole screen here and inside
    // the list on the next line, so a second button in a block would be caught.
    expect(screen.getAllByText('重试')).toHaveLength(1);
    expect(within(screen.getByTestId('goods-scroll')).queryByText('重试')).toBeNull();
    // The banner has no failure text of its own among the blocks above; its pages are simply
    // absent.
    expect(screen.queryAllByTestId(/^banner-page-/)).toHaveLength(0);
    // Headings and sort tabs do not depend on an answer, so they stay while the content is gone.
    expect(screen.getByText('好物限时好价')).toBeTruthy();
    expect(screen.getByText('传递美好祝福')).toBeTruthy();
    expect(screen.queryAllByTestId(/^goods-(hot|recommended)-\d/)).toHaveLength(0);
    expect(screen.getByText('价格')).toBeTruthy();
    expect(cellIds()).toEqual([]);

    // Cleared before the press, otherwise the retry would run into the same failures.
    backend.faults.clear();
    // Marks where the record stands, so the slice below holds only what the retry sent.
    const before = gate.sent.length;
    fireEvent.press(within(bar).getByText('重试'));
    await advance(FRAME_MS);
    expect(gate.sent.slice(before).map((s) => s.url.split('?')[0]).sort()).toEqual(
      ['/api/v1/categories', '/api/v1/marketing/banners', '/api/v1/products', '/api/v1/products/hot', '/api/v1/products/recommend'].sort(),
    );
    expect(categoryCells()).toHaveLength(6);
    expect(screen.getAllByTestId(/^goods-hot-\d/)).toHaveLength(2);
    expect(screen.getAllByTestId(/^goods-recommended-\d/)).toHaveLength(2);
    expect(cellIds().length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^banner-page-/).length).toBeGreaterThan(0);
    expect(screen.queryByText('重试')).toBeNull();
    expect(screen.queryByTestId('goods-retry-bar')).toBeNull();
  });

  it('one failed block far down the list still shows its 重试 in the bar, which asks for that block alone', async () => {
    // The fault applies to this exact path: '/api/v1/products/hot' begins the same way but still
    // answers, as the single retry request below shows.
    backend.faults.set('/api/v1/products', { drop: true, times: 1 });
    await openGoods();
    expect(screen.getByTestId('goods-alliance-failure')).toBeTruthy();
    // A dropped request gives the network text, whereas the status 500 in the test above gives the
    // server text.
    expect(within(screen.getByTestId('goods-retry-bar')).getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    const before = gate.sent.length;
    fireEvent.press(screen.getByText('重试'));
    await advance(FRAME_MS);
    // One address and no more: 重试 repeats the loads that failed and leaves the loaded blocks
    // alone.
    expect(gate.sent.slice(before).map((s) => s.url)).toEqual(['/api/v1/products?merchantId&page=1&pageSize=50&productType=3']);
    expect(cellIds().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('goods-retry-bar')).toBeNull();
  });

  it('a failed refresh of the cards keeps their tiles, with the bar to try again', async () => {
    await openGoods();
    const hot = screen.getAllByTestId(/^goods-hot-\d/).map((e) => e.props.testID as string);
    backend.faults.set('/api/v1/products/hot', { drop: true });
    // The pull is made by calling the handler in the list's `refreshControl` prop, inside `act` so
    // that the state changes it causes are rendered before the test goes on.
    await act(async () => screen.getByTestId('goods-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getAllByTestId(/^goods-hot-\d/).map((e) => e.props.testID as string)).toEqual(hot);
    expect(within(screen.getByTestId('goods-retry-bar')).getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    // The failure block is for a section with nothing to show. Here the old tiles are still there,
    // so only the bar reports the failure.
    expect(screen.queryByTestId('goods-hot-failure')).toBeNull();
  });

  // Each row pairs a path with the key of its block in `shown` below, so the second column has to
  // match those keys.
  it.each([
    ['/api/v1/marketing/banners', 'banner'],
    ['/api/v1/products/hot', 'hot'],
    ['/api/v1/products/recommend', 'recommended'],
    ['/api/v1/categories', 'categories'],
    ['/api/v1/products', 'alliance'],
  ])('when %s fails only its block falls back', async (path, block) => {
    // A third kind of failure beside the error status and the dropped request: the answer's body
    // is broken.
    backend.faults.set(path, { brokenBody: true });
    await openGoods();
    const shown = {
      banner: screen.queryAllByTestId(/^banner-page-/).length > 0,
      hot: screen.queryAllByTestId(/^goods-hot-\d/).length > 0,
      recommended: screen.queryAllByTestId(/^goods-recommended-\d/).length > 0,
      // Loaded categories are named; the placeholders have no labels.
      categories: within(screen.getByTestId('goods-categories')).queryByText('精选生鲜') !== null,
      alliance: cellIds().length > 0,
    };
    // The computed key comes last and overrides one of the five. For the row 'hot' the expectation
    // is hot false and the other four true, which also catches a failure that spreads to a
    // neighbour.
    expect(shown).toEqual({ banner: true, hot: true, recommended: true, categories: true, alliance: true, [block]: false });
  });

  it('a category answer with no categories leaves an empty card', async () => {
    // An empty list is a good answer, so the ten placeholders of the waiting state must not stay.
    answer('/api/v1/categories', []);
    await openGoods();
    expect(categoryCells()).toHaveLength(0);
  });

  it('categories without icons take the placeholders in turn, the eleventh and twelfth the first two again', async () => {
    // Ids run from 500 to 511. Only the first category has an icon text; the others have null and
    // need a placeholder.
    answer('/api/v1/categories', Array.from({ length: 12 }, (_, i) => ({ id: 500 + i, name: `分类${i + 1}`, icon: i === 0 ? 'not a picture' : null })));
    await openGoods();
    const cells = categoryCells();
    expect(cells).toHaveLength(12);
    // There are ten pictures, so index 10 starts over: 10 % 10 = 0 gives Frame01, and 11 % 10 = 1
    // gives Frame02.
    expect(within(cells[10]).getByTestId('goods-placeholder-Frame01.png')).toBeTruthy();
    expect(within(cells[11]).getByTestId('goods-placeholder-Frame02.png')).toBeTruthy();
    expect(within(cells[11]).getByText('分类12')).toBeTruthy();
    // An icon address stays the first choice; the placeholder stands in when it fails to load.
    expect(within(cells[0]).queryByTestId('goods-placeholder-Frame01.png')).toBeNull();
  });

  it('prices: a tile drops a zero fraction or shows two decimals, a cell shows the shortest decimal', async () => {
    // Without a price the field is undefined and drops out of the JSON, so product 3 tests a
    // missing price, not a price of zero. Product 1 alone has sales.
    const item = (id: number, price?: number) => ({ id, name: `商品${id}`, cover: 'http://fake.local/static/images/x.png', price, salesCount: id === 1 ? 12345 : 0 });
    answer('/api/v1/products/hot', [item(1, 12), item(2, 12.5)]);
    answer('/api/v1/products/recommend', [item(3)]);
    // The list answer wraps its products in `items` with page counts, while the two card answers
    // above are bare arrays.
    answer('/api/v1/products', { items: [item(1, 12), item(2, 12.5), item(3)], page: 1, pageSize: 50, total: 3, totalPages: 1 });
    await openGoods();
    // The same two prices go through both formats: 12 is "¥12" on a tile and "12.0" in a cell,
    // 12.5 is "¥12.50" and "12.5". The missing price ends as 0 in both.
    expect(within(screen.getByTestId('goods-hot-1')).getByText('¥12')).toBeTruthy();
    expect(within(screen.getByTestId('goods-hot-2')).getByText('¥12.50')).toBeTruthy();
    expect(within(screen.getByTestId('goods-recommended-3')).getByText('¥0')).toBeTruthy();
    expect(within(screen.getByTestId('goods-cell-1')).getByText('12.0')).toBeTruthy();
    expect(within(screen.getByTestId('goods-cell-1')).getByText('1.2万+已售')).toBeTruthy();
    expect(within(screen.getByTestId('goods-cell-2')).getByText('12.5')).toBeTruthy();
    expect(within(screen.getByTestId('goods-cell-3')).getByText('0')).toBeTruthy();
    // A sales count of 0 gives the text for no sales instead of a number.
    expect(within(screen.getByTestId('goods-cell-3')).getByText('暂无销量')).toBeTruthy();
  });

  it('sort tabs: a sorted load asks for 20, an empty answer empties the list, "综合" asks for 50 again', async () => {
    await openGoods();
    fireEvent.press(screen.getByText('销量'));
    await settle();
    expect(gate.sent.at(-1)?.url).toBe('/api/v1/products?merchantId&page=1&pageSize=20&productType=3&sortBy=sales_desc');
    expect(cellIds().length).toBeGreaterThan(0);
    // A successful answer without products, set after the sales list has loaded, so there are
    // cells on screen that have to go.
    answer('/api/v1/products', { items: [], page: 1, pageSize: 20, total: 0, totalPages: 0 });
    fireEvent.press(screen.getByText('上新'));
    await settle();
    expect(gate.sent.at(-1)?.url).toContain('sortBy=created_desc');
    expect(cellIds()).toEqual([]);
    // From here the backend's own products are answered again, so the last tab can fill the list.
    backend.faults.clear();
    fireEvent.press(screen.getByText('综合'));
    await settle();
    expect(gate.sent.at(-1)?.url).toBe('/api/v1/products?merchantId&page=1&pageSize=50&productType=3');
    expect(cellIds().length).toBeGreaterThan(0);
  });

  it('drops a list answer that arrives after a newer request of the list', async () => {
    await openGoods();
    fireEvent.press(screen.getByText('价格'));
    await settle();
    // The price order as loaded without any race, kept as the reference for the end of the test.
    const byPrice = cellIds();
    gate.holding = true;
    const before = gate.sent.length;
    // Sales first, price second: the newest request belongs to the tab whose order was noted
    // above.
    fireEvent.press(screen.getByText('销量'));
    fireEvent.press(screen.getByText('价格'));
    await settle();
    const [older, newer] = gate.sent.slice(before);
    // Makes sure which request is which before they are released in reverse, since the rest of the
    // test depends on it.
    expect([older.url, newer.url]).toEqual([expect.stringContaining('sales_desc'), expect.stringContaining('price_asc')]);
    newer.release();
    await settle();
    // The outdated sales answer arrives last. If it were accepted, its order would replace the
    // price order under the marked price tab.
    older.release();
    await settle();
    expect(cellIds()).toEqual(byPrice);
  });

  it('pull-to-refresh runs the five loads again, the list in the order of the marked tab', async () => {
    await openGoods();
    // Leaves the default tab first, so a refresh that fell back to the unsorted list would show up
    // in the address below.
    fireEvent.press(screen.getByText('上新'));
    await settle();
    const before = gate.sent.length;
    const refresh = screen.getByTestId('goods-scroll').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    await settle();
    expect(gate.sent.slice(before).map((s) => s.url.split('?')[0]).sort()).toEqual(
      ['/api/v1/categories', '/api/v1/marketing/banners', '/api/v1/products', '/api/v1/products/hot', '/api/v1/products/recommend'].sort(),
    );
    // Reading the last request relies on the refresh sending the list load after the other four.
    // Changing that order breaks this line even when the address is right.
    expect(gate.sent.at(-1)?.url).toBe('/api/v1/products?merchantId&page=1&pageSize=20&productType=3&sortBy=created_desc');
    expect(screen.getByTestId('goods-sort-2').props.accessibilityState).toEqual({ selected: true });
  });

  it('a failed refresh keeps the list and says so; a failed sort tab shows its own failure; 重试 loads the marked tab', async () => {
    await openGoods();
    const shown = cellIds();
    expect(shown.length).toBeGreaterThan(0);
    // No `times` here: the fault has to last for both the refresh and the sort tab pressed after
    // it.
    backend.faults.set('/api/v1/products', { drop: true });
    await act(async () => screen.getByTestId('goods-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(cellIds()).toEqual(shown);
    expect(within(screen.getByTestId('goods-retry-bar')).getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    expect(screen.queryByTestId('goods-alliance-failure')).toBeNull();

    fireEvent.press(screen.getByText('价格'));
    await settle();
    // Unlike the refresh, a change of tab does not keep the old cells. They belong to another
    // order and would be misleading under the new mark.
    expect(cellIds()).toEqual([]);
    expect(within(screen.getByTestId('goods-alliance-failure')).getByText('加载失败')).toBeTruthy();
    backend.faults.clear();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    // The price tab stays marked although its load failed, so the retry asks for the price order
    // and not for the last list that loaded.
    expect(gate.sent.at(-1)?.url).toBe('/api/v1/products?merchantId&page=1&pageSize=20&productType=3&sortBy=price_asc');
    expect(cellIds().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('goods-alliance-failure')).toBeNull();
    expect(screen.queryByTestId('goods-retry-bar')).toBeNull();
  });

  it('taps lead to search, the fresh-food browser (sort type 2) and product details', async () => {
    // Keeps the categories unanswered, so that a placeholder can be tapped first.
    gate.holding = true;
    await renderApp('/goods');
    await settle();
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    try {
      fireEvent.press(screen.getByTestId('goods-category-p3'));
      // A placeholder stands for no category yet, so the id passed on is null, while the sort type
      // is the same as for a loaded one.
      expect(toNamed).toHaveBeenLastCalledWith('/freshfood', { categoryId: null, sortType: 2 });
      // Switched off before the release, so later requests are no longer held.
      gate.holding = false;
      gate.sent.forEach((s) => s.release());
      await settle();
      fireEvent.press(categoryCells()[1]);
      expect(toNamed).toHaveBeenLastCalledWith('/freshfood', { categoryId: 102, sortType: 2 });
      const cell = screen.getAllByTestId(/^goods-cell-/)[0];
      fireEvent.press(cell);
      // The product id is the last part of the testID: 'goods-cell-12' splits into three parts,
      // and `pop` gives '12', which becomes the number 12.
      expect(toNamed).toHaveBeenLastCalledWith('/productdetails', Number(String(cell.props.testID).split('-').pop()));
      const hot = screen.getAllByTestId(/^goods-hot-\d/)[0];
      fireEvent.press(hot);
      expect(toNamed).toHaveBeenLastCalledWith('/productdetails', Number(String(hot.props.testID).split('-').pop()));
      fireEvent.press(screen.getByTestId('goods-search'));
      expect(toNamed).toHaveBeenLastCalledWith('/search');
    } finally {
      // Restored even when an expectation throws, because the next test navigates for real and
      // would otherwise get the replaced method.
      toNamed.mockRestore();
    }
  });

  it('draws the bar with "好物Lumet" current; "首页" brings the home tab back', async () => {
    await openGoods();
    expect(screen.getByTestId('tab-goods').props.accessibilityState).toEqual({ selected: true });
    fireEvent.press(screen.getByTestId('tab-home'));
    await settle();
    // The route alone could change without the screen following, so the next line also looks for
    // an element of the home tab.
    expect(Nav.currentRoute).toBe('/home');
    expect(screen.getByTestId('home-city')).toBeTruthy();
  });
});

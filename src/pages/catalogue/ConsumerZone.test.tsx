/*
 * Checks member-zone paging at two levels. The first group drives the state object directly,
 * without rendering, and reads the request URLs recorded by the suite's gate; the second renders
 * the app as a guest and works through test IDs. Setting `gate.holding` keeps requests pending
 * until they are released, which makes overlaps and answer order controllable, while
 * `backend.faults` replaces an answer. `settle()` has to run between an action and the assertions
 * that depend on its outcome.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { _ConsumerZoneMemberState, ZONE_ROWS, zonePriceText } from './ConsumerZoneMember';

const suite = screenSuite({ signedIn: false, gate: true });

beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
});

/**
 * Reads the gate's list afresh on each call, so assertions made later in a test also see requests
 * sent in the meantime.
 */
const urls = () => suite.gate.sent.map((s) => s.url);
const ids = (s: _ConsumerZoneMemberState) => s.products.map((p) => p.id);

/**
 * Takes the 1-based zone number, so zone 3 reads `ZONE_ROWS[2]`. Mounting with a do-nothing
 * listener starts the first load without React, and the settled first page is in place on return
 * unless a fault was set beforehand.
 */
async function openZone(zone: number) {
  const s = new _ConsumerZoneMemberState(ZONE_ROWS[zone - 1]);
  s.mount(() => undefined);
  await settle();
  return s;
}

describe('member zone paging', () => {
  it.each([
    [1, '/api/v1/products?page=1&pageSize=10&productType=1&memberLevel=10'],
    [2, '/api/v1/products?page=1&pageSize=10&productType=1&memberLevel=20'],
    [3, '/api/v1/products?page=1&pageSize=20&productType=1&memberLevel=30'],
    [4, '/api/v1/products?page=1&pageSize=20&productType=1&memberLevel=40'],
    [5, '/api/v1/products?page=1&pageSize=20&productType=1&memberLevel=50'],
  ])('zone %i asks for its first page on start-up', async (zone, url) => {
    const s = await openZone(zone);
    expect(urls()).toEqual([url]);
    expect(s.products.length).toBeGreaterThan(0);
  });

  it('zone 3 pages 45 products over 3 pages, then asks for nothing more', async () => {
    const s = await openZone(3);
    await s.loadMore();
    await s.loadMore();
    expect([s.products.length, s.currentPage, s.hasMore]).toEqual([45, 3, false]);
    await s.loadMore();
    expect(urls()).toEqual([1, 2, 3].map((p) => `/api/v1/products?page=${p}&pageSize=20&productType=1&memberLevel=30`));
  });

  // With no page total in the answer, `hasMore` must come out false, so `loadMore` has nothing to
  // ask for and the count stays at the start-up request.
  it('a single page (totalPages absent) never asks for a second', async () => {
    suite.backend.faults.set('/api/v1/products', { body: JSON.stringify({ code: 0, data: [{ id: 1, name: 'a' }] }) });
    const s = await openZone(1);
    await s.loadMore();
    expect(urls()).toHaveLength(1);
  });

  // The five calls overlap because the gate holds page 2. The drop fault is set while that request
  // is pending and is used up once, so the released request fails: 10 products, page 1 and no
  // loading flag remain. The next `loadMore` therefore repeats page 2 instead of skipping to page
  // 3.
  it('many end-reached events ask for one page; a failed page keeps the counter and is asked again', async () => {
    const s = await openZone(1);
    suite.gate.holding = true;
    for (let i = 0; i < 5; i += 1) void s.loadMore();
    await settle();
    expect(urls().slice(1)).toEqual(['/api/v1/products?page=2&pageSize=10&productType=1&memberLevel=10']);
    suite.backend.faults.set('/api/v1/products', { drop: true, times: 1 });
    suite.gate.sent[1].release();
    await settle();
    expect([s.products.length, s.currentPage, s.loadingMore]).toEqual([10, 1, false]);
    suite.gate.holding = false;
    await s.loadMore();
    expect(urls().slice(-1)).toEqual(['/api/v1/products?page=2&pageSize=10&productType=1&memberLevel=10']);
    expect(ids(s).slice(-2)).toEqual([1311, 1312]);
  });

  it('the selected sort sends nothing; a sort change during a load-more drops the old order’s page', async () => {
    const s = await openZone(3);
    s._onSortChanged(0);
    await settle();
    expect(urls()).toHaveLength(1);
    suite.gate.holding = true;
    // Not awaited, since its request stays held by the gate; awaiting here would block the test
    // before the sort change.
    void s.loadMore();
    s._onSortChanged(3);
    await settle();
    expect(s.firstPageLoading).toBe(true);
    const [more, byPrice] = suite.gate.sent.slice(1);
    expect(byPrice.url).toBe('/api/v1/products?page=1&pageSize=20&productType=1&memberLevel=30&sortBy=price_asc');
    // The newer request is answered first and the older one last. If the late page were still
    // accepted, the list would grow past 20 and `currentPage` would move off 1.
    byPrice.release();
    await settle();
    more.release();
    await settle();
    const prices = s.products.map((p) => p.price!);
    expect(prices).toHaveLength(20);
    // Sorts a copy, because `sort` works in place and would otherwise compare the array with
    // itself.
    expect([...prices].sort((a, b) => a - b)).toEqual(prices);
    expect(s.currentPage).toBe(1);
  });

  it('a sort change whose first page fails drops the previous order’s products and asks for no further page', async () => {
    const s = await openZone(1);
    suite.backend.faults.set('/api/v1/products', { status: 500 });
    s._onSortChanged(1);
    await settle();
    // The sort index stays on the new order even though its load failed, which is what lets a
    // retry ask for that order.
    expect([ids(s), s._selectedSortIndex, s.productsFailure]).toEqual([[], 1, { kind: 'server', status: 500 }]);
    expect(s.canLoadMore).toBe(false);
  });

  it.each([
    [9, '9.00'],
    [12.5, '12.50'],
    [undefined, ''],
  ])('price %p shows %p', (price, text) => {
    expect(zonePriceText(price)).toBe(text);
  });
});

describe('zone screens', () => {
  // Starts on the home route and navigates from there. The gate's list may thus hold requests made
  // before the zone opened, so the screen tests look at the last URL or filter by member level.
  const openFromHome = async (route: string) => {
    await renderApp('/home');
    await settle();
    void Nav.toNamedText(route);
    await settle();
  };

  it('the index opens each zone by its card', async () => {
    await openFromHome('/consumerzone');
    // The stub records the route without navigating, which keeps the index on screen for the next
    // card in the loop.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    for (let i = 1; i <= 5; i += 1) {
      fireEvent.press(screen.getByTestId(`zone-card-${i}`));
      expect(toNamed).toHaveBeenLastCalledWith(`/consumerzone${i}`);
    }
    toNamed.mockRestore();
  });

  it('a zone shows its title tab and badge, and a product opens its details', async () => {
    await openFromHome('/consumerzone2');
    expect(screen.getByText('金卡Lumet')).toBeTruthy();
    expect(screen.getByTestId('zone-badge-B')).toBeTruthy();
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('zone-card-item-1321'));
    expect(toNamed).toHaveBeenLastCalledWith('/productdetails', 1321);
    toNamed.mockRestore();
    fireEvent.press(screen.getByTestId('zone-sort-3'));
    expect(screen.getByTestId('zone-loading')).toBeTruthy();
    await settle();
    expect(urls().slice(-1)).toEqual(['/api/v1/products?page=1&pageSize=10&productType=1&memberLevel=20&sortBy=price_asc']);
  });

  it('a sort change that fails shows the failure in place of the grid; 重试 loads the marked sort', async () => {
    await openFromHome('/consumerzone2');
    expect(screen.getByTestId('zone-card-item-1321')).toBeTruthy();
    // The body is well formed but carries a non-zero code. Its message must appear instead of the
    // empty-list text, and the earlier products must be gone.
    suite.backend.faults.set('/api/v1/products', { body: '{"code":4001,"message":"专区暂未开放","data":[]}' });
    fireEvent.press(screen.getByTestId('zone-sort-2'));
    expect(await screen.findByText('专区暂未开放')).toBeTruthy();
    expect(screen.queryByTestId('zone-card-item-1321')).toBeNull();
    expect(screen.queryByText('暂无商品')).toBeNull();
    // Cleared before the retry; otherwise the same refusal would be answered again.
    suite.backend.faults.clear();
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByTestId('zone-card-item-1321')).toBeTruthy();
    expect(urls().slice(-1)).toEqual(['/api/v1/products?page=1&pageSize=10&productType=1&memberLevel=20&sortBy=created_desc']);
  });

  it('scrolling to the end asks for each further page once, and nothing after the last', async () => {
    await openFromHome('/consumerzone3');
    // Keeps only zone 3's requests and reduces each to its page number. The pattern `page=` does
    // not match inside `pageSize=`, so the captured digits are the page.
    const zoneUrls = () => urls().filter((u) => u.includes('memberLevel=30')).map((u) => u.match(/page=(\d+)/)![1]);
    expect(zoneUrls()).toEqual(['1']);
    // Reports a position past the end: offset 5000 plus a 400-high viewport gives 5400, against a
    // content height of 5300.
    const toEnd = () =>
      fireEvent.scroll(screen.getByTestId('zone-grid'), {
        nativeEvent: { contentOffset: { x: 0, y: 5000 }, contentSize: { width: 375, height: 5300 }, layoutMeasurement: { width: 375, height: 400 } },
      });
    suite.gate.holding = true;
    toEnd();
    toEnd();
    toEnd();
    await settle();
    expect(zoneUrls()).toEqual(['1', '2']);
    expect(screen.getByTestId('zone-loading-more')).toBeTruthy();
    suite.gate.holding = false;
    // Releases page 2, the request still pending. Four more scrolls follow although only page 3 is
    // left, which proves that the last page stops further requests.
    suite.gate.sent.forEach((r) => r.release());
    await settle();
    for (let i = 0; i < 4; i += 1) {
      toEnd();
      await settle();
    }
    expect(zoneUrls()).toEqual(['1', '2', '3']);
  });

  it('a product without name shows "暂无商品名称"; an empty zone shows "暂无商品"', async () => {
    suite.backend.faults.set('/api/v1/products', { body: JSON.stringify({ code: 0, data: { items: [{ id: 5, price: 9 }], totalPages: 1 } }) });
    await openFromHome('/consumerzone4');
    expect(screen.getByText('暂无商品名称')).toBeTruthy();
    expect(screen.getByText('9.00')).toBeTruthy();
    suite.backend.faults.set('/api/v1/products', { body: JSON.stringify({ code: 0, data: { items: [], totalPages: 1 } }) });
    // Changing the sort is the means to get a second request, which picks up the empty answer set
    // just above.
    fireEvent.press(screen.getByTestId('zone-sort-1'));
    await settle();
    expect(screen.getByText('暂无商品')).toBeTruthy();
  });

  // The guest must see an ordinary empty zone: no failure view, no change of route and no attempt
  // to refresh a session.
  it('a 2000 to a guest shows "暂无商品", not a failure, and the guest stays in the zone', async () => {
    suite.backend.faults.set('/api/v1/products', { code2000: true });
    await openFromHome('/consumerzone2');
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    expect(Nav.currentRoute).toBe('/consumerzone2');
    expect(urls()).not.toContain('/api/v1/auth/refresh');
  });
});

/*
 * Drives the cloud-store selection through the whole app: `openGoodSearch` starts at '/home',
 * drops the requests recorded so far and enters by the 'home-more' button. The tests then compare
 * three readings: the product addresses sent, the tiles on screen and the tab marked as selected.
 * `suite.gate` records requests and can hold their answers back, while `suite.backend.faults`
 * makes a path fail or answer with a given body. A `settle()` has to stand between an action and
 * the readings that depend on its answer.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';

const suite = screenSuite({ signedIn: false, gate: true });

beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
});

const productUrls = () => suite.gate.sent.map((s) => s.url).filter((u) => u.includes('productType=4'));
/**
 * The `queryAll` form gives an empty list when nothing matches, so a test can expect `[]` where a
 * `getAll` would throw.
 */
const tiles = () => screen.queryAllByTestId(/^good-search-tile-/).map((t) => t.props.testID as string);
/**
 * Collects the index of each marked tab, so `[0]` also proves that the other three are unmarked.
 */
const selected = () => [0, 1, 2, 3].filter((i) => screen.getByTestId(`good-search-tab-${i}`).props.accessibilityState.selected);

async function openGoodSearch() {
  await renderApp('/home');
  await settle();
  // Emptied in place after home has settled and before the press, so the first product address
  // recorded afterwards is the screen's own opening load.
  suite.gate.sent.length = 0;
  fireEvent.press(screen.getByTestId('home-more'));
  await settle();
}

describe('cloud-store selection', () => {
  it('opens on the unsorted fifty with "综合" underlined; each tab loads its own order', async () => {
    await openGoodSearch();
    expect(screen.getByText('推荐优选')).toBeTruthy();
    expect(selected()).toEqual([0]);
    expect(tiles().length).toBeGreaterThan(0);
    for (const i of [1, 2, 3, 0]) fireEvent.press(screen.getByTestId(`good-search-tab-${i}`));
    await settle();
    // Four presses give five addresses, because the first one is the load made on opening. Tab 0
    // is pressed last and asks for 50 again.
    expect(productUrls()).toEqual([
      '/api/v1/products?merchantId&page=1&pageSize=50&productType=4',
      '/api/v1/products?merchantId&page=1&pageSize=20&productType=4&sortBy=sales_desc',
      '/api/v1/products?merchantId&page=1&pageSize=20&productType=4&sortBy=created_desc',
      '/api/v1/products?merchantId&page=1&pageSize=20&productType=4&sortBy=price_asc',
      '/api/v1/products?merchantId&page=1&pageSize=50&productType=4',
    ]);
    fireEvent.press(within(screen.getByTestId('good-search-header')).getByLabelText('返回'));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('only the newest tab’s answer shows, whatever order the answers arrive in', async () => {
    await openGoodSearch();
    suite.gate.holding = true;
    fireEvent.press(screen.getByTestId('good-search-tab-1'));
    fireEvent.press(screen.getByTestId('good-search-tab-3'));
    await settle();
    // The gate records in sending order, so the last two are sales, then price.
    const [bySales, byPrice] = suite.gate.sent.slice(-2);
    // The newer request is answered first. The sales answer then arrives last and would replace
    // the tiles if arrival order decided.
    byPrice.release();
    await settle();
    const cheapestFirst = tiles();
    bySales.release();
    await settle();
    expect(tiles()).toEqual(cheapestFirst);
    expect(selected()).toEqual([3]);
  });

  it('a failed tab shows its own failure, not the old tiles; 重试 and a pull load the underlined tab; a failed pull keeps the tiles', async () => {
    await openGoodSearch();
    // One failure only, so the 重试 below gets a normal answer.
    suite.backend.faults.set('/api/v1/products', { status: 500, times: 1 });
    fireEvent.press(screen.getByTestId('good-search-tab-1'));
    await settle();
    // Going from tab 0 to tab 1 empties the list at the tap, and with no tiles left the failure
    // takes the full view instead of the bar.
    expect(tiles()).toEqual([]);
    expect(within(screen.getByTestId('failure-view')).getByText('服务器开小差了，请稍后重试')).toBeTruthy();
    fireEvent.press(screen.getByText('重试'));
    await settle();
    const bySales = tiles();
    expect(bySales.length).toBeGreaterThan(0);
    expect(productUrls().slice(-1)).toEqual(['/api/v1/products?merchantId&page=1&pageSize=20&productType=4&sortBy=sales_desc']);

    // The control has no testID and is found by type. It is looked up afresh for each pull, so the
    // handler called is the one of the latest render.
    const pull = () => act(async () => screen.UNSAFE_getAllByType(RefreshControl).at(-1)!.props.onRefresh());
    await pull();
    await settle();
    expect(productUrls().slice(-1)).toEqual(['/api/v1/products?merchantId&page=1&pageSize=20&productType=4&sortBy=sales_desc']);
    expect(selected()).toEqual([1]);

    suite.backend.faults.set('/api/v1/products', { drop: true, times: 1 });
    await pull();
    await settle();
    // A pull stays on the same tab, so nothing was cleared beforehand and the failure only adds
    // the bar above the tiles.
    expect(tiles()).toEqual(bySales);
    expect(screen.getByText('刷新失败，点击重试')).toBeTruthy();
  });

  it('tile texts: the name cut at 14, the shortest price, the sales text; a tap opens the product', async () => {
    const item = (id: number, name: string | undefined, price: number | undefined, salesCount?: number) => ({ id, name, price, salesCount });
    // `JSON.stringify` leaves out undefined fields, so product 2 arrives with no name and no price
    // at all.
    suite.backend.faults.set('/api/v1/products', {
      body: JSON.stringify({ code: 0, data: { items: [item(1, '一二三四五六七八九十一二三四五', 99, 12345), item(2, undefined, undefined, 0), item(3, '短名', 12.5, 356)], page: 1 } }),
    });
    await openGoodSearch();
    const one = within(screen.getByTestId('good-search-tile-1'));
    // The name has 15 characters, so 14 remain plus the dots; 12345 sales become 1.2万. The check
    // lies in `getByText`, which throws when a text is missing.
    expect([one.getByText('一二三四五六七八九十一二三四...'), one.getByText('99.0'), one.getByText('1.2万+已售')]).toBeTruthy();
    const two = within(screen.getByTestId('good-search-tile-2'));
    expect([two.getByText('未知名称'), two.getByText('0'), two.getByText('暂无销量')]).toBeTruthy();
    expect(within(screen.getByTestId('good-search-tile-3')).getByText('已售356+')).toBeTruthy();
    // With the navigation replaced, the tap is only recorded and the screen stays open.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('good-search-tile-3'));
    expect(toNamed).toHaveBeenLastCalledWith('/productdetails', 3);
    toNamed.mockRestore();
  });
});

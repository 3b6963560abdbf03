/*
 * Runs the life-circle tab inside the app against a fake backend and checks the requests sent as
 * well as what is drawn. Faults set on the backend make chosen paths fail, while the request gate
 * holds answers back so that loading states and answers out of order can be observed. Both must be
 * set before the step that sends the request. The last group renders nothing and checks the
 * mapping from a merchant to a shop row directly.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Merchant } from '@/services/api/merchant_shop/page/merchant_page_models';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { failureKinds } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { signInAs } from '@/test-support/sign_in';
import { contentPart } from '../../../fake-backend/routes/content';
import { toShopData } from './Lifecircle';

const suite = screenSuite({ signedIn: false, everyRow: true, gate: true });

// Storage has to be ready before the keys are written, and the keys before renderApp, since the
// tab asks for a position during its first load. The position is kept as strings, while the
// request bodies below expect numbers.
beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
  // A kept position near West Lake, so no location question comes up.
  await Storage.setData('userLatitude', '30.26');
  await Storage.setData('userLongitude', '120.165');
});

/**
 * Ids in drawn order, read back from the testIDs: 'lifecircle-shop-12' gives 12. The query form
 * gives [] when no row is there, so a test can check for that too.
 */
const shopIds = () => screen.queryAllByTestId(/^lifecircle-shop-/).map((e) => Number((e.props.testID as string).slice('lifecircle-shop-'.length)));
/**
 * Bodies of the shop-list requests in the order sent, so slice(1) leaves out the first load and
 * at(-1) is the newest.
 */
const pageBodies = () => suite.rec.sent.filter((r) => r.url === '/api/v1/merchant-shop/page').map((r) => r.body);
/**
 * Expected ids come from the backend's own state, so the tests need no fixed shop ids.
 */
const shopsOf = (category: string) => suite.backend.state.part({ key: 'merchants', seed: () => ({ shops: [] as { id: number; merchantClass: string }[] }) }).shops.filter((s) => s.merchantClass === category).map((s) => s.id);

/**
 * Opens a drop-down and picks an option. The first settle lets the options appear before the
 * second press looks for one; the last lets the load that follows finish, unless the gate holds
 * it.
 */
async function choose(filter: 'category' | 'sort', option: string) {
  fireEvent.press(screen.getByTestId(`lifecircle-${filter}-filter`));
  await settle();
  fireEvent.press(screen.getByTestId(`lifecircle-${filter}-filter-option-${option}`));
  await settle();
}

describe('life-circle tab, signed in', () => {
  beforeEach(() => signInAs(suite.backend));

  it('shows the skeleton, then the nearest shops first with their distances', async () => {
    // Held before rendering, so that the opening requests are still unanswered when the skeleton
    // is checked.
    suite.gate.holding = true;
    await renderApp('/lifecircle');
    await settle();
    expect(screen.getByTestId('lifecircle-skeleton')).toBeTruthy();
    // Both sides are sorted because the order of the requests does not matter. Seeing all four
    // before any answer is released shows that none waits for another.
    expect(suite.gate.paths().sort()).toEqual(
      ['/api/v1/categories', '/api/v1/config/global-config', '/api/v1/merchant-shop/getCategoryList', '/api/v1/merchant-shop/page'].sort(),
    );
    expect(pageBodies()).toEqual([{ pageNo: 1, pageSize: 50, userLongitude: 120.165, userLatitude: 30.26, orderBy: 'distance', sortOrder: 'asc' }]);
    suite.gate.sent.forEach((s) => s.release());
    await settle();
    expect(screen.queryByTestId('lifecircle-skeleton')).toBeNull();
    const first = shopIds()[0];
    // The pattern wants a figure with two decimals, such as 0.80km.
    expect(within(screen.getByTestId(`lifecircle-shop-${first}`)).getByText(/^\d+\.\d\dkm$/)).toBeTruthy();
    expect(screen.getAllByText('营业中').length).toBeGreaterThan(0);
  });

  it('"让利优先" asks for the discount order within the chosen category', async () => {
    await renderApp('/lifecircle');
    await settle();
    await choose('category', '丽人');
    await choose('sort', '让利优先');
    // Two choices make two further loads: the category change keeps the distance order, then the
    // order change keeps the category.
    expect(pageBodies().slice(1)).toEqual([
      { pageNo: 1, pageSize: 50, userLongitude: 120.165, userLatitude: 30.26, categoryName: '丽人', orderBy: 'distance', sortOrder: 'asc' },
      { pageNo: 1, pageSize: 50, userLongitude: 120.165, userLatitude: 30.26, categoryName: '丽人', orderBy: 'profit', sortOrder: 'desc' },
    ]);
    // sort() without a comparator orders the ids as strings (10 before 9), which does no harm
    // because both sides are sorted alike.
    expect(shopIds().sort()).toEqual(shopsOf('丽人').sort());
    await choose('category', '全部分类');
    // 全部分类 is an option of the drop-down only: the request leaves categoryName out instead of
    // sending that text.
    expect(pageBodies().at(-1)).not.toHaveProperty('categoryName');
  });

  it('an older answer that arrives after a newer choice is dropped', async () => {
    await renderApp('/lifecircle');
    await settle();
    // Holding starts after the first list is in, so only the loads of the two choices below wait.
    suite.gate.holding = true;
    await choose('category', '丽人');
    await choose('category', '酒店住宿');
    // Filtering out released requests leaves the two held loads, in the order they were sent.
    const [older, newer] = suite.gate.sent.filter((s) => s.url.startsWith('/api/v1/merchant-shop/page') && !s.released);
    newer.release();
    await settle();
    // The older answer comes last on purpose: a page that took whatever arrived last would now
    // show 丽人.
    older.release();
    await settle();
    expect(shopIds().sort()).toEqual(shopsOf('酒店住宿').sort());
  });

  // Each failure kind supplies a label, the fault to set and the reason text expected. A failure
  // must stay distinct from an empty list and from loading, hence the two null checks.
  it.each(failureKinds('商家服务维护中'))('%s on the first load: the failure, never "暂无店铺数据"; 重试 fills the list', async (_label, fault, reason) => {
    suite.backend.faults.set('/api/v1/merchant-shop/page', fault);
    await renderApp('/lifecircle');
    await settle();
    const failure = within(screen.getByTestId('lifecircle-failure'));
    expect(failure.getByText('加载失败，请重试')).toBeTruthy();
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无店铺数据')).toBeNull();
    expect(screen.queryByTestId('lifecircle-skeleton')).toBeNull();
    // The fault has to go before the tap, or the retry would fail again.
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(failure.getByText('重试')));
    await settle();
    expect(shopIds().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('lifecircle-failure')).toBeNull();
  });

  // Each row gives a change and the part of the query that the retry must repeat. toMatchObject
  // compares just the listed fields, so paging and position need not be given.
  it.each<[string, () => Promise<void>, object]>([
    ['another category', () => choose('category', '丽人'), { categoryName: '丽人', orderBy: 'distance' }],
    ['another order', () => choose('sort', '让利优先'), { orderBy: 'profit', sortOrder: 'desc' }],
  ])('%s that fails shows its failure, not the shops of the choice before; 重试 loads that choice', async (_label, change, asked) => {
    await renderApp('/lifecircle');
    await settle();
    expect(shopIds().length).toBeGreaterThan(0);
    suite.backend.faults.set('/api/v1/merchant-shop/page', { drop: true });
    await change();
    const failure = within(screen.getByTestId('lifecircle-failure'));
    expect(failure.getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    // Rows of the earlier choice were on screen before the change, so [] proves that they were
    // removed and not left under the new filter.
    expect(shopIds()).toEqual([]);
    expect(screen.queryByText('暂无店铺数据')).toBeNull();
    suite.backend.faults.clear();
    // Held again so that the skeleton of the retry can be seen before its answer arrives.
    suite.gate.holding = true;
    await act(async () => fireEvent.press(failure.getByText('重试')));
    expect(screen.getByTestId('lifecircle-skeleton')).toBeTruthy();
    suite.gate.sent.forEach((r) => r.release());
    await settle();
    expect(pageBodies().at(-1)).toMatchObject(asked);
    expect(shopIds().length).toBeGreaterThan(0);
    expect(screen.queryByTestId('lifecircle-failure')).toBeNull();
  });

  it('a failed refresh keeps the shops under the failure bar; a tap on the bar loads again', async () => {
    await renderApp('/lifecircle');
    await settle();
    // Kept for comparison: the same choice is reloaded, so its rows must survive the failure in
    // the same order.
    const shown = shopIds();
    suite.backend.faults.set('/api/v1/merchant-shop/page', { status: 500 });
    // Calls the refresh control's handler in place of a pull gesture. The handler does not hand
    // back the load's promise, so settle has to wait for the load.
    await act(async () => screen.getByTestId('lifecircle-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByText('刷新失败，点击重试')).toBeTruthy();
    expect(shopIds()).toEqual(shown);
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(screen.getByTestId('lifecircle-failure-bar')));
    await settle();
    expect(screen.queryByTestId('lifecircle-failure-bar')).toBeNull();
    // The three are the first load, the failed refresh and the tap on the bar.
    expect(pageBodies()).toHaveLength(3);
  });
});

describe('life-circle tab, a guest', () => {
  it('asks for the options and the shops without a sign-in, and shows what the backend serves', async () => {
    await renderApp('/lifecircle');
    await settle();
    // No signInAs runs in this group, yet the body equals the one a signed-in user sends.
    expect(pageBodies()).toEqual([{ pageNo: 1, pageSize: 50, userLongitude: 120.165, userLatitude: 30.26, orderBy: 'distance', sortOrder: 'asc' }]);
    expect(suite.gate.paths()).toContain('/api/v1/merchant-shop/getCategoryList');
    expect(shopIds().length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('lifecircle-categories')).getByText('美食')).toBeTruthy();
    await choose('category', '丽人');
    expect(shopIds().sort()).toEqual(shopsOf('丽人').sort());
  });

  it('an expired-sign-in answer (2000) shows "暂无店铺数据" and leaves the guest on the tab, with no refresh', async () => {
    // Shops and options are both refused, and still no failure may show: for a guest this counts
    // as having no shops.
    suite.backend.faults.set('/api/v1/merchant-shop/page', { code2000: true });
    suite.backend.faults.set('/api/v1/merchant-shop/getCategoryList', { code2000: true });
    await renderApp('/lifecircle');
    await settle();
    expect(pageBodies()).toHaveLength(1);
    expect(screen.getByText('暂无店铺数据')).toBeTruthy();
    expect(screen.queryByTestId('lifecircle-failure')).toBeNull();
    expect(Nav.currentRoute).toBe('/lifecircle');
    expect(suite.gate.paths()).not.toContain('/api/v1/auth/refresh');
    // A pull asks again, and the guest still stays.
    await act(async () => screen.getByTestId('lifecircle-scroll').props.refreshControl.props.onRefresh());
    expect(pageBodies()).toHaveLength(2);
    expect(Nav.currentRoute).toBe('/lifecircle');
  });
});

describe('life-circle tab, any user', () => {

  // null stands for a reply without the switch and 'failure' for a 500. A reply that lacks a true
  // switch shows the columns, while a failed reply keeps them hidden.
  it.each<[string, boolean | null | 'failure', boolean]>([
    ['appSwitch false', false, true],
    ['appSwitch missing', null, true],
    ['appSwitch true', true, false],
    ['a failed reply', 'failure', false],
  ])('%s: the promotion columns show or not', async (_label, appSwitch, shown) => {
    // Has to be in place before renderApp, because the tab asks for the configuration as it
    // starts.
    if (appSwitch === 'failure') suite.backend.faults.set('/api/v1/config/global-config', { status: 500 });
    else suite.backend.state.part(contentPart).globalConfig.appSwitch = appSwitch;
    await renderApp('/lifecircle');
    await settle();
    expect(screen.queryByTestId('lifecircle-promo') !== null).toBe(shown);
  });

  it('a failed category reply leaves ten unlabelled placeholders under the failure bar, whose tap loads them', async () => {
    suite.backend.faults.set('/api/v1/categories', { brokenBody: true });
    await renderApp('/lifecircle');
    await settle();
    // The digits-only pattern counts the items by index and does not match
    // lifecircle-category-filter.
    expect(screen.getAllByTestId(/^lifecircle-category-\d+$/)).toHaveLength(10);
    expect(screen.getByTestId('lifecircle-placeholder-Frame10.png')).toBeTruthy();
    expect(shopIds().length).toBeGreaterThan(0);
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(screen.getByTestId('lifecircle-failure-bar')));
    await settle();
    expect(within(screen.getByTestId('lifecircle-categories')).getByText('美食')).toBeTruthy();
    expect(screen.queryByTestId('lifecircle-failure-bar')).toBeNull();
  });

  it('offline: one failure, and its 重试 loads the categories, the options and the shops again', async () => {
    // Three sections fail together, which checks that they share a single 重试.
    for (const path of ['/api/v1/categories', '/api/v1/merchant-shop/getCategoryList', '/api/v1/merchant-shop/page']) suite.backend.faults.set(path, { drop: true });
    await renderApp('/lifecircle');
    await settle();
    expect(screen.getAllByText('重试')).toHaveLength(1);
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await settle();
    expect(shopIds().length).toBeGreaterThan(0);
    expect(within(screen.getByTestId('lifecircle-categories')).getByText('美食')).toBeTruthy();
    // Picking 丽人 works only if the options were loaded again, since they start with 全部分类 alone.
    await choose('category', '丽人');
    expect(shopIds().sort()).toEqual(shopsOf('丽人').sort());
  });
});

describe('shop rows', () => {
  // Pins the cut points and the fallbacks. A name may have 10 characters, so 11 become the first
  // 10 plus '...'; an address may have 14. toMatchObject checks just the fields listed in each
  // row.
  it.each<[string, object, object]>([
    ['a name of 10 stays whole', { merchantName: '一二三四五六七八九十' }, { name: '一二三四五六七八九十' }],
    ['a name of 11 is cut', { merchantName: '一二三四五六七八九十一' }, { name: '一二三四五六七八九十...' }],
    ['an address of 15 is cut at 14', { addreDetails: '一二三四五六七八九十一二三四五' }, { address: '一二三四五六七八九十一二三四...' }],
    ['nothing given', {}, { name: '未知店铺', address: '暂无地址信息', distance: '距离未知', discount: '0', open: false, id: 0, picture: undefined }],
    ['a distance number only', { distanceValue: 1.5 }, { distance: '1.5' }],
    ['both distances', { distanceToUser: '0.80km', distanceValue: 0.8 }, { distance: '0.80km' }],
    ['open, with a discount', { enabled: 1, merchantDiscountsRatio: 15 }, { open: true, discount: '15' }],
  ])('%s', (_label, fields, shown) => {
    expect(toShopData(new Merchant(fields))).toMatchObject(shown);
  });
});

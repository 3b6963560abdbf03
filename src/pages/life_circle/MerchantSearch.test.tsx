/*
 * Runs merchant search inside the whole app against the fake backend, for a signed-in user and for
 * a guest, and checks toMerchantShop by itself. Most tests open the screen with openSearch, change
 * the choice through search or a drop-down, then compare the request bodies sent and the card ids
 * shown. Faults make chosen endpoints fail, and the gate holds answers back so that a test can
 * pick their order. A position is stored before each test, which is why the expected requests
 * carry coordinates unless a test removes them.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import type { RouteArgs } from '@/routers/route_names';
import { Merchant } from '@/services/api/merchant_shop/page/merchant_page_models';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { failureKinds } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { signInAs } from '@/test-support/sign_in';
import { toMerchantShop } from './MerchantSearch';

const suite = screenSuite({ signedIn: false, everyRow: true, gate: true });

beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
  await Storage.setData('userLatitude', '30.26');
  await Storage.setData('userLongitude', '120.165');
});

/**
 * Bodies in the order they were sent, so the last one belongs to the newest search. Comparing the
 * whole list also catches a request too many.
 */
const pageBodies = () => suite.rec.sent.filter((r) => r.url === '/api/v1/merchant-shop/page').map((r) => r.body);
/**
 * Ids are cut from the cards' test ids in screen order. With no cards this is an empty list, not
 * an error, so it can also prove that nothing is shown.
 */
const cardIds = () => screen.queryAllByTestId(/^merchant-card-/).map((e) => Number((e.props.testID as string).slice('merchant-card-'.length)));
/**
 * Stored as strings above but expected as numbers in the request.
 */
const POSITION = { userLongitude: 120.165, userLatitude: 30.26 };

async function openSearch(args?: RouteArgs<'/merchantSearch'>) {
  await renderApp('/home');
  await settle();
  // The void drops whatever toNamed returns, so act gets a plain synchronous callback; settle does
  // the waiting.
  act(() => void Nav.toNamed('/merchantSearch', args));
  await settle();
}

async function search(keyword: string) {
  // Typing alone is not relied on to search: the text goes in first, then the button sends it.
  fireEvent.changeText(screen.getByTestId('merchant-search-input'), keyword);
  fireEvent.press(screen.getByTestId('merchant-search-go'));
  await settle();
}

describe('merchant search, signed in', () => {
  beforeEach(() => signInAs(suite.backend));

  it('without arguments: no drop-downs, nearest first, the options still loaded', async () => {
    await openSearch();
    expect(screen.queryByTestId('merchant-category-filter')).toBeNull();
    // The options are requested although no drop-down is there to show them.
    expect(suite.gate.paths()).toContain('/api/v1/merchant-shop/getCategoryList');
    // toEqual on the whole body also proves that neither a keyword nor a categoryName was sent.
    expect(pageBodies()).toEqual([{ pageNo: 1, pageSize: 50, ...POSITION, orderBy: 'distance', sortOrder: 'asc' }]);
    expect(cardIds().length).toBe(50);
    expect(screen.getAllByText(/^\d+\.\d{1,2}km$/).length).toBeGreaterThan(0);
  });

  // Each row holds a label, the route arguments, the fields they add to the request, and the name
  // the category drop-down shows. A title is used trimmed; without one, the name comes from the
  // id.
  it.each<[string, object, object, string]>([
    ['a trimmed title', { categoryId: 203, title: '  丽人 ', sortType: 1 }, { categoryName: '丽人', orderBy: 'distance', sortOrder: 'asc' }, '丽人'],
    ['sort type 2', { categoryId: 203, title: '丽人', sortType: 2 }, { categoryName: '丽人', orderBy: 'profit', sortOrder: 'desc' }, '丽人'],
    ['an id alone, named from the circle categories', { categoryId: 203 }, { categoryName: '丽人', orderBy: 'distance', sortOrder: 'asc' }, '丽人'],
    ['an id that matches no category takes the first circle category', { categoryId: 999 }, { categoryName: '美食', orderBy: 'distance', sortOrder: 'asc' }, '美食'],
  ])('%s', async (_label, args, request, chosen) => {
    await openSearch(args);
    expect(pageBodies()).toEqual([{ pageNo: 1, pageSize: 50, ...POSITION, ...request }]);
    expect(screen.getByTestId('merchant-category-filter').props.accessibilityValue).toEqual({ text: chosen });
  });

  it('a title the backend does not list joins the options; names sent twice or with blanks appear once, trimmed', async () => {
    // After trimming, the four names are 美食 twice, an empty one and 丽人, which leaves two. 洗衣 comes
    // from the title and goes last, behind the fixed first entry 全部分类.
    suite.backend.faults.set('/api/v1/merchant-shop/getCategoryList', { body: JSON.stringify({ code: 0, message: 'ok', data: ['美食', ' 美食 ', '', '丽人 '] }) });
    await openSearch({ categoryId: 205, title: '洗衣', sortType: 1 });
    fireEvent.press(screen.getByTestId('merchant-category-filter'));
    await settle();
    const options = screen.getAllByTestId(/^merchant-category-filter-option-/).map((e) => (e.props.testID as string).split('-option-')[1]);
    expect(options).toEqual(['全部分类', '美食', '丽人', '洗衣']);
    fireEvent.press(screen.getByTestId('merchant-category-filter-option-美食'));
    await settle();
    expect(pageBodies().at(-1)).toMatchObject({ categoryName: '美食' });
  });

  it('a category list that cannot be had still offers the chosen title, and the search goes out with it', async () => {
    // Only the option list fails. The title is already known from the arguments, so the search has
    // what it needs.
    suite.backend.faults.set('/api/v1/merchant-shop/getCategoryList', { status: 500 });
    await openSearch({ categoryId: 205, title: '洗衣', sortType: 1 });
    fireEvent.press(screen.getByTestId('merchant-category-filter'));
    await settle();
    const options = screen.getAllByTestId(/^merchant-category-filter-option-/).map((e) => (e.props.testID as string).split('-option-')[1]);
    expect(options).toEqual(['全部分类', '洗衣']);
    expect(pageBodies()).toEqual([{ pageNo: 1, pageSize: 50, ...POSITION, categoryName: '洗衣', orderBy: 'distance', sortOrder: 'asc' }]);
  });

  it('a keyword goes to the backend; blanks alone search without one', async () => {
    await openSearch();
    await search('  陈记 ');
    expect(pageBodies().at(-1)).toMatchObject({ keyword: '陈记' });
    expect(cardIds()).toEqual([2006]);
    await search('   ');
    // Blanks must leave the field out altogether; an empty keyword in the body would fail here.
    expect(pageBodies().at(-1)).not.toHaveProperty('keyword');
  });

  it('only the newest search is shown, whatever order the answers come in', async () => {
    await openSearch();
    // Switched on after the screen has opened, so only the two searches below are held.
    suite.gate.holding = true;
    await search('陈记');
    await search('星空');
    expect(screen.getByTestId('merchant-search-loading')).toBeTruthy();
    // Requests are listed in sending order, so the first one still held is the older search. The
    // released check leaves out the search made on opening.
    const [older, newer] = suite.gate.sent.filter((s) => s.url.startsWith('/api/v1/merchant-shop/page') && !s.released);
    newer.release();
    await settle();
    // The older answer arrives last, which is the case that would overwrite the newer results if
    // arrival order decided.
    older.release();
    await settle();
    expect(cardIds()).toEqual([2012]);
  });

  // Coordinates are read one by one: 'abc' drops the latitude and leaves the longitude in place.
  // With neither, the search still goes out, ordered by distance.
  it.each<[string, [string, string][], object]>([
    ['only a longitude kept', [['userLongitude', '120.165']], { userLongitude: 120.165 }],
    ['an unreadable latitude', [['userLongitude', '120.165'], ['userLatitude', 'abc']], { userLongitude: 120.165 }],
    ['nothing kept', [], {}],
    ['both kept', [['userLongitude', '120.1'], ['userLatitude', '30.2']], { userLongitude: 120.1, userLatitude: 30.2 }],
  ])('%s: each readable coordinate goes out', async (_label, stored, position) => {
    // The shared setup has stored both coordinates, so they have to go before each row stores its
    // own.
    await Storage.removeData('userLatitude');
    await Storage.removeData('userLongitude');
    // The cast only satisfies the type of setData; the key passed is the one from the row.
    for (const [key, value] of stored) await Storage.setData(key as 'userLatitude', value);
    await openSearch();
    expect(pageBodies()).toEqual([{ pageNo: 1, pageSize: 50, ...position, orderBy: 'distance', sortOrder: 'asc' }]);
  });

  it('a card opens its store; a failed search for the same choice keeps the results under the failure bar', async () => {
    await openSearch();
    fireEvent.press(screen.getByTestId('merchant-card-2012'));
    await settle();
    expect(screen.getByText('星空KTV')).toBeTruthy();
    expect(screen.getByText('门店信息')).toBeTruthy();
    act(() => Nav.close());
    await settle();
    const shown = cardIds();
    suite.backend.faults.set('/api/v1/merchant-shop/page', { status: 502 });
    // Blanks trim to no keyword, which is the choice already on screen. That sameness is why the
    // old cards may stay under the bar.
    await search('  ');
    expect(screen.getByText('刷新失败，点击重试')).toBeTruthy();
    expect(cardIds()).toEqual(shown);
    expect(screen.queryByText('暂无店铺结果')).toBeNull();
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(screen.getByTestId('merchants-failure-bar')));
    await settle();
    expect(screen.queryByTestId('merchants-failure-bar')).toBeNull();
    expect(cardIds()).toEqual(shown);
  });

  // Each row makes its change through the screen and names the fields the retry must send. The
  // results on screen belong to another choice by then, so they must go when the new search fails.
  it.each<[string, () => Promise<void>, object]>([
    ['another keyword', () => search('美甲'), { keyword: '美甲' }],
    ['another order', async () => {
      fireEvent.press(screen.getByTestId('merchant-sort-filter'));
      await settle();
      fireEvent.press(screen.getByTestId('merchant-sort-filter-option-让利优先'));
      await settle();
    }, { categoryName: '丽人', orderBy: 'profit' }],
    ['another category', async () => {
      fireEvent.press(screen.getByTestId('merchant-category-filter'));
      await settle();
      fireEvent.press(screen.getByTestId('merchant-category-filter-option-美食'));
      await settle();
    }, { categoryName: '美食' }],
  ])('%s that fails shows its failure, not the results before; 重试 asks for it again', async (_label, change, asked) => {
    // Opened with a category because the rows use the drop-downs, and the category one is absent
    // without arguments.
    await openSearch({ categoryId: 203, title: '丽人', sortType: 1 });
    expect(cardIds().length).toBeGreaterThan(0);
    // Set only after the first search has filled the screen, so there are old results that could
    // wrongly remain.
    suite.backend.faults.set('/api/v1/merchant-shop/page', { drop: true });
    await change();
    const failure = within(screen.getByTestId('merchants-failure'));
    expect(failure.getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    expect(cardIds()).toEqual([]);
    expect(screen.queryByTestId('merchants-failure-bar')).toBeNull();
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(failure.getByText('重试')));
    await settle();
    // The retry must repeat the changed choice, not the one the screen was opened with.
    expect(pageBodies().at(-1)).toMatchObject(asked);
    expect(cardIds().length).toBeGreaterThan(0);
  });

  it('asks for the options and the results at once: a dead network costs one wait, not two', async () => {
    suite.gate.holding = true;
    await openSearch();
    // Nothing has been answered yet, so a search that waited for the options would be missing from
    // this list.
    expect(suite.gate.paths()).toEqual(expect.arrayContaining(['/api/v1/merchant-shop/getCategoryList', '/api/v1/merchant-shop/page']));
    suite.gate.sent.forEach((s) => s.release());
    await settle();
    expect(cardIds().length).toBe(50);
  });

  it('an id whose name cannot be looked up: the failure at once, no search for every category; 重试 looks it up and searches', async () => {
    await renderApp('/home');
    await settle();
    // Set once home has settled, so a request made while home opens cannot use up the single drop.
    suite.backend.faults.set('/api/v1/categories', { drop: true, times: 1 });
    act(() => void Nav.toNamed('/merchantSearch', { categoryId: 203 }));
    await settle();
    expect(within(screen.getByTestId('merchants-failure')).getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    // A search without the category name would list shops of every category under a choice that
    // was never resolved, so none may go out.
    expect(pageBodies()).toEqual([]);
    await act(async () => fireEvent.press(within(screen.getByTestId('merchants-failure')).getByText('重试')));
    await settle();
    // Exactly one search in total: the retry first finds the name for 203, then searches with it.
    expect(pageBodies()).toEqual([{ pageNo: 1, pageSize: 50, ...POSITION, categoryName: '丽人', orderBy: 'distance', sortOrder: 'asc' }]);
    expect(screen.getByTestId('merchant-category-filter').props.accessibilityValue).toEqual({ text: '丽人' });
  });

  it('重试 asks again for every read that failed: the options too', async () => {
    // Each fault strikes once, so a single tap on 重试 is enough for both reads to succeed.
    suite.backend.faults.set('/api/v1/merchant-shop/getCategoryList', { status: 500, times: 1 });
    suite.backend.faults.set('/api/v1/merchant-shop/page', { status: 500, times: 1 });
    await openSearch({ categoryId: 203, title: '丽人', sortType: 1 });
    await act(async () => fireEvent.press(within(screen.getByTestId('merchants-failure')).getByText('重试')));
    await settle();
    expect(cardIds().length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('merchant-category-filter'));
    await settle();
    // The title supplies only 丽人. 美食 can come only from the backend's list, so finding it shows
    // that the options were read again.
    expect(screen.getByTestId('merchant-category-filter-option-美食')).toBeTruthy();
  });

  // Each kind brings a label, the fault to set and the reason text expected beside the general
  // failure line. The empty-result text would tell the user that no shops exist when the search in
  // fact failed.
  it.each(failureKinds('商家服务维护中'))('%s on the first search: the failure, never "暂无店铺结果"; 重试 fills the results', async (_label, fault, reason) => {
    suite.backend.faults.set('/api/v1/merchant-shop/page', fault);
    await openSearch();
    const failure = within(screen.getByTestId('merchants-failure'));
    expect(failure.getByText('加载失败，请重试')).toBeTruthy();
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无店铺结果')).toBeNull();
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(failure.getByText('重试')));
    await settle();
    expect(cardIds().length).toBe(50);
    expect(screen.queryByTestId('merchants-failure')).toBeNull();
  });
});

describe('merchant search, a guest', () => {
  // No sign-in runs in this group, and the suite starts signed out, so these requests are a
  // guest's.
  it('searches without a sign-in: the reads go out and the results show', async () => {
    await openSearch();
    expect(suite.gate.paths()).toContain('/api/v1/merchant-shop/getCategoryList');
    expect(cardIds().length).toBe(50);
    await search('知味');
    expect(pageBodies().at(-1)).toMatchObject({ keyword: '知味' });
    expect(cardIds()).toContain(2001);
    expect(Nav.currentRoute).toBe('/merchantSearch');
  });

  it('an expired-sign-in answer (2000) shows "暂无店铺结果" and the guest stays, with no refresh', async () => {
    suite.backend.faults.set('/api/v1/merchant-shop/page', { code2000: true });
    await openSearch();
    await search('知味');
    // One request from opening and one from the search: neither was sent again after the 2000
    // answer.
    expect(pageBodies()).toHaveLength(2);
    // For a guest this answer is shown as an empty result, unlike the other failures, which show
    // the failure view.
    expect(screen.getByText('暂无店铺结果')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/merchantSearch');
    expect(suite.gate.paths()).not.toContain('/api/v1/auth/refresh');
  });
});

describe('result cards', () => {
  // Distances keep at least one decimal and at most two: 2 becomes 2.0km and 1.23456 becomes
  // 1.23km. The number wins over a distanceToUser text, a merchant without fields gets the
  // defaults, and a name of twelve characters is not cut.
  it.each<[object, object]>([
    [{ distanceValue: 0.5 }, { distance: '0.5km' }],
    [{ distanceValue: 2 }, { distance: '2.0km' }],
    [{ distanceValue: 1.23456, distanceToUser: '9km' }, { distance: '1.23km' }],
    [{}, { distance: '', name: '未知店铺', address: '', discount: '0%', picture: '', open: false, id: 0 }],
    [{ merchantName: '一二三四五六七八九十一二', merchantDiscountsRatio: 15, enabled: 1 }, { name: '一二三四五六七八九十一二', discount: '15%', open: true }],
  ])('%j', (fields, shown) => {
    expect(toMerchantShop(new Merchant(fields))).toMatchObject(shown);
  });
});

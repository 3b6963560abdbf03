/*
 * Renders the whole app on a route, presses what a user would press, and checks the home tab by
 * what is on screen, in storage and among the sent requests. A test plants answers or failures per
 * path in `suite.backend.faults`, or holds the gate so that requests wait until released. Faults
 * and stored values go in before `renderApp`, because the start-up loads leave right after the
 * first frame. The first group mostly starts without a stored consent and meets the privacy
 * dialog; the later groups store the consent first so that the dialog stays away. `settle` lets
 * pending work finish, while `advance` moves the fake clock where milliseconds matter.
 */
import { BackHandler } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { platform, setPlatformServices } from '@/platform';
import { ExitRecorder, FakeLocation } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { advance, settle, useScreenFakeTimers } from '@/test-support/request_gate';
import { failureKinds } from '@/test-support/failure_kinds';
import { recentLogs } from '@/utils/log';

// The home tab against the in-process fake backend, with a gate over its requests.

const suite = screenSuite({ signedIn: false, gate: true });
/**
 * Replaced before each test. Tests alter its permission or switch it off, and read `calls` to
 * prove that no position was asked for.
 */
let device: FakeLocation;

beforeEach(() => {
  device = new FakeLocation();
  // Installed before any rendering, so the app's location calls land in the same instance that the
  // test holds.
  setPlatformServices({ location: device });
});

// Some tests leave the fake clock installed. Without this, a later test that waits in real time,
// such as the one using `findByText`, would wait on a clock that nobody moves.
afterEach(() => {
  jest.useRealTimers();
});

/**
 * Called before `renderApp` in the tests that step with `advance`, so that the timers the app sets
 * at start-up already belong to the fake clock.
 */
const useFakeTimers = useScreenFakeTimers;
const paths = () => suite.gate.paths();
/**
 * Plants the configuration answer. With `appSwitch` true the "金币商城" title and the announcement
 * line are hidden, with false both are shown; the other two switches stay fixed. It shares its key
 * with any fault set on the same path, so the later of the two wins.
 */
const config = (appSwitch: boolean | null) =>
  suite.backend.faults.set('/api/v1/config/global-config', {
    body: JSON.stringify({ code: 0, message: 'ok', data: { globalSwitch: true, miniAppSwitch: false, appSwitch } }),
  });

/**
 * Must finish before `renderApp`, since the home tab looks for the consent as it starts. Without a
 * city nothing is stored under `currentCity` and the label stays "地址"; the check is against
 * undefined, so an empty string would be stored.
 */
async function agreedBefore(city?: string) {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
  if (city !== undefined) await Storage.setData('currentCity', city);
}

describe('home tab start-up and consent', () => {
  it('sends every content load and the configuration before the consent dialog opens', async () => {
    useFakeTimers();
    // Held requests are recorded but get no answer, so the test sees the moment each one leaves,
    // apart from anything an answer would set off.
    suite.gate.holding = true;
    await renderApp('/');
    await settle();
    // The loads leave on the task after the first frame; the dialog waits a frame more.
    await advance(0);
    // Brackets the opening of the dialog: still absent once the zero-delay tasks have run, present
    // 16 ms later, about one frame at 60 frames a second.
    expect(screen.queryByText('隐私政策提示')).toBeNull();
    await advance(16);
    expect(screen.getByText('隐私政策提示')).toBeTruthy();
    // Both sides are sorted because this test is about which eight requests have left by now; the
    // next test pins their order.
    expect(suite.gate.sent.map((s) => s.url).sort()).toEqual(
      [
        '/api/v1/announcements?page=1&size=1',
        '/api/v1/categories?type=homepage',
        '/api/v1/config/global-config',
        '/api/v1/marketing/banners?position=COIN_MALL&page=1&pageSize=10&status=1',
        '/api/v1/marketing/banners?position=HOME&page=1&pageSize=10',
        '/api/v1/products/hot?limit=4',
        '/api/v1/products?merchantId&page=1&pageSize=50&productType=2',
        '/api/v1/products?merchantId&page=1&pageSize=50&productType=4',
      ].sort(),
    );
    // `dialogOpen` is kept with each recorded request. The empty list means that no request left
    // while the dialog was up.
    expect(suite.gate.sent.filter((s) => s.dialogOpen).map((s) => s.url)).toEqual([]);
    // The answers arrive under the dialog and fill the tab.
    suite.gate.sent.forEach((s) => s.release());
    await settle();
    expect(screen.getByText('推荐优选')).toBeTruthy();
    expect(screen.getAllByText(/^¥/).length).toBeGreaterThan(0);
    expect(screen.getByText('隐私政策提示')).toBeTruthy();
  });

  it('draws its first frame before any request is built; then they all leave at once, in start-up order', async () => {
    useFakeTimers();
    suite.gate.holding = true;
    await renderApp('/');
    // `settle` draws the frame but leaves zero-delay timers waiting, which is why nothing has been
    // sent until `advance(0)`.
    await settle();
    expect(screen.getByTestId('home-scroll')).toBeTruthy();
    expect(suite.gate.sent).toEqual([]);
    await advance(0);
    // Compared unsorted on purpose: moving a load within the start-up sequence fails here, even
    // though the set of requests stays the same.
    expect(suite.gate.sent.map((s) => s.url)).toEqual([
      '/api/v1/config/global-config',
      '/api/v1/marketing/banners?position=HOME&page=1&pageSize=10',
      '/api/v1/products/hot?limit=4',
      '/api/v1/categories?type=homepage',
      '/api/v1/announcements?page=1&size=1',
      '/api/v1/products?merchantId&page=1&pageSize=50&productType=4',
      '/api/v1/products?merchantId&page=1&pageSize=50&productType=2',
      '/api/v1/marketing/banners?position=COIN_MALL&page=1&pageSize=10&status=1',
    ]);
  });

  it('"拒绝" closes the dialog and the home screen, and ends the app 100 ms later, storing nothing', async () => {
    useFakeTimers();
    await renderApp('/');
    // Well past the 16 ms after which the dialog opens, so its buttons can be pressed.
    await advance(50);
    fireEvent.press(screen.getByText('拒绝'));
    await settle();
    expect(screen.queryByText('隐私政策提示')).toBeNull();
    // The home screen is the navigator's first: it is gone, and nothing stands in its place.
    expect(screen.queryByTestId('home-scroll')).toBeNull();
    expect(screen.queryByTestId('home-city')).toBeNull();
    expect(screen.getByTestId('home-removed')).toBeTruthy();
    // The in-memory platform counts exits instead of ending the process; the cast gives access to
    // that count.
    const exits = platform().exit as ExitRecorder;
    // 99 ms without an exit, then one more with exactly one, pins the delay at 100 ms.
    await advance(99);
    expect(exits.count).toBe(0);
    await advance(1);
    expect(exits.count).toBe(1);
    // Undefined rather than 'false': a refusal leaves no trace in storage.
    expect(Storage.getDataSync('privacy_agreed')).toBeUndefined();
    expect(device.calls).toEqual([]);
  });

  it('"拒绝" on a home screen opened over another screen goes back to that screen before the app ends', async () => {
    useFakeTimers();
    await renderApp('/useragreement');
    // The navigation promise is deliberately not awaited: it belongs to a screen that stays open,
    // and the test has to go on while it is pending.
    await act(async () => {
      void Nav.toNamed('/home');
    });
    await advance(50);
    fireEvent.press(screen.getByText('拒绝'));
    await settle();
    // The route has already gone back while the exit count is still 0; the app ends only after the
    // same 100 ms as in the test above.
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(screen.queryByTestId('home-city')).toBeNull();
    const exits = platform().exit as ExitRecorder;
    expect(exits.count).toBe(0);
    await advance(100);
    expect(exits.count).toBe(1);
  });

  it('"同意" and leaving the tab within 500 ms asks for no position', async () => {
    useFakeTimers();
    await renderApp('/');
    await advance(50);
    fireEvent.press(screen.getByText('同意'));
    await settle();
    expect(screen.queryByText('隐私政策提示')).toBeNull();
    expect(Storage.getDataSync('privacy_agreed')).toBe('true');
    // The location question is due 500 ms after "同意". The tab is left at 300 ms, and the next 1000
    // ms carry the clock to 1300, far past the due time, so a timer that outlived the tab would
    // show itself.
    await advance(300);
    fireEvent.press(screen.getByTestId('tab-goods'));
    await advance(1000);
    expect(Nav.currentRoute).toBe('/goods');
    expect(screen.queryByText('获取设备的定位信息')).toBeNull();
    expect(device.calls).toEqual([]);
    expect(paths()).not.toContain('/api/v1/location/current');
    // `recentLogs()` is an array, so `toContain` compares whole entries. The text has to match the
    // app's log line exactly, otherwise this check passes whatever happens.
    expect(recentLogs()).not.toContain('用户已同意隐私政策，开始请求位置权限...');
  });

  it('"同意" then allowing location: the fix is stored, the server names the city, and it is kept', async () => {
    useFakeTimers();
    await renderApp('/');
    await advance(50);
    fireEvent.press(screen.getByText('同意'));
    // 499 ms without the question and 1 ms more with it fixes the pause after the consent at 500
    // ms.
    await advance(499);
    expect(screen.queryByText('获取设备的定位信息')).toBeNull();
    await advance(1);
    expect(screen.getByText('获取设备的定位信息')).toBeTruthy();
    fireEvent.press(screen.getByText('允许使用'));
    await settle();
    expect(within(screen.getByTestId('home-city')).getByText('杭州市')).toBeTruthy();
    expect(paths()).toContain('/api/v1/location/current');
    // Storage hands back JSON text: the boolean reads 'true', while strings keep their own double
    // quotes. The coordinates are quoted too, so they are stored as strings and not as numbers.
    expect({
      privacy_agreed: Storage.getDataSync('privacy_agreed'),
      userLatitude: Storage.getDataSync('userLatitude'),
      userLongitude: Storage.getDataSync('userLongitude'),
      currentCity: Storage.getDataSync('currentCity'),
    }).toEqual({
      privacy_agreed: 'true',
      userLatitude: '"39.901403529849404"',
      userLongitude: '"116.40624278491117"',
      currentCity: '"杭州市"',
    });
    // No log line carries the position.
    expect(recentLogs().join('\n')).not.toMatch(/39\.9|116\.4/);
    // A new home tab finds the consent and the city.
    fireEvent.press(screen.getByTestId('tab-home'));
    // Longer than the dialog needs to open, so its absence afterwards means that the stored
    // consent was found.
    await advance(50);
    expect(screen.queryByText('隐私政策提示')).toBeNull();
    expect(within(screen.getByTestId('home-city')).getByText('杭州市')).toBeTruthy();
  });

  // Each row names a way to end up without a position, a change to the device, and the button to
  // press. The setups change `device` in place with `Object.assign`, because that instance is
  // already installed in the platform. The first two rows stop at the app's own question; the last
  // two accept it and fail at the device.
  it.each([
    ['the location question is refused', (d: FakeLocation) => d, '拒绝'],
    ['the location question is closed with the back key', (d: FakeLocation) => d, 'back'],
    ['the device permission is refused', (d: FakeLocation) => Object.assign(d, { permission: 'denied', requestAnswer: 'denied' }), '允许使用'],
    ['location is switched off', (d: FakeLocation) => Object.assign(d, { enabled: false }), '允许使用'],
  ])('"同意" while %s keeps "地址" and never asks the server for the city', async (_label, setup, button) => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // There is no hardware back key under test, so the handlers are collected here. The spy has to
    // be in place before `renderApp` to catch everything registered from then on, and `remove`
    // takes a closed dialog's handler out again.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => void handlers.splice(handlers.indexOf(handler), 1) };
    });
    useFakeTimers();
    setup(device);
    await renderApp('/');
    await advance(50);
    fireEvent.press(screen.getByText('同意'));
    await advance(500);
    expect(screen.getByText('获取设备的定位信息')).toBeTruthy();
    // Acts as the platform does: the newest handler is asked first, and the search ends at the
    // first one that returns true. The list is copied because `reverse` works in place and a
    // handler may remove itself while it runs.
    if (button === 'back') act(() => void [...handlers].reverse().find((h) => h({} as never) === true));
    else fireEvent.press(screen.getByText(button));
    await settle();
    expect(screen.queryByText('获取设备的定位信息')).toBeNull();
    expect(recentLogs()).toContain('位置获取失败，使用默认城市');
    expect(paths()).not.toContain('/api/v1/location/current');
    expect(within(screen.getByTestId('home-city')).getByText('地址')).toBeTruthy();
    // The failure is not stored as a city, so "地址" is just the label shown when nothing is known.
    expect(Storage.getDataSync('currentCity')).toBeUndefined();
    spy.mockRestore();
  });

  it.each([
    ['no city', null],
    ['an empty city', ''],
  ])('a city answer with %s shows and stores "未知城市"', async (_case, city) => {
    useFakeTimers();
    // The answer is successful in itself, with code 0 and status '1'; only the city is null or
    // empty. That is a different case from having no position, which keeps "地址" and stores
    // nothing.
    suite.backend.faults.set('/api/v1/location/current', { body: JSON.stringify({ code: 0, message: 'ok', data: { status: '1', city } }) });
    await renderApp('/');
    await advance(50);
    fireEvent.press(screen.getByText('同意'));
    await advance(500);
    // The second way to agree: like "允许使用" in the tests above, it goes on to ask the server for
    // the city.
    fireEvent.press(screen.getByText('仅在使用中允许'));
    await settle();
    expect(within(screen.getByTestId('home-city')).getByText('未知城市')).toBeTruthy();
    expect(Storage.getDataSync('currentCity')).toBe('"未知城市"');
  });

  it('with the consent stored: no dialog, no position, the stored city', async () => {
    await agreedBefore('苏州市');
    await renderApp('/');
    await settle();
    expect(screen.queryByText('隐私政策提示')).toBeNull();
    expect(within(screen.getByTestId('home-city')).getByText('苏州市')).toBeTruthy();
    // A stored consent does not restart the location step: the device is not touched and the city
    // comes from storage alone.
    expect(device.calls).toEqual([]);
  });

  it('the policy links hide the dialog while the policy screen is open and show it again after', async () => {
    const opened: Array<{ name: string; args: unknown; close: () => void }> = [];
    // Each navigation stays pending until the test calls its `close`, so the policy screen counts
    // as open for exactly as long as the test wants. Name and arguments are kept for the checks
    // below.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockImplementation(
      (name: string, args?: unknown) => new Promise((resolve) => opened.push({ name, args, close: () => resolve(undefined) })) as never,
    );
    try {
      await renderApp('/');
      // The clock is real in this test, so `findByText` can simply poll until the dialog has
      // opened.
      await screen.findByText('隐私政策提示');
      fireEvent.press(screen.getByText('《隐私政策》'));
      await settle();
      // The pattern pins the end of the address only, leaving the host to the configuration.
      expect(opened.map((o) => [o.name, o.args])).toEqual([
        ['/webView', { url: expect.stringMatching(/\/policy\/user_privacy_policy\.html$/), title: '隐私政策', showAppBar: true }],
      ]);
      expect(screen.queryByText('隐私政策提示')).toBeNull();
      // Resolving the navigation is what brings the dialog back, just as leaving the policy screen
      // would.
      act(() => opened[0].close());
      await settle();
      expect(screen.getByText('隐私政策提示')).toBeTruthy();
      fireEvent.press(screen.getByText('《服务协议》'));
      await settle();
      expect(opened[1].args).toMatchObject({ url: expect.stringMatching(/\/policy\/user_svc_agreement\.html$/), title: '用户协议' });
      act(() => opened[1].close());
      await settle();
      // The dialog has been hidden and shown twice by now; its button must still store the
      // consent.
      fireEvent.press(screen.getByText('同意'));
      await settle();
      expect(Storage.getDataSync('privacy_agreed')).toBe('true');
    } finally {
      toNamed.mockRestore();
    }
  });
});

describe('home tab content', () => {
  // The arrow function is needed: `agreedBefore` declares a parameter, and Jest passes its `done`
  // callback to a hook that declares one, which would then arrive as the city. Returning the
  // promise makes Jest wait for the storage.
  beforeEach(() => agreedBefore());

  it('draws carousel, categories, announcement, hot and recommended products; the switch hides the coin mall and the line', async () => {
    config(false);
    await renderApp('/');
    await settle();
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(3);
    expect(screen.getAllByTestId(/^home-category-/).length).toBeGreaterThan(0);
    // The digit in the pattern keeps the match to tiles such as `home-hot-7` and leaves out
    // `home-hot-failure` and `home-hot-failure-bar`.
    expect(screen.getAllByTestId(/^home-hot-\d/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^home-recommended-\d/).length).toBeGreaterThan(0);
    expect(screen.getByTestId('home-announcement').props.children).not.toBe('');
    expect(screen.getByText('金币商城')).toBeTruthy();
  });

  it('with the app switch on shows "首页" alone and no announcement line', async () => {
    config(true);
    await renderApp('/');
    await settle();
    expect(screen.queryByText('金币商城')).toBeNull();
    expect(screen.queryByTestId('home-announcement')).toBeNull();
    expect(screen.getAllByTestId(/^home-hot-\d/)).toHaveLength(4);
  });

  it('a switch that arrives after "金币商城" was opened hides the title but keeps the coin mall until "首页"', async () => {
    suite.gate.holding = true;
    await renderApp('/');
    await settle();
    // Everything but the configuration is released, so the tab fills while the switch is still
    // unknown. In that state "金币商城" is on offer and can be opened.
    const configRequest = suite.gate.sent.find((s) => s.url.startsWith('/api/v1/config/'))!;
    suite.gate.sent.filter((s) => s !== configRequest).forEach((s) => s.release());
    await settle();
    fireEvent.press(screen.getByText('金币商城'));
    await settle();
    expect(screen.getAllByTestId(/^home-coin-\d/).length).toBeGreaterThan(0);
    // Set while the request is already waiting at the gate: the answer is made up when the request
    // is released, so it carries this value.
    config(true);
    configRequest.release();
    await settle();
    // The switch takes away the title but does not throw the user out of an open coin mall; the
    // list goes only once "首页" is pressed.
    expect(screen.queryByText('金币商城')).toBeNull();
    expect(screen.getAllByTestId(/^home-coin-\d/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('home-top-tab-0'));
    await settle();
    expect(screen.queryAllByTestId(/^home-coin-\d/)).toHaveLength(0);
    expect(screen.getAllByTestId(/^home-hot-\d/)).toHaveLength(4);
  });

  // Each row gives a path, a kind of failure and the blocks that must be empty. The failures
  // differ on purpose: an HTTP status, a broken body, an error code inside a normal answer, and
  // incomplete data under code 0. `/api/v1/products` feeds both the recommended and the coin list,
  // while `/api/v1/products/hot` is matched separately. A failed configuration empties nothing,
  // and the title and the line stay visible.
  it.each([
    ['"/api/v1/marketing/banners"', { status: 500 }, ['banner']],
    ['"/api/v1/products/hot"', { brokenBody: true }, ['hot']],
    ['"/api/v1/categories"', { body: JSON.stringify({ code: 500, message: '服务繁忙', data: null }) }, ['categories']],
    ['"/api/v1/announcements"', { status: 503 }, ['announcement']],
    ['"/api/v1/products"', { body: JSON.stringify({ code: 0, data: { items: [{ id: 1, price: '9.9' }] } }) }, ['recommended', 'coin']],
    ['"/api/v1/config/global-config"', { status: 500 }, []],
  ] as const)('when %s fails only its blocks fall back to empty', async (path, fault, empties) => {
    config(false);
    // The paths in the table carry quotes so that they appear quoted in the test names;
    // `JSON.parse` strips them. In the configuration row this replaces the answer planted on the
    // line before.
    suite.backend.faults.set(JSON.parse(path), fault);
    await renderApp('/');
    await settle();
    const has = {
      banner: screen.queryAllByTestId(/^banner-page-/).length > 0,
      categories: screen.queryAllByTestId(/^home-category-/).length > 0,
      announcement: screen.getByTestId('home-announcement').props.children !== '',
      hot: screen.queryAllByTestId(/^home-hot-\d/).length > 0,
      recommended: screen.queryAllByTestId(/^home-recommended-\d/).length > 0,
      coin: false,
    };
    // The coin list can be read only after its tab is opened, so `coin` starts as false and is
    // filled in afterwards.
    fireEvent.press(screen.getByText('金币商城'));
    await settle();
    has.coin = screen.queryAllByTestId(/^home-coin-\d/).length > 0;
    // The banner path serves both the home and the coin-mall carousel, so `banner` counts as
    // filled only if pages were found on both tabs.
    has.banner = has.banner && screen.queryAllByTestId(/^banner-page-/).length > 0;
    // Turns the row into a full expectation. With ['hot'], for example, `hot` must be false and
    // the other five blocks true, so a failure that spreads to a neighbour is caught as well.
    const expected = Object.fromEntries(Object.keys(has).map((k) => [k, !(empties as readonly string[]).includes(k)]));
    expect(has).toEqual(expected);
  });

  it('cards with missing fields, missing pictures or broken addresses draw their fallbacks', async () => {
    config(false);
    // One body answers both product lists, so the same two items are seen as recommended cards and
    // as coin cards. Item 7 has neither price nor sales, and item 8 has an empty cover.
    const page = {
      items: [
        { id: 7, name: '没有价格的商品', cover: 'not a picture address' },
        { id: 8, name: '十五个字的商品名称一二三四五六', cover: '', price: 120, salesCount: 12345 },
      ],
      page: 1,
      pageSize: 50,
      total: 2,
      totalPages: 1,
    };
    suite.backend.faults.set('/api/v1/products', { body: JSON.stringify({ code: 0, message: 'ok', data: page }) });
    await renderApp('/');
    await settle();
    const priceless = screen.getByTestId('home-recommended-7');
    // The two cards treat a missing price differently: the recommended card leaves it out, the
    // coin card below prints 0.00. They also format 120 differently, as ¥120.0 and 120.00.
    expect(within(priceless).queryByText(/¥/)).toBeNull();
    expect(within(priceless).getByText('暂无销量')).toBeTruthy();
    expect(within(screen.getByTestId('home-recommended-8')).getByText('¥120.0')).toBeTruthy();
    fireEvent.press(screen.getByText('金币商城'));
    await settle();
    const coin = within(screen.getByTestId('home-coin-7'));
    expect(coin.getByText('0.00')).toBeTruthy();
    expect(coin.getByText('没有价格的商品')).toBeTruthy();
    const named = within(screen.getByTestId('home-coin-8'));
    // The name has 15 characters; the first 14 are kept and "..." is added.
    expect(named.getByText('十五个字的商品名称一二三四五...')).toBeTruthy();
    expect(named.getByText('120.00')).toBeTruthy();
    // 12345 sold is 1.2345 万 (ten thousands), shown with one decimal as 1.2万+.
    expect(named.getByText('1.2万+已售')).toBeTruthy();
  });

  it('a product without a cover leaves the recommended section empty; a coin item without anything still draws', async () => {
    config(false);
    suite.backend.faults.set('/api/v1/products', { body: JSON.stringify({ code: 0, message: 'ok', data: { items: [{}, { id: 3, name: 'x', cover: 'y' }] } }) });
    await renderApp('/');
    await settle();
    // A single item without a cover empties the whole recommended section, even though item 3 does
    // have one.
    expect(screen.queryAllByTestId(/^home-recommended-\d/)).toHaveLength(0);
    fireEvent.press(screen.getByText('金币商城'));
    await settle();
    // An item without an id is drawn under id 0, hence this test id.
    const blank = within(screen.getByTestId('home-coin-0'));
    expect(blank.getByText('未知名称')).toBeTruthy();
    expect(blank.getByText('暂无销量')).toBeTruthy();
  });

  // The two sides of the limit: 12 characters are shown whole, and the 13th is replaced by "...".
  it.each([
    ['exactly 12 characters', '一二三四五六七八九十一二', '一二三四五六七八九十一二'],
    ['13 characters', '一二三四五六七八九十一二三', '一二三四五六七八九十一二...'],
  ])('an announcement title of %s', async (_label, title, shown) => {
    config(false);
    suite.backend.faults.set('/api/v1/announcements', { body: JSON.stringify({ code: 0, message: 'ok', data: { items: [{ id: 1, title }] } }) });
    await renderApp('/');
    await settle();
    expect(screen.getByTestId('home-announcement').props.children).toBe(shown);
  });

  it('one banner: no indicator; several: one bar per page', async () => {
    const banner = (id: number) => ({ id, imageUrl: `http://fake.local/static/images/b${id}.png`, sort: id });
    suite.backend.faults.set('/api/v1/marketing/banners', { body: JSON.stringify({ code: 0, message: 'ok', data: [banner(1)] }) });
    const view = await renderApp('/');
    await settle();
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(0);
    // The first app is taken down before the second is rendered, so the queries below cannot pick
    // up its pages.
    view.unmount();
    suite.backend.faults.set('/api/v1/marketing/banners', { body: JSON.stringify({ code: 0, message: 'ok', data: [banner(2), banner(1), banner(3)] }) });
    await renderApp('/');
    await settle();
    // The pattern also matches `banner-dot-current`, so the three bars include the highlighted
    // one.
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(3);
    expect(screen.getAllByTestId('banner-dot-current')).toHaveLength(1);
  });

  it('pull-to-refresh with the network down keeps every section, the coin mall too, and says the refresh failed', async () => {
    config(false);
    await renderApp('/');
    await settle();
    // The coin mall is opened once while the network works, so that there is a good list to keep
    // when the refresh fails.
    fireEvent.press(screen.getByText('金币商城'));
    await settle();
    expect(screen.queryAllByTestId(/^home-coin-\d/).length).toBeGreaterThan(0);
    fireEvent.press(screen.getByTestId('home-top-tab-0'));
    suite.backend.faults.set('*', { status: 502 });
    // There is no pull gesture under test, so the refresh handler is taken from the scroll view's
    // props and called directly.
    const refresh = screen.getByTestId('home-scroll').props.refreshControl;
    await act(async () => refresh.props.onRefresh());
    await settle();
    expect(screen.getAllByTestId(/^home-hot-\d/)).toHaveLength(4);
    expect(screen.getAllByTestId(/^home-category-/).length).toBeGreaterThan(0);
    expect(screen.getAllByTestId(/^banner-page-/).length).toBeGreaterThan(0);
    // The refresh was pulled on "首页", yet it reloaded the coin mall too: its old items stay, with
    // the failure bar beside them.
    fireEvent.press(screen.getByTestId('home-top-tab-1'));
    await settle();
    expect(screen.queryAllByTestId(/^home-coin-\d/).length).toBeGreaterThan(0);
    expect(screen.getByText('刷新失败，点击重试')).toBeTruthy();
    suite.backend.faults.clear();
    fireEvent.press(screen.getByTestId('home-coin-failure-bar'));
    await settle();
    expect(screen.queryByTestId('home-coin-failure-bar')).toBeNull();
  });
});

describe('the hot card', () => {
  beforeEach(async () => {
    await agreedBefore();
    config(false);
  });

  const HOT = '/api/v1/products/hot';
  const tileIds = () => screen.queryAllByTestId(/^home-hot-\d/).map((e) => e.props.testID as string);
  // The paths come without their query, so the request for `/api/v1/products/hot?limit=4` equals
  // `HOT` here.
  const hotRequests = () => suite.gate.paths().filter((p) => p === HOT).length;

  // With nothing loaded yet, the failure takes the place of the tiles and gives the reason that
  // belongs to its kind. Counting from just before the press proves that one tap on 重试 sends one
  // request.
  it.each(failureKinds())('%s on the first load: the card says why with 重试, never an empty card; 重试 asks once and shows the tiles', async (_label, fault, reason) => {
    suite.backend.faults.set(HOT, fault);
    await renderApp('/');
    await settle();
    const failure = within(screen.getByTestId('home-hot-failure'));
    expect(failure.getByText(reason)).toBeTruthy();
    expect(tileIds()).toEqual([]);
    suite.backend.faults.clear();
    const before = hotRequests();
    fireEvent.press(failure.getByText('重试'));
    await settle();
    expect(hotRequests() - before).toBe(1);
    expect(tileIds()).toHaveLength(4);
    expect(screen.queryByTestId('home-hot-failure')).toBeNull();
  });

  it.each(failureKinds())('%s on a pull after a good load keeps the tiles under the bar; the bar asks once', async (_label, fault) => {
    await renderApp('/');
    await settle();
    const shown = tileIds();
    expect(shown).toHaveLength(4);
    suite.backend.faults.set(HOT, fault);
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // Compares ids and their order, not just the number, so the tiles must be the very ones shown
    // before the pull.
    expect(tileIds()).toEqual(shown);
    // A string test id matches in full, so this rules out the large failure block while
    // `home-hot-failure-bar` may be present.
    expect(screen.queryByTestId('home-hot-failure')).toBeNull();
    suite.backend.faults.clear();
    const before = hotRequests();
    fireEvent.press(screen.getByTestId('home-hot-failure-bar'));
    await settle();
    expect(hotRequests() - before).toBe(1);
    expect(screen.queryByTestId('home-hot-failure-bar')).toBeNull();
    expect(tileIds()).toHaveLength(4);
  });
});

describe('home tab coin-mall orders and navigation', () => {
  beforeEach(async () => {
    await agreedBefore();
    config(false);
  });

  const coinIds = () => screen.queryAllByTestId(/^home-coin-\d/).map((e) => e.props.testID as string);

  // The sorted tabs ask for 20 items with a `sortBy`; "综合" goes back to the start-up request, 50
  // items and no `sortBy`.
  it('an order tab asks for its list; "综合" asks for 50 again', async () => {
    await renderApp('/');
    await settle();
    fireEvent.press(screen.getByText('金币商城'));
    fireEvent.press(screen.getByText('上新'));
    await settle();
    expect(suite.gate.sent.at(-1)?.url).toBe('/api/v1/products?merchantId&page=1&pageSize=20&productType=2&sortBy=created_desc');
    fireEvent.press(screen.getByText('金币价格'));
    await settle();
    expect(suite.gate.sent.at(-1)?.url).toBe('/api/v1/products?merchantId&page=1&pageSize=20&productType=2&sortBy=price_asc');
    fireEvent.press(screen.getByText('综合'));
    await settle();
    expect(suite.gate.sent.at(-1)?.url).toBe('/api/v1/products?merchantId&page=1&pageSize=50&productType=2');
    expect(screen.getByTestId('home-coin-sort-0').props.accessibilityState).toEqual({ selected: true });
  });

  it('a pull under "金币价格" reloads that order; an order tab that fails shows its failure, and 重试 loads it', async () => {
    await renderApp('/');
    await settle();
    fireEvent.press(screen.getByText('金币商城'));
    fireEvent.press(screen.getByText('金币价格'));
    await settle();
    await act(async () => screen.getByTestId('home-scroll').props.refreshControl.props.onRefresh());
    await settle();
    // A pull also reloads the other sections, so the last request overall need not be the coin
    // list; filtering by product type finds it.
    const coinLists = () => suite.gate.sent.map((r) => r.url).filter((u) => u.includes('productType=2'));
    expect(coinLists().slice(-1)).toEqual(['/api/v1/products?merchantId&page=1&pageSize=20&productType=2&sortBy=price_asc']);
    expect(screen.getByTestId('home-coin-sort-2').props.accessibilityState).toEqual({ selected: true });

    suite.backend.faults.set('/api/v1/products', { drop: true });
    fireEvent.press(screen.getByText('上新'));
    await settle();
    // A failed change of order does not leave the previous order's items under the newly chosen
    // tab, unlike a failed pull, which keeps them.
    expect(coinIds()).toEqual([]);
    expect(within(screen.getByTestId('home-coin-failure')).getByText('网络不给力，请检查网络后重试')).toBeTruthy();
    suite.backend.faults.clear();
    fireEvent.press(within(screen.getByTestId('home-coin-failure')).getByText('重试'));
    await settle();
    // 重试 repeats the order that failed, "上新", and not the price order that was loaded before it.
    expect(coinLists().slice(-1)).toEqual(['/api/v1/products?merchantId&page=1&pageSize=20&productType=2&sortBy=created_desc']);
    expect(coinIds().length).toBeGreaterThan(0);
  });

  it('drops an order answer that arrives after a newer request of the list', async () => {
    await renderApp('/');
    await settle();
    fireEvent.press(screen.getByText('金币商城'));
    await settle();
    fireEvent.press(screen.getByText('金币价格'));
    await settle();
    const byPrice = coinIds();
    suite.gate.holding = true;
    const before = suite.gate.sent.length;
    // Two presses with no `settle` between them put both requests in flight; everything from index
    // `before` on is then the older one followed by the newer.
    fireEvent.press(screen.getByText('上新'));
    fireEvent.press(screen.getByText('金币价格'));
    await settle();
    const [older, newer] = suite.gate.sent.slice(before);
    expect(older.url).toContain('sortBy=created_desc');
    expect(newer.url).toContain('sortBy=price_asc');
    // Answered in reverse order. The late answer for "上新" must not replace the list of the tab now
    // selected, so the ids have to equal those read earlier under "金币价格".
    newer.release();
    await settle();
    older.release();
    await settle();
    expect(coinIds()).toEqual(byPrice);
    expect(screen.getByTestId('home-coin-sort-2').props.accessibilityState).toEqual({ selected: true });
  });

  it('taps lead to their routes with their arguments', async () => {
    await renderApp('/');
    await settle();
    // Record where each tap leads without opening the screens behind it.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    try {
      // Clears the recorded calls before pressing, so the result holds just this tap's
      // navigations; a tap that navigated twice would fail the comparison.
      const tap = (target: ReturnType<typeof screen.getByTestId>) => {
        toNamed.mockClear();
        fireEvent.press(target);
        return toNamed.mock.calls.map(([route, args]) => ({ route, args }));
      };
      // Reads the id from the end of the test id: `home-hot-7` gives 7.
      const idOf = (e: ReturnType<typeof screen.getByTestId>) => Number(String(e.props.testID).split('-').pop());
      const category = screen.getAllByTestId(/^home-category-/)[0];
      // A category passes an object with its id and a sort type, whereas the product taps below
      // pass the bare id as the argument.
      expect(tap(category)).toEqual([{ route: '/freshfood', args: { categoryId: idOf(category), sortType: 1 } }]);
      const hot = screen.getAllByTestId(/^home-hot-\d/)[0];
      expect(tap(hot)).toEqual([{ route: '/productdetails', args: idOf(hot) }]);
      const recommended = screen.getAllByTestId(/^home-recommended-\d/)[0];
      expect(tap(recommended)).toEqual([{ route: '/productdetails', args: idOf(recommended) }]);
      expect(tap(screen.getByTestId('home-search'))).toEqual([{ route: '/search', args: undefined }]);
      expect(tap(screen.getByTestId('home-more'))).toEqual([{ route: '/goodSearch', args: undefined }]);
      expect(tap(screen.getByTestId('home-announcement-more'))).toEqual([{ route: '/announcementlist', args: undefined }]);
      fireEvent.press(screen.getByTestId('home-top-tab-1'));
      await settle();
      const coin = screen.getAllByTestId(/^home-coin-\d/)[0];
      expect(tap(coin)).toEqual([{ route: '/golddetails', args: idOf(coin) }]);
    } finally {
      toNamed.mockRestore();
    }
  });

  it('the city picker: no choice keeps the label, a chosen city is shown and stored', async () => {
    await renderApp('/');
    await settle();
    fireEvent.press(screen.getByTestId('home-city'));
    await settle();
    expect(Nav.currentRoute).toBe('/location');
    // Closing without a result means that nothing was chosen: the label must stay and must not
    // turn into an empty city.
    act(() => Nav.close());
    await settle();
    expect(within(screen.getByTestId('home-city')).getByText('地址')).toBeTruthy();
    fireEvent.press(screen.getByTestId('home-city'));
    await settle();
    // The value given to `Nav.close` is the picker's result, which the home tab shows and stores.
    act(() => Nav.close('宁波市'));
    await settle();
    expect(within(screen.getByTestId('home-city')).getByText('宁波市')).toBeTruthy();
    expect(Storage.getDataSync('currentCity')).toBe('"宁波市"');
  });

  it('the bottom bar replaces the stack with the chosen tab, the current one included', async () => {
    await renderApp('/');
    await settle();
    // Taken after the first start-up has settled, so the difference counts only the new tab's
    // loads, the same number as in the start-up list above.
    const before = suite.gate.sent.length;
    fireEvent.press(screen.getByTestId('tab-home'));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
    // A new home tab loads everything again.
    expect(suite.gate.sent.length - before).toBe(8);
    fireEvent.press(screen.getByTestId('tab-goods'));
    await settle();
    expect(Nav.currentRoute).toBe('/goods');
    expect(screen.getByTestId('tab-goods').props.accessibilityState).toEqual({ selected: true });
  });
});

/*
 * Tests the "我的" tab, from its pure formatting helpers up to the whole screen rendered in the app.
 * The screen tests put a session in the fake backend and in Storage, optionally plant faults or
 * replies for chosen paths, then open the route and read the result by test id. The request gate
 * records what was sent and can hold answers back, which lets tests check the order of loading and
 * what is drawn in between. Navigation is spied on only in the tap tests, so elsewhere real routes
 * are followed.
 */
import { Dimensions, Image, StyleSheet, type StyleProp, type TextStyle, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { platform } from '@/platform';
import type { LinkRecorder } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { WalletOverviewResponse } from '@/services/api/wallets/wallet_response';
import { assetTileText, formatAssetNumber, levelImageName, orderBadgeText, paymentCodeMessage } from './MySet';

/**
 * Tests start as a guest and call signIn themselves when they need a user. The gate is switched on
 * because several of them count, order or hold requests.
 */
const suite = screenSuite({ signedIn: false, gate: true });

const TOKEN = 'mine-test-token';

beforeEach(() => Storage.init());

/** A session for a seeded user, as the store holds it after sign-in. */
async function signIn(userId = 10001) {
  // The backend's session and the stored token have to match, so both use TOKEN. The expiry is
  // 3600_000 ms, one hour, ahead; the refresh test below uses one minute instead.
  suite.backend.state.sessions.set(TOKEN, { userId, accessToken: TOKEN, refreshToken: `${TOKEN}-r`, accessExpiresAt: Date.now() + 3600_000 });
  await Storage.setData('accessToken', TOKEN);
  await Storage.setData('tokenExpiresAt', Date.now() + 3600_000);
}

/**
 * Plants a reply in the usual code, message and data envelope for one path. With times set to 1
 * only the next request gets it, and a later reload sees the seeded data again; leave it out to
 * keep the reply in place.
 */
const answer = (path: string, data: unknown, code = 0, times?: number) =>
  suite.backend.faults.set(path, { body: JSON.stringify({ code, message: code === 0 ? 'ok' : '服务繁忙', data }), times });

/**
 * While the gate is holding, this returns with the requests still unanswered, so a test can look
 * at the loading state.
 */
async function openMine() {
  await renderApp('/mySet');
  await settle();
}

/**
 * Gives one string per tile in drawn order, joining the tile's non-empty texts, so comparing with
 * a list checks order as well as presence.
 */
const featureLabels = () =>
  screen.queryAllByTestId(/^mine-feature-/).map((e) => within(e).queryAllByText(/./).map((t) => t.props.children).join(''));
/**
 * Takes the first non-empty text of the tile as its figure, which relies on the figure being drawn
 * before the label.
 */
const stat = (key: string) => within(screen.getByTestId(`mine-stat-${key}`)).getAllByText(/./)[0].props.children as string;

describe('number formats', () => {
  // From 10000 upwards the amount is divided by 10000 and given two decimals: 123456.789 becomes
  // 12.345…, shown as 12.35万. 9999.99 sits just below the switch, and a negative amount stays in
  // plain form whatever its size.
  it.each([
    [0, '0.00'],
    [9999.99, '9999.99'],
    [10000, '1.00万'],
    [12345.678, '1.23万'],
    [123456.789, '12.35万'],
    [-20000, '-20000.00'],
  ])('an asset amount of %p reads %s', (value, text) => {
    expect(formatAssetNumber(value)).toBe(text);
  });

  // The two cases differ in the first argument alone: no overview means the amount is unknown,
  // while an overview lacking the field counts as zero.
  it('a balance is a dash only without an overview; a field a good overview leaves out is 0.00', () => {
    expect(assetTileText(undefined, undefined)).toBe('--');
    expect(assetTileText(new WalletOverviewResponse(), undefined)).toBe('0.00');
  });

  // Bare status words such as "success" or " OK " tell the user nothing, so the fallback replaces
  // them despite the spaces and capitals; any other non-empty message is passed on, for a success
  // and a refusal alike.
  it.each<[string, { success: boolean; message?: string }, string]>([
    ['a success with its own words', { success: true, message: '收款码审核中' }, '收款码审核中'],
    ['a success saying "success"', { success: true, message: 'success' }, '获取收款码失败'],
    ['a success saying " OK "', { success: true, message: ' OK ' }, '获取收款码失败'],
    ['a success without a message', { success: true }, '获取收款码失败'],
    ['a refusal with its message', { success: false, message: '收款码尚未生成' }, '收款码尚未生成'],
    ['a refusal with an empty message', { success: false, message: '' }, '获取收款码失败'],
  ])('a payment-code answer without a picture: %s reads %p', (_label, answer, text) => {
    expect(paymentCodeMessage(answer, '获取收款码失败')).toBe(text);
  });

  // Zero, negative and missing counts give no badge at all, and 99 is the last count shown
  // exactly.
  it.each([
    [undefined, undefined],
    [-1, undefined],
    [0, undefined],
    [1, '1'],
    [99, '99'],
    [100, '99+'],
    [250, '99+'],
  ])('an order count of %p shows the badge %p', (count, badge) => {
    expect(orderBadgeText(count)).toBe(badge);
  });

  // The neighbouring pairs 4 and 5, and 8 and 9, pin where one picture gives way to the next; a
  // missing code takes the first picture and 15 still takes the last.
  it.each([
    [undefined, 'FrameT1.png'],
    [4, 'FrameT1.png'],
    [5, 'FrameT2.png'],
    [6, 'FrameT2.png'],
    [8, 'FrameT3.png'],
    [9, 'FrameT4.png'],
    [15, 'FrameT4.png'],
  ])('level code %p draws %s', (code, image) => {
    expect(levelImageName(code)).toBe(image);
  });
});

describe('the "我的" tab', () => {
  it('sends a guest to sign-in while its reads go out beside the check, and their answers change nothing', async () => {
    // Holding starts before the page opens, so the paths seen below were sent without waiting for
    // any answer.
    suite.gate.holding = true;
    await openMine();
    expect(Nav.currentRoute).toBe('/login');
    expect(suite.gate.paths()).toEqual(expect.arrayContaining(['/api/v1/users/me', '/api/v1/wallets/overview', '/api/v1/orders/stats']));
    suite.gate.holding = false;
    // The late answers now arrive after the move to sign-in; the checks that follow show that they
    // neither navigate nor bring the tab back.
    suite.gate.sent.forEach((s) => s.release());
    await settle();
    expect(Nav.currentRoute).toBe('/login');
    expect(screen.queryByTestId('mine-content')).toBeNull();
    expect(screen.queryByTestId('mine-skeleton')).toBeNull();
  });

  it('shows the skeleton while the loads run, the first screenful first, then the seeded figures without waiting for the balances', async () => {
    await signIn();
    suite.gate.holding = true;
    await openMine();
    expect(screen.getByTestId('mine-skeleton')).toBeTruthy();
    const paths = suite.gate.paths();
    // Profile, wallet overview and order counts go out first, then the configuration and the
    // identities, then the six balances.
    expect(paths.slice(0, 3).sort()).toEqual(['/api/v1/orders/stats', '/api/v1/users/me', '/api/v1/wallets/overview']);
    // Compared unsorted, so the order of these two is fixed, whereas the first three and the
    // balances are sorted because their order within the group is free. The slice from 5 runs to
    // the end, so an extra request would fail the test too.
    expect(paths.slice(3, 5)).toEqual(['/api/v1/config/global-config', '/api/v1/users/me/identities']);
    expect(paths.slice(5).sort()).toEqual(
      ['COIN', 'CONSUMPTION_COIN_REAL', 'PENDING_VOUCHER', 'PERFORMANCE', 'POINTS_C', 'VOUCHER'].map((c) => `/api/v1/wallets/balances/${c}`),
    );
    suite.gate.holding = false;
    // Everything except the six balances is answered, which is what proves that the skeleton does
    // not wait for them.
    suite.gate.sent.filter((s) => !s.url.startsWith('/api/v1/wallets/balances/')).forEach((s) => s.release());
    await settle();
    expect(screen.queryByTestId('mine-skeleton')).toBeNull();
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
    // Confirms that the balances were still held when the name above was drawn; otherwise the
    // check would prove nothing.
    expect(suite.gate.sent.filter((s) => !s.released)).toHaveLength(6);
    suite.gate.holding = false;
    suite.gate.sent.forEach((s) => s.release());
    await settle();
    expect(screen.queryByTestId('mine-skeleton')).toBeNull();
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
    expect(screen.getByTestId('mine-level').props.children).toBe('银卡Virel  ID: lin_xiaoyu');
    expect(screen.getByTestId('mine-level-FrameT4.png')).toBeTruthy();
    // Tiles follow the same format as above: amounts from 10000 up appear in 万, smaller ones with
    // two plain decimals.
    expect([stat('pointings'), stat('vouchers'), stat('subsidycoupon'), stat('goldcoin'), stat('marketperformance'), stat('consumption')]).toEqual([
      '9999.99',
      '88.50',
      '2.00万',
      '1.23万',
      '256.00',
      '0.00',
    ]);
    expect(screen.getByText('消费商开通专区')).toBeTruthy();
    expect(screen.getByTestId('tab-mySet').props.accessibilityState).toEqual({ selected: true });
  });

  it('draws the order badges from the counts', async () => {
    await signIn();
    // The counts map to tiles 0, 1, 2 and 4 in this order. A paid count of 0 must leave tile 1
    // without a badge, and 120 shipped is capped to 99+.
    answer('/api/v1/orders/stats', { pendingCount: 2, paidCount: 0, shippedCount: 120, completedCount: 99 });
    await openMine();
    const badge = (id: number) => screen.queryByTestId(`mine-badge-${id}`);
    expect(within(badge(0)!).getByText('2')).toBeTruthy();
    expect(badge(1)).toBeNull();
    expect(within(badge(2)!).getByText('99+')).toBeTruthy();
    expect(within(badge(4)!).getByText('99')).toBeTruthy();
  });

  // The full grid in drawn order. The cases below subtract from it with without(), which keeps
  // that order.
  const ALL = ['抵用券', '消费值', '联系客服', '我的收藏', '意见反馈', '线下码牌', '我的评价', '关于我们', '购物车', '推广海报', '我的粉丝', '我的商铺'];
  const without = (...labels: string[]) => ALL.filter((l) => !labels.includes(l));

  // Two independent rules meet here. The asset and VIP cards and "抵用券" show only when
  // configuration data arrived and appSwitch is not true, so an empty object shows them while null
  // data or a failure hides them. "推广海报" needs an identity of type 11.
  it.each([
    ['appSwitch false', 'a plain user', { appSwitch: false }, [{ identityType: 1 }], true, without('推广海报')],
    ['appSwitch false', 'a merchant', { appSwitch: false }, [{ identityType: 1 }, { identityType: 11 }], true, ALL],
    ['appSwitch absent', 'a merchant', {}, [{ identityType: 11 }], true, ALL],
    ['appSwitch true', 'a merchant', { appSwitch: true }, [{ identityType: 11 }], false, without('抵用券')],
    ['appSwitch true', 'no identities', { appSwitch: true }, [], false, without('抵用券', '推广海报')],
    ['no configuration data', 'a merchant', null, [{ identityType: 11 }], false, without('抵用券')],
    ['a failed configuration', 'a failed identity list', 'fail', 'fail', false, without('抵用券', '推广海报')],
  ])('with %s and %s: the cards and the grid as listed', async (_c, _i, config, identities, assetsShown, labels) => {
    await signIn();
    // The two failures differ on purpose of coverage: the configuration answers with a server
    // error, while the identity request gets no answer.
    if (config === 'fail') suite.backend.faults.set('/api/v1/config/global-config', { status: 500 });
    else answer('/api/v1/config/global-config', config);
    if (identities === 'fail') suite.backend.faults.set('/api/v1/users/me/identities', { drop: true });
    else answer('/api/v1/users/me/identities', identities);
    await openMine();
    expect(screen.queryByTestId('mine-assets') !== null).toBe(assetsShown);
    expect(screen.queryByTestId('mine-vip') !== null).toBe(assetsShown);
    // The merchant card shows to everyone.
    expect(screen.getByTestId('mine-merchant')).toBeTruthy();
    expect(featureLabels()).toEqual(labels);
  });

  // User 10002 starts with the merchant tile. The failed reload comes first, because the
  // successful empty list afterwards removes the flag whose survival is being tested.
  it('on a reload an empty identity list clears the merchant flag; a failed one keeps it', async () => {
    await signIn(10002);
    await openMine();
    expect(featureLabels()).toContain('推广海报');
    // Calls the refresh control's handler directly in place of a pull gesture, then waits for the
    // loads it starts.
    const refresh = async () => {
      await act(async () => screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh());
      await settle();
    };
    suite.backend.faults.set('/api/v1/users/me/identities', { status: 500, times: 1 });
    await refresh();
    expect(featureLabels()).toContain('推广海报');
    answer('/api/v1/users/me/identities', [], 0, 1);
    await refresh();
    expect(featureLabels()).not.toContain('推广海报');
  });

  // Lists the bars in drawn order, so an exact comparison also proves that no other part reports a
  // failure.
  const failureBars = () => screen.queryAllByTestId(/^mine-.*-failure-bar$/).map((bar) => bar.props.testID as string);

  // Three loads in turn: a failure with nothing to fall back on gives dashes, a success gives
  // figures and removes the bar, and a dropped request keeps those figures but brings the bar
  // back.
  it('a wallet that fails to load shows dashes under a bar, and on a reload keeps the figures it had', async () => {
    await signIn();
    suite.backend.faults.set('/api/v1/wallets/overview', { status: 500, times: 1 });
    await openMine();
    expect(stat('goldcoin')).toBe('--');
    expect(failureBars()).toEqual(['mine-assets-failure-bar']);
    await act(async () => screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(stat('goldcoin')).toBe('1.23万');
    expect(failureBars()).toEqual([]);
    suite.backend.faults.set('/api/v1/wallets/overview', { drop: true, times: 1 });
    await act(async () => screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(stat('goldcoin')).toBe('1.23万');
    expect(failureBars()).toEqual(['mine-assets-failure-bar']);
  });

  it('a good overview without a field shows 0.00 there; a failed pull keeps the profile and every figure shown', async () => {
    await signIn();
    // The voucher balance is sent as a string on purpose: '12.5' must read 12.50 just like a
    // number. The fields left out supply the 0.00 figures.
    answer('/api/v1/wallets/overview', { coinBalance: 5, voucherBalance: '12.5' }, 0, 1);
    await openMine();
    expect([stat('pointings'), stat('vouchers'), stat('goldcoin'), stat('consumption')]).toEqual(['0.00', '12.50', '5.00', '0.00']);
    expect(failureBars()).toEqual([]);
    // The '*' entry makes requests to every path fail, so whatever is still shown afterwards comes
    // from the first load.
    suite.backend.faults.set('*', { status: 500 });
    await act(async () => screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
    expect(screen.getByTestId('mine-level').props.children).toBe('银卡Virel  ID: lin_xiaoyu');
    expect([stat('pointings'), stat('vouchers'), stat('goldcoin'), stat('consumption')]).toEqual(['0.00', '12.50', '5.00', '0.00']);
    expect(failureBars()).toEqual(expect.arrayContaining(['mine-profile-failure-bar', 'mine-assets-failure-bar']));
  });

  it('with every request failing: the fallbacks under a bar on each part, no badges, no skeleton; a bar loads the failed parts again', async () => {
    await signIn();
    suite.backend.faults.set('*', { status: 500 });
    await openMine();
    expect(screen.queryByTestId('mine-skeleton')).toBeNull();
    expect(screen.getByTestId('mine-name').props.children).toBe('用户名');
    expect(screen.getByTestId('mine-level').props.children).toBe('粉丝  ID: ');
    expect(screen.queryAllByTestId(/^mine-badge-/)).toHaveLength(0);
    expect(Nav.currentRoute).toBe('/mySet');
    // The failed switch keeps the assets hidden, so only the other parts show their bars.
    expect(failureBars()).toEqual(['mine-profile-failure-bar', 'mine-orders-failure-bar', 'mine-features-failure-bar']);

    suite.backend.faults.clear();
    answer('/api/v1/orders/stats', { pendingCount: 3 });
    // Only the orders bar is pressed, yet the profile and features bars must vanish as well: one
    // press loads all the failed parts again.
    await act(async () => fireEvent.press(screen.getByTestId('mine-orders-failure-bar')));
    await settle();
    expect(failureBars()).toEqual([]);
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
    expect(within(screen.getByTestId('mine-badge-0')).getByText('3')).toBeTruthy();
    // The asset tiles can be read only now, because the configuration that reveals them has loaded
    // as well.
    expect(stat('goldcoin')).toBe('1.23万');
  });

  it('with the token near its expiry: one refresh for all the loads, no sign-out, every section shown', async () => {
    // Signs in through the service instead of signIn(), so that a refresh token issued by the
    // backend is in place for the refresh.
    await new AuthApiService().passwordLogin('chen_shop', 'merchant2026');
    // Written after the login so that this expiry, one minute ahead, is the one the loads find.
    await Storage.setData('tokenExpiresAt', Date.now() + 60_000);
    answer('/api/v1/orders/stats', { completedCount: 99 });
    await openMine();
    await settle();
    // The loads start together and each could ask for a new token; exactly one refresh shows that
    // they share it.
    expect(suite.gate.paths().filter((p) => p === '/api/v1/auth/refresh')).toHaveLength(1);
    expect(Nav.currentRoute).toBe('/mySet');
    expect(Storage.getDataSync('accessToken')).toBeDefined();
    expect(screen.getByTestId('mine-name').props.children).toBe('陈记鲜果');
    expect(stat('marketperformance')).toBe('12.35万');
    expect(within(screen.getByTestId('mine-badge-4')).getByText('99')).toBeTruthy();
    expect(featureLabels()).toContain('推广海报');
  });

  describe('sizes', () => {
    const initial = Dimensions.get('window');
    // Sets window and screen alike, inside act so that the redraw caused by the change finishes
    // before the styles are read.
    const resize = (width: number, height: number) => {
      const metrics = { width, height, scale: 2, fontScale: 1 };
      act(() => Dimensions.set({ window: metrics, screen: metrics }));
    };
    // Dimensions are global to the test file, so the original size is put back for the tests that
    // follow.
    afterEach(() => resize(initial.width, initial.height));
    // Flattens style arrays into one object, so a size can be read wherever in the array it was
    // given.
    const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle & TextStyle>);
    const imageIn = (id: string) => styleOf(within(screen.getByTestId(id)).UNSAFE_getAllByType(Image)[0]);

    // Pictures scale with the width relative to 375: 360 / 375 is 0.96, so 20 becomes 19.2 and 24
    // becomes 23.04. The heights, widths and font sizes checked first are the same in both rows.
    it.each([
      [375, 20, 24],
      [360, 19.2, 23.04],
    ])('at %p wide, logical sizes stay and only the design-unit pictures scale', async (width, merchantIcon, gridIcon) => {
      await signIn();
      await openMine();
      // Resizing after the page is open also checks that it follows a change of size, not only the
      // size at first render.
      resize(width, 667);
      expect(styleOf(screen.getByTestId('mine-vip')).height).toBe(66);
      expect(styleOf(screen.getByTestId('mine-name')).fontSize).toBe(18);
      expect(styleOf(screen.getByTestId('mine-entry-settings')).width).toBe(32);
      expect(styleOf(within(screen.getByTestId('mine-orders')).getByText('我的订单')).fontSize).toBe(15);
      expect(imageIn('mine-merchant')).toMatchObject({ width: merchantIcon, height: merchantIcon });
      expect(imageIn('mine-feature-aboutus')).toMatchObject({ width: gridIcon, height: gridIcon });
    });
  });

  describe('taps', () => {
    let toNamed: jest.SpyInstance;
    beforeEach(async () => {
      await signIn(10002);
      await openMine();
      // Installed after the tab has opened, so that opening still uses the real navigation. From
      // here on a tap is recorded but opens nothing, and the tab stays in place for the next one.
      toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    });
    afterEach(() => toNamed.mockRestore());

    it('open each tile and entry by its route name', async () => {
      const taps: [string, string][] = [
        ['mine-profile', '/personalInfo'],
        ['mine-entry-addresslist', '/addresslist'],
        ['mine-entry-settings', '/settings'],
        ['mine-stat-subsidycoupon', '/subsidycoupon'],
        ['mine-stat-marketperformance', '/marketperformance'],
        ['mine-vip-open', '/consumerzone'],
        ['mine-feature-vouchers', '/vouchers'],
        ['mine-feature-promotion3', '/promotion3'],
        ['mine-feature-merchantsalesperformance', '/merchantsalesperformance'],
      ];
      for (const [id, route] of taps) {
        fireEvent.press(screen.getByTestId(id));
        expect(toNamed).toHaveBeenLastCalledWith(route);
      }
      // The tile number travels as the statusId argument, unlike the plain routes in the loop,
      // which are called with the name alone.
      fireEvent.press(screen.getByTestId('mine-order-2'));
      expect(toNamed).toHaveBeenLastCalledWith('/allorders', { statusId: 2 });
    });

    it('reload when the order list closes with true, and only then', async () => {
      const before = suite.gate.sent.length;
      // Each Once value stands for the result of the next page to close: false must send nothing
      // new, true must load the tab again.
      toNamed.mockResolvedValueOnce(false);
      fireEvent.press(screen.getByTestId('mine-orders-all'));
      await settle();
      expect(suite.gate.sent.length).toBe(before);
      toNamed.mockResolvedValueOnce(true);
      fireEvent.press(screen.getByTestId('mine-order-4'));
      await settle();
      // Looks only at requests sent after the mark, since the first load already asked for the
      // same path.
      expect(suite.gate.paths().slice(before)).toContain('/api/v1/wallets/overview');
    });

    // The first row plants no reply and so uses the seeded code, which must reach the page as a
    // PNG data URI. An empty code, null data or a refusal leads to the empty page with the message
    // chosen by the paymentCodeMessage rules.
    it.each([
      ['a code', '/paymentcard', undefined, { qrcodeBase64: expect.stringMatching(/^data:image\/png;base64,/) }],
      ['success without a code', '/cardsempty', { success: true, message: 'success', data: { qrcodeBase64: '' } }, { message: '获取收款码失败' }],
      ['success with its own words and no code', '/cardsempty', { success: true, message: '收款码审核中', data: null }, { message: '收款码审核中' }],
      ['a refusal', '/cardsempty', { success: false, message: '收款码尚未生成', data: null }, { message: '收款码尚未生成' }],
      ['a refusal without a message', '/cardsempty', { success: false }, { message: '获取收款码失败' }],
    ])('the merchant card with %s opens %s', async (_, route, reply, args) => {
      if (reply) suite.backend.faults.set('/api/v1/merchant-shop/shop-qrcode', { body: JSON.stringify(reply) });
      fireEvent.press(screen.getByTestId('mine-merchant'));
      await settle();
      expect(toNamed).toHaveBeenLastCalledWith(route, args);
      // Forgets the first tap's call; without this, the last check could pass even if the grid
      // tile did nothing.
      toNamed.mockClear();
      fireEvent.press(screen.getByTestId('mine-feature-offline_qrcode'));
      await settle();
      expect(toNamed).toHaveBeenLastCalledWith(route, args);
    });

    // Here the request itself failed, so nothing is known about the code. The tab stays where it
    // is and the wording tells a missing answer from a server error.
    it.each([
      ['no answer', { drop: true }, '网络不给力，请检查网络后重试'],
      ['a server error', { status: 502 }, '服务器开小差了，请稍后重试'],
    ])('the merchant card with %s says why and opens nothing: the merchant may have a code', async (_, fault, text) => {
      suite.backend.faults.set('/api/v1/merchant-shop/shop-qrcode', fault);
      fireEvent.press(screen.getByTestId('mine-merchant'));
      await settle();
      expect(screen.getByText(text)).toBeTruthy();
      expect(toNamed).not.toHaveBeenCalledWith('/cardsempty', expect.anything());
      expect(toNamed).not.toHaveBeenCalledWith('/paymentcard', expect.anything());
    });

    it('customer service opens the chat link, or says it cannot', async () => {
      const links = platform().links as LinkRecorder;
      fireEvent.press(screen.getByTestId('mine-feature-customer_service'));
      await settle();
      expect(links.opened).toHaveLength(1);
      // Makes the recorder report links as not openable, so the second tap takes the failure path.
      links.openable = () => false;
      fireEvent.press(screen.getByTestId('mine-feature-customer_service'));
      await settle();
      expect(screen.getByText('无法打开客服链接')).toBeTruthy();
    });
  });

  it('"我的" in the bar builds the tab anew and loads again', async () => {
    await signIn();
    await openMine();
    // The tab is already selected when it is pressed, so requests after this mark can come only
    // from building it again.
    const before = suite.gate.sent.length;
    fireEvent.press(screen.getByTestId('tab-mySet'));
    await settle();
    expect(Nav.currentRoute).toBe('/mySet');
    expect(suite.gate.paths().slice(before)).toContain('/api/v1/users/me');
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
  });
});

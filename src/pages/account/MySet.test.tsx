import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { platform } from '@/platform';
import type { LinkRecorder } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { useInProcessBackend } from '@/test-support/inject_adapter';
import { gateRequests, settle } from '@/test-support/request_gate';
import { Overlay } from '@/widget/overlay';
import type { FakeBackend } from '../../../fake-backend/app';
import { assetTileText, formatAssetNumber, levelImageName, orderBadgeText } from './MySet';

let backend: FakeBackend;
let gate: ReturnType<typeof gateRequests>;

const TOKEN = 'mine-test-token';

beforeEach(async () => {
  Overlay.reset();
  backend = await useInProcessBackend();
  gate = gateRequests();
  await Storage.init();
});

/** A session for a seeded user, as the store holds it after sign-in. */
async function signIn(userId = 10001) {
  backend.state.sessions.set(TOKEN, { userId, accessToken: TOKEN, refreshToken: `${TOKEN}-r`, accessExpiresAt: Date.now() + 3600_000 });
  await Storage.setData('accessToken', TOKEN);
  await Storage.setData('tokenExpiresAt', Date.now() + 3600_000);
}

const answer = (path: string, data: unknown, code = 0, times?: number) =>
  backend.faults.set(path, { body: JSON.stringify({ code, message: code === 0 ? 'ok' : '服务繁忙', data }), times });

async function openMine() {
  await renderApp('/mySet');
  await settle();
}

const featureLabels = () =>
  screen.queryAllByTestId(/^mine-feature-/).map((e) => within(e).queryAllByText(/./).map((t) => t.props.children).join(''));
const stat = (key: string) => within(screen.getByTestId(`mine-stat-${key}`)).getAllByText(/./)[0].props.children as string;

describe('number formats', () => {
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

  it('an unknown balance is a dash, not 0.00', () => {
    expect(assetTileText(undefined)).toBe('--');
  });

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
  it('sends a guest to sign-in without asking the backend anything', async () => {
    await openMine();
    expect(Nav.currentRoute).toBe('/login');
    expect(gate.paths().filter((p) => p.startsWith('/api/v1/users') || p.startsWith('/api/v1/wallets'))).toEqual([]);
  });

  it('shows the skeleton while the loads run, the first screenful first, then the seeded figures without waiting for the balances', async () => {
    await signIn();
    gate.holding = true;
    await openMine();
    expect(screen.getByTestId('mine-skeleton')).toBeTruthy();
    const paths = gate.paths();
    // Profile, wallet overview and order counts go out first, then the configuration and the
    // identities, then the six balances.
    expect(paths.slice(0, 3).sort()).toEqual(['/api/v1/orders/stats', '/api/v1/users/me', '/api/v1/wallets/overview']);
    expect(paths.slice(3, 5)).toEqual(['/api/v1/config/global-config', '/api/v1/users/me/identities']);
    expect(paths.slice(5).sort()).toEqual(
      ['COIN', 'CONSUMPTION_COIN_REAL', 'PENDING_VOUCHER', 'PERFORMANCE', 'POINTS_C', 'VOUCHER'].map((c) => `/api/v1/wallets/balances/${c}`),
    );
    gate.holding = false;
    gate.sent.filter((s) => !s.url.startsWith('/api/v1/wallets/balances/')).forEach((s) => s.release());
    await settle();
    expect(screen.queryByTestId('mine-skeleton')).toBeNull();
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
    expect(gate.sent.filter((s) => !s.released)).toHaveLength(6);
    gate.holding = false;
    gate.sent.forEach((s) => s.release());
    await settle();
    expect(screen.queryByTestId('mine-skeleton')).toBeNull();
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
    expect(screen.getByTestId('mine-level').props.children).toBe('银卡Virel  ID: lin_xiaoyu');
    expect(screen.getByTestId('mine-level-FrameT4.png')).toBeTruthy();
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
    answer('/api/v1/orders/stats', { pendingCount: 2, paidCount: 0, shippedCount: 120, completedCount: 99 });
    await openMine();
    const badge = (id: number) => screen.queryByTestId(`mine-badge-${id}`);
    expect(within(badge(0)!).getByText('2')).toBeTruthy();
    expect(badge(1)).toBeNull();
    expect(within(badge(2)!).getByText('99+')).toBeTruthy();
    expect(within(badge(4)!).getByText('99')).toBeTruthy();
  });

  const ALL = ['抵用券', '消费值', '联系客服', '我的收藏', '意见反馈', '线下码牌', '我的评价', '关于我们', '购物车', '推广海报', '我的粉丝', '我的商铺'];
  const without = (...labels: string[]) => ALL.filter((l) => !labels.includes(l));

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
    if (config === 'fail') backend.faults.set('/api/v1/config/global-config', { status: 500 });
    else answer('/api/v1/config/global-config', config);
    if (identities === 'fail') backend.faults.set('/api/v1/users/me/identities', { drop: true });
    else answer('/api/v1/users/me/identities', identities);
    await openMine();
    expect(screen.queryByTestId('mine-assets') !== null).toBe(assetsShown);
    expect(screen.queryByTestId('mine-vip') !== null).toBe(assetsShown);
    // The merchant card shows to everyone.
    expect(screen.getByTestId('mine-merchant')).toBeTruthy();
    expect(featureLabels()).toEqual(labels);
  });

  it('on a reload an empty identity list clears the merchant flag; a failed one keeps it', async () => {
    await signIn(10002);
    await openMine();
    expect(featureLabels()).toContain('推广海报');
    const refresh = async () => {
      await act(async () => screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh());
      await settle();
    };
    backend.faults.set('/api/v1/users/me/identities', { status: 500, times: 1 });
    await refresh();
    expect(featureLabels()).toContain('推广海报');
    answer('/api/v1/users/me/identities', [], 0, 1);
    await refresh();
    expect(featureLabels()).not.toContain('推广海报');
  });

  const failureBars = () => screen.queryAllByTestId(/^mine-.*-failure-bar$/).map((bar) => bar.props.testID as string);

  it('a wallet that fails to load shows dashes under a bar, and on a reload keeps the figures it had', async () => {
    await signIn();
    backend.faults.set('/api/v1/wallets/overview', { status: 500, times: 1 });
    await openMine();
    expect(stat('goldcoin')).toBe('--');
    expect(failureBars()).toEqual(['mine-assets-failure-bar']);
    await act(async () => screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(stat('goldcoin')).toBe('1.23万');
    expect(failureBars()).toEqual([]);
    backend.faults.set('/api/v1/wallets/overview', { drop: true, times: 1 });
    await act(async () => screen.getByTestId('mine-scroll').props.refreshControl.props.onRefresh());
    await settle();
    expect(stat('goldcoin')).toBe('1.23万');
    expect(failureBars()).toEqual(['mine-assets-failure-bar']);
  });

  it('with every request failing: the fallbacks under a bar on each part, no badges, no skeleton; a bar loads the failed parts again', async () => {
    await signIn();
    backend.faults.set('*', { status: 500 });
    await openMine();
    expect(screen.queryByTestId('mine-skeleton')).toBeNull();
    expect(screen.getByTestId('mine-name').props.children).toBe('用户名');
    expect(screen.getByTestId('mine-level').props.children).toBe('粉丝  ID: ');
    expect(screen.queryAllByTestId(/^mine-badge-/)).toHaveLength(0);
    expect(Nav.currentRoute).toBe('/mySet');
    // The failed switch keeps the assets hidden, so only the other parts show their bars.
    expect(failureBars()).toEqual(['mine-profile-failure-bar', 'mine-orders-failure-bar', 'mine-features-failure-bar']);

    backend.faults.clear();
    answer('/api/v1/orders/stats', { pendingCount: 3 });
    await act(async () => fireEvent.press(screen.getByTestId('mine-orders-failure-bar')));
    await settle();
    expect(failureBars()).toEqual([]);
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
    expect(within(screen.getByTestId('mine-badge-0')).getByText('3')).toBeTruthy();
    expect(stat('goldcoin')).toBe('1.23万');
  });

  it('with the token near its expiry: one refresh for all the loads, no sign-out, every section shown', async () => {
    await new AuthApiService().passwordLogin('chen_shop', 'merchant2026');
    await Storage.setData('tokenExpiresAt', Date.now() + 60_000);
    answer('/api/v1/orders/stats', { completedCount: 99 });
    await openMine();
    await settle();
    expect(gate.paths().filter((p) => p === '/api/v1/auth/refresh')).toHaveLength(1);
    expect(Nav.currentRoute).toBe('/mySet');
    expect(Storage.getDataSync('accessToken')).toBeDefined();
    expect(screen.getByTestId('mine-name').props.children).toBe('陈记鲜果');
    expect(stat('marketperformance')).toBe('12.35万');
    expect(within(screen.getByTestId('mine-badge-4')).getByText('99')).toBeTruthy();
    expect(featureLabels()).toContain('推广海报');
  });

  describe('taps', () => {
    let toNamed: jest.SpyInstance;
    beforeEach(async () => {
      await signIn(10002);
      await openMine();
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
      fireEvent.press(screen.getByTestId('mine-order-2'));
      expect(toNamed).toHaveBeenLastCalledWith('/allorders', { statusId: 2 });
    });

    it('reload when the order list closes with true, and only then', async () => {
      const before = gate.sent.length;
      toNamed.mockResolvedValueOnce(false);
      fireEvent.press(screen.getByTestId('mine-orders-all'));
      await settle();
      expect(gate.sent.length).toBe(before);
      toNamed.mockResolvedValueOnce(true);
      fireEvent.press(screen.getByTestId('mine-order-4'));
      await settle();
      expect(gate.paths().slice(before)).toContain('/api/v1/wallets/overview');
    });

    it.each([
      ['a code', '/paymentcard', undefined, { qrcodeBase64: expect.stringMatching(/^data:image\/png;base64,/) }],
      ['success without a code', '/cardsempty', { success: true, message: 'success', data: { qrcodeBase64: '' } }, { message: '获取收款码失败' }],
      ['a refusal', '/cardsempty', { success: false, message: '收款码尚未生成', data: null }, { message: '收款码尚未生成' }],
      ['a refusal without a message', '/cardsempty', { success: false }, { message: '获取收款码失败' }],
    ])('the merchant card with %s opens %s', async (_, route, reply, args) => {
      if (reply) backend.faults.set('/api/v1/merchant-shop/shop-qrcode', { body: JSON.stringify(reply) });
      fireEvent.press(screen.getByTestId('mine-merchant'));
      await settle();
      expect(toNamed).toHaveBeenLastCalledWith(route, args);
      toNamed.mockClear();
      fireEvent.press(screen.getByTestId('mine-feature-offline_qrcode'));
      await settle();
      expect(toNamed).toHaveBeenLastCalledWith(route, args);
    });

    it.each([
      ['no answer', { drop: true }, '网络不给力，请检查网络后重试'],
      ['a server error', { status: 502 }, '服务器开小差了，请稍后重试'],
    ])('the merchant card with %s says why and opens nothing: the merchant may have a code', async (_, fault, text) => {
      backend.faults.set('/api/v1/merchant-shop/shop-qrcode', fault);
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
      links.openable = () => false;
      fireEvent.press(screen.getByTestId('mine-feature-customer_service'));
      await settle();
      expect(screen.getByText('无法打开客服链接')).toBeTruthy();
    });
  });

  it('"我的" in the bar builds the tab anew and loads again', async () => {
    await signIn();
    await openMine();
    const before = gate.sent.length;
    fireEvent.press(screen.getByTestId('tab-mySet'));
    await settle();
    expect(Nav.currentRoute).toBe('/mySet');
    expect(gate.paths().slice(before)).toContain('/api/v1/users/me');
    expect(screen.getByTestId('mine-name').props.children).toBe('林小雨');
  });
});

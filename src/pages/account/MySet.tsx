import React from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, Text, View, ViewStyle } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Settings } from '@/config/settings';
import { platform } from '@/platform';
import { Nav } from '@/routers/navigation';
import type { RouteArgs, RouteName } from '@/routers/route_names';
import { signedInOrToLogin } from '@/routers/sign_in_first';
import { Storage } from '@/services/storage';
import { OrderStatsDTO } from '@/services/api/orders/order_response';
import { failureText, type Failure } from '@/services/api/failure';
import { hasMerchantIdentity } from '@/services/api/users/identity_models';
import { UserInfoResponse } from '@/services/api/users/user_response';
import { WalletOverviewResponse } from '@/services/api/wallets/wallet_response';
import { MySetPageApi } from '@/services/page/my_set_page_api';
import { Colors } from '@/theme/colors';
import { ActionLockMixin } from '@/utils/action_lock_mixin';
import { logger } from '@/utils/log';
import { formatFixed } from '@/utils/number_format';
import { w } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { MainTabBar } from '@/pages/main_tab_bar';
import { SectionFailure } from '@/widget/failure_view';
import { hasImageAddress, NetImage } from '@/widget/net_image';

// Sizes on this tab are logical pixels, the same on every phone; only the pictures given in design
// units (the merchant card's icon, the grid's icons) scale with the screen, through `w`.

const IMAGES: Record<string, ImageSourcePropType> = {
  'Framemy1.png': require('../../../assets/images/Framemy1.png'),
  'Framemy2.png': require('../../../assets/images/Framemy2.png'),
  'Framemy4.png': require('../../../assets/images/Framemy4.png'),
  'Framemy5.png': require('../../../assets/images/Framemy5.png'),
  'Framemy6.png': require('../../../assets/images/Framemy6.png'),
  'Framemy7.png': require('../../../assets/images/Framemy7.png'),
  'Framemy9.png': require('../../../assets/images/Framemy9.png'),
  'Framemy10.png': require('../../../assets/images/Framemy10.png'),
  'Framemy11.png': require('../../../assets/images/Framemy11.png'),
  'Framemy12.png': require('../../../assets/images/Framemy12.png'),
  'Framemy13.png': require('../../../assets/images/Framemy13.png'),
  'Framemy14.png': require('../../../assets/images/Framemy14.png'),
  'Framemy15.png': require('../../../assets/images/Framemy15.png'),
  'Framemy16.png': require('../../../assets/images/Framemy16.png'),
  'Framemy17.png': require('../../../assets/images/Framemy17.png'),
  'Framemy18.png': require('../../../assets/images/Framemy18.png'),
  'Framemy19.png': require('../../../assets/images/Framemy19.png'),
  'Framemy20.png': require('../../../assets/images/Framemy20.png'),
  'FrameT1.png': require('../../../assets/images/FrameT1.png'),
  'FrameT2.png': require('../../../assets/images/FrameT2.png'),
  'FrameT3.png': require('../../../assets/images/FrameT3.png'),
  'FrameT4.png': require('../../../assets/images/FrameT4.png'),
};

/** The tab's reads that it draws: each its own section, failing alone. */
type Section = 'profile' | 'wallet' | 'orders' | 'config' | 'identities';

const SECTIONS: readonly Section[] = ['profile', 'wallet', 'orders', 'config', 'identities'];

/** A route the tab opens without a value. */
type PlainRoute = { [N in RouteName]: RouteArgs<N> extends undefined ? N : never }[RouteName];

/** Resolves once the requests started so far have been handed to the network (a task later). */
const underWay = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The "我的" tab's state. The profile, wallet overview and order counts load first, then the global
 * configuration and the identities; each is a section of its own, and the newest load of each wins.
 * A failed read keeps what its part shows (the dashes of an unknown balance, the fallback name) and
 * marks its part failed.
 */
export class _MySetState extends ScreenState<Section> {
  /** The tab's copy of the backend's `appSwitch`; while on, the assets, VIP card and voucher entry hide. */
  _switchFlag = true;
  /** While on, the feature grid shows the promotion-poster entry. */
  _merchantFlag = false;
  _userInfo: UserInfoResponse | undefined;
  _walletOverview: WalletOverviewResponse | undefined;
  _orderStats: OrderStatsDTO | undefined;
  readonly _api = new MySetPageApi();
  readonly locks = new ActionLockMixin(this);

  /** The skeleton shows while any read of the first screenful runs. */
  get loading(): boolean {
    return SECTIONS.some((section) => this.isLoading(section));
  }

  /**
   * The sign-in check and the load start side by side: the load is not held back by the check. A
   * guest's reads go out all the same, and their answers change nothing once the check has led
   * the guest to "/login".
   */
  protected initState(): void {
    void this._checkLoginStatus();
    void this._loadPageData();
  }

  /** A stored token (whatever its expiry) keeps the tab; without one the guest goes to sign-in. */
  async _checkLoginStatus(): Promise<void> {
    let token: unknown;
    try {
      token = await Storage.getData('accessToken');
    } catch {
      token = undefined;
    }
    if (token !== undefined && token !== null && String(token) !== '') return;
    signedInOrToLogin(this);
  }

  /**
   * Every read of the tab. What the first screenful shows goes first; the rest follows once those
   * requests are under way, so that on a client of five or six connections a host the figures need
   * one round trip. The six balances are asked for as before, but the tab shows none of them and
   * does not wait for them.
   */
  async _loadPageData(): Promise<void> {
    if (!this.mounted) return;
    const first = [this._loadProfile(), this._loadWallet(), this._loadOrders()];
    this.setState(() => {});
    await underWay();
    const rest = [this._loadConfig(), this._loadIdentities()];
    void this._api.balances();
    await Promise.all([...first, ...rest]);
  }

  _loadProfile(): Promise<void> {
    return this.load('profile', () => this._api.getUserInfo(), (user) => () => (this._userInfo = user));
  }

  /** A failed read keeps the balances shown rather than reading as 0.00 (or dashes before any). */
  _loadWallet(): Promise<void> {
    return this.load('wallet', () => this._api.getWalletOverview(), (overview) => () => (this._walletOverview = overview));
  }

  _loadOrders(): Promise<void> {
    return this.load('orders', () => this._api.getOrderStats(), (stats) => () => (this._orderStats = stats));
  }

  /** A failed read keeps the flag: at first it hides what the switch hides. */
  _loadConfig(): Promise<void> {
    return this.load('config', () => this._api.getGlobalConfig(), (config) => () => (this._switchFlag = config.appSwitch === true));
  }

  /** An answered list decides, an empty one too; only a failed read keeps the flag. */
  _loadIdentities(): Promise<void> {
    return this.load('identities', () => this._api.getUserIdentities(), (identities) => () => (this._merchantFlag = hasMerchantIdentity(identities)));
  }

  /** 重试 of any part: every read whose newest load failed loads again. */
  readonly retryFailed = (): void => {
    const loads: Record<Section, () => Promise<void>> = {
      profile: () => this._loadProfile(),
      wallet: () => this._loadWallet(),
      orders: () => this._loadOrders(),
      config: () => this._loadConfig(),
      identities: () => this._loadIdentities(),
    };
    for (const section of SECTIONS) if (this.status(section) === 'failed') void loads[section]();
    this.setState(() => {});
  };

  /** Why the switch or the identities could not be read: the grid's entries may be missing. */
  get featureFailure(): Failure | undefined {
    return this.failure('config') ?? this.failure('identities');
  }

  _onRefresh(): Promise<void> {
    return this._loadPageData();
  }

  /** The order list closed: a result of true means an order changed, so the tab loads again. */
  async _openOrders(args?: { statusId: number }): Promise<void> {
    const changed = await Nav.toNamed('/allorders', args);
    if (changed === true) await this._loadPageData();
  }

  /**
   * The merchant's payment code: the card when there is a picture, else the empty screen; when the
   * backend could not be asked, only why.
   */
  _handleMerchantPayment(): Promise<void> {
    return this.locks.runWithActionLock('merchantPayment', async () => {
      const result = await this._api.getShopQrcode();
      // Could not ask: the merchant may well have a code, so do not offer to generate a new one.
      if (!result.ok) {
        if (this.mounted) Nav.rawSnackbar(failureText(result.failure));
        return;
      }
      const answer = result.value;
      if (answer.success && answer.qrcodeBase64 !== undefined && answer.qrcodeBase64.trim() !== '') {
        void Nav.toNamed('/paymentcard', { qrcodeBase64: answer.qrcodeBase64 });
      } else {
        void Nav.toNamed('/cardsempty', { message: paymentCodeMessage(answer, '获取收款码失败') });
      }
    });
  }

  async _openCustomerService(): Promise<void> {
    const { links } = platform();
    try {
      const url = new URL(Settings.customerServiceUrl).toString();
      if (await links.canOpen(url)) {
        await links.open(url);
        return;
      }
    } catch (error) {
      logger.warn('打开客服链接失败：', error);
    }
    if (this.mounted) Nav.snackbar('提示', '无法打开客服链接', { position: 'bottom', durationMs: 3000 });
  }
}

/** An amount of an asset tile: two decimals, and from 10000 on in units of ten thousand ("万"). */
export function formatAssetNumber(value: number): string {
  return value >= 10000 ? `${formatFixed(value / 10000, 2)}万` : formatFixed(value, 2);
}

/**
 * The value text of an asset tile. Without an overview (it failed to load) the balance is not known
 * and shows a dash, never a made-up 0.00; a field that a good overview leaves out is 0.
 */
export function assetTileText(overview: WalletOverviewResponse | undefined, value: number | undefined): string {
  return overview === undefined ? '--' : formatAssetNumber(value ?? 0);
}

/**
 * What the empty payment-code screen says for an answer without a picture. A refusal says its own
 * message. A success keeps its message too, unless that is empty or a bare success word ("success",
 * "ok"), which would read as if the code were there: then `fallback`.
 */
export function paymentCodeMessage(answer: { success: boolean; message?: string }, fallback: string): string {
  const text = (answer.message ?? '').trim();
  if (text === '') return fallback;
  if (!answer.success) return answer.message ?? fallback;
  const word = text.toLowerCase();
  return word === 'success' || word === 'ok' ? fallback : text;
}

/** The order badge: nothing for 0 or less, the count up to 99, "99+" from 100 on. */
export function orderBadgeText(count: number | undefined): string | undefined {
  const n = count ?? 0;
  if (n <= 0) return undefined;
  return n >= 100 ? '99+' : String(n);
}

/** The level picture by level code. */
export function levelImageName(levelCode: number | undefined): string {
  const code = levelCode ?? 0;
  if (code >= 9) return 'FrameT4.png';
  if (code >= 7) return 'FrameT3.png';
  if (code >= 5) return 'FrameT2.png';
  return 'FrameT1.png';
}

/** The "我的" tab (route "/mySet"). */
export function MySet() {
  const state = useScreenState(() => new _MySetState());
  const [refreshing, setRefreshing] = React.useState(false);
  const onRefresh = async () => {
    setRefreshing(true);
    try {
      await state._onRefresh();
    } finally {
      setRefreshing(false);
    }
  };
  return (
    <View style={{ flex: 1, backgroundColor: Colors.mineBackground }}>
      <_PageBackground />
      <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1 }}>
        <ScrollView
          testID="mine-scroll"
          style={{ flex: 1 }}
          contentContainerStyle={{ paddingHorizontal: 10, paddingTop: 8, paddingBottom: 16 }}
          refreshControl={
            <RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} colors={[Colors.mineRefresh]} tintColor={Colors.mineRefresh} progressBackgroundColor={Colors.white} />
          }
        >
          {state.loading ? <_LoadingSkeleton /> : <_PageContent state={state} />}
        </ScrollView>
        <MainTabBar current="mySet" withBottomInset />
      </SafeAreaView>
    </View>
  );
}

function _PageContent({ state }: { state: _MySetState }) {
  const assetsShown = !state._switchFlag;
  return (
    <View testID="mine-content">
      <_HeaderBar />
      <_ProfileCard user={state._userInfo} />
      <SectionFailure failure={state.failure('profile')} shown onRetry={state.retryFailed} testID="mine-profile-failure" />
      {assetsShown && (
        <View style={{ marginTop: 20 }}>
          <_AssetsCard overview={state._walletOverview} failure={state.failure('wallet')} onRetry={state.retryFailed} />
          <View style={{ marginTop: 10 }}>
            <_VipCard />
          </View>
        </View>
      )}
      <View style={{ marginTop: assetsShown ? 20 : 30 }}>
        <_MerchantCard state={state} />
      </View>
      <View style={{ marginTop: 10 }}>
        <_OrderCard state={state} />
      </View>
      <View style={{ marginTop: 10 }}>
        <_FeatureCard state={state} />
      </View>
    </View>
  );
}

function _PageBackground() {
  const disc = (size: number, top: number, right: number, opacity: number): ViewStyle => ({
    position: 'absolute',
    width: size,
    height: size,
    borderRadius: size / 2,
    top,
    right,
    backgroundColor: Colors.minePeach,
    opacity,
  });
  return (
    <View pointerEvents="none" style={{ position: 'absolute', top: 0, left: 0, right: 0, height: 260, overflow: 'hidden' }}>
      <View style={disc(220, -90, -70, 0.7)} />
      <View style={disc(160, -30, 40, 0.45)} />
    </View>
  );
}

function _HeaderBar() {
  return (
    <View style={{ height: 52, justifyContent: 'center' }}>
      <Text style={{ fontSize: 18, fontWeight: '700', color: Colors.textStrong }}>我的</Text>
    </View>
  );
}

function _SurfaceCard({ children, padding, height, testID }: { children: React.ReactNode; padding: ViewStyle; height?: number; testID?: string }) {
  return (
    <View
      testID={testID}
      style={[
        {
          backgroundColor: Colors.white,
          borderRadius: 10,
          shadowColor: Colors.cardShadow,
          shadowOpacity: 0.04,
          shadowOffset: { width: 0, height: 4 },
          shadowRadius: 12,
          elevation: 1,
        },
        padding,
        height !== undefined ? { height } : null,
      ]}
    >
      {children}
    </View>
  );
}

function _ProfileCard({ user }: { user: UserInfoResponse | undefined }) {
  const fallbackAvatar = <Image source={IMAGES['Framemy1.png']} style={{ width: 52, height: 52 }} />;
  const name = user?.nickname ?? user?.username ?? '用户名';
  const levelName = user?.currentLevel?.name ?? '粉丝';
  return (
    <Pressable testID="mine-profile" onPress={() => void Nav.toNamed('/personalInfo')} style={{ flexDirection: 'row', alignItems: 'center' }}>
      <View style={{ width: 52, height: 52, borderRadius: 26, overflow: 'hidden', backgroundColor: Colors.skeleton }}>
        {hasImageAddress(user?.avatar) ? (
          <NetImage testID="mine-avatar" uri={user?.avatar} style={{ width: 52, height: 52 }} fallback={fallbackAvatar} />
        ) : (
          fallbackAvatar
        )}
      </View>
      <View style={{ flex: 1, marginLeft: 12 }}>
        <Text testID="mine-name" numberOfLines={1} style={{ fontSize: 18, fontWeight: '700', color: Colors.textStrong }}>
          {name}
        </Text>
        <View style={{ marginTop: 6, flexDirection: 'row', alignItems: 'center' }}>
          <Image
            testID={`mine-level-${levelImageName(user?.currentLevel?.levelCode)}`}
            source={IMAGES[levelImageName(user?.currentLevel?.levelCode)]}
            resizeMode="contain"
            style={{ width: 16, height: 16 }}
          />
          <Text testID="mine-level" numberOfLines={1} style={{ marginLeft: 4, flexShrink: 1, fontSize: 12, color: Colors.textHint }}>
            {`${levelName}  ID: ${user?.username ?? ''}`}
          </Text>
        </View>
      </View>
      <_ProfileEntry icon="location-on" label="地址" route="/addresslist" />
      <View style={{ width: 10 }} />
      <_ProfileEntry icon="settings" label="设置" route="/settings" />
    </Pressable>
  );
}

/** The test id of a route's entry: its name without the slash. */
const keyOf = (route: PlainRoute) => route.slice(1);

function _ProfileEntry({ icon, label, route }: { icon: 'location-on' | 'settings'; label: string; route: PlainRoute }) {
  return (
    <Pressable testID={`mine-entry-${keyOf(route)}`} onPress={() => void Nav.toNamed(route)} style={{ width: 32, alignItems: 'center' }}>
      <MaterialIcons name={icon} size={18} color={Colors.textPrimary} />
      <Text style={{ fontSize: 10, color: Colors.textPrimary }}>{label}</Text>
    </Pressable>
  );
}

interface _StatItemData {
  value: string;
  label: string;
  highlight: boolean;
  route: PlainRoute;
}

function _AssetsCard({ overview, failure, onRetry }: { overview: WalletOverviewResponse | undefined; failure: Failure | undefined; onRetry: () => void }) {
  const tile = (value: number | undefined, label: string, route: PlainRoute, highlight = false): _StatItemData => ({
    value: assetTileText(overview, value),
    label,
    highlight,
    route,
  });
  const rows: _StatItemData[][] = [
    [
      tile(overview?.pointsCBalance, '算力积分', '/pointings'),
      tile(overview?.voucherBalance, '抵用券', '/vouchers'),
      tile(overview?.pendingVoucherBalance, '最高补贴券', '/subsidycoupon', true),
    ],
    [
      tile(overview?.coinBalance, '金币', '/goldcoin'),
      tile(overview?.contributionBalance, '市场绩效', '/marketperformance'),
      tile(overview?.consumptionBalance, '消费金', '/consumption'),
    ],
  ];
  return (
    <_SurfaceCard testID="mine-assets" padding={{ paddingHorizontal: 8, paddingVertical: 14 }}>
      {rows.map((row, r) => (
        <View key={r} style={{ flexDirection: 'row', marginTop: r === 0 ? 0 : 18 }}>
          {row.map((item) => (
            <_StatView key={item.route} item={item} />
          ))}
        </View>
      ))}
      {/* The figures stay (dashes before any came); the bar says they may be out of date. */}
      <SectionFailure failure={failure} shown onRetry={onRetry} testID="mine-assets-failure" />
    </_SurfaceCard>
  );
}

function _StatView({ item }: { item: _StatItemData }) {
  return (
    <Pressable testID={`mine-stat-${keyOf(item.route)}`} onPress={() => void Nav.toNamed(item.route)} style={{ flex: 1, alignItems: 'center' }}>
      <Text style={{ fontSize: 15, fontWeight: '700', color: item.highlight ? Colors.statHighlight : Colors.statValue }}>{item.value}</Text>
      <Text style={{ marginTop: 7, fontSize: 10, color: Colors.statLabel }}>{item.label}</Text>
    </Pressable>
  );
}

function _VipCard() {
  return (
    <View testID="mine-vip" style={{ height: 66, borderRadius: 10, overflow: 'hidden', justifyContent: 'center' }}>
      <Svg style={{ position: 'absolute', top: 0, left: 0 }} width="100%" height="100%">
        <Defs>
          <LinearGradient id="vipGold" x1="0" y1="0" x2="1" y2="0">
            <Stop offset="0" stopColor={Colors.vipGoldStart} />
            <Stop offset="1" stopColor={Colors.vipGoldEnd} />
          </LinearGradient>
        </Defs>
        <Rect x="0" y="0" width="100%" height="100%" fill="url(#vipGold)" />
      </Svg>
      <View pointerEvents="none" style={{ position: 'absolute', right: 60, top: -20, width: 60, height: 60, borderRadius: 30, backgroundColor: Colors.white, opacity: 0.15 }} />
      <View pointerEvents="none" style={{ position: 'absolute', left: 120, bottom: -26, width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.white, opacity: 0.12 }} />
      <View pointerEvents="none" style={{ position: 'absolute', left: 150, top: 10, width: 50, height: 10, borderRadius: 5, backgroundColor: Colors.white, opacity: 0.18 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', paddingHorizontal: 10 }}>
        <View style={{ flex: 1 }}>
          <Text style={{ fontSize: 15, fontWeight: '700', color: Colors.vipTitle }}>消费商开通专区</Text>
          <Text style={{ marginTop: 4, fontSize: 10, color: Colors.vipSubtitle }}>开通后享专属权益</Text>
        </View>
        <Pressable
          testID="mine-vip-open"
          onPress={() => void Nav.toNamed('/consumerzone')}
          style={{ backgroundColor: Colors.vipButton, borderRadius: 18, paddingHorizontal: 14, paddingVertical: 6 }}
        >
          <Text style={{ fontSize: 12, fontWeight: '700', color: Colors.white }}>立即开通</Text>
        </Pressable>
      </View>
    </View>
  );
}

function _MerchantCard({ state }: { state: _MySetState }) {
  return (
    <_SurfaceCard padding={{}} height={38}>
      <Pressable
        testID="mine-merchant"
        android_ripple={{ color: Colors.orderIconFill, borderless: false }}
        onPress={() => void state._handleMerchantPayment()}
        style={{ flex: 1, borderRadius: 10, overflow: 'hidden', flexDirection: 'row', alignItems: 'center', justifyContent: 'center' }}
      >
        <Image source={IMAGES['Framemy2.png']} style={{ width: w(40), height: w(40) }} />
        <Text style={{ marginLeft: 6, fontSize: 16, fontWeight: '600', color: Colors.merchantAccent }}>商家扫码收款</Text>
      </Pressable>
    </_SurfaceCard>
  );
}

const ORDER_ENTRIES: { icon: string; label: string; count: (s: OrderStatsDTO | undefined) => number | undefined }[] = [
  { icon: 'Framemy4.png', label: '待支付', count: (s) => s?.pendingCount },
  { icon: 'Framemy5.png', label: '待发货', count: (s) => s?.paidCount },
  { icon: 'Framemy6.png', label: '待收货', count: (s) => s?.shippedCount },
  { icon: 'Framemy7.png', label: '已完成', count: (s) => s?.completedCount },
];

const STATUS_BY_LABEL: Record<string, number> = { 待支付: 0, 待发货: 1, 待收货: 2, 已完成: 4 };

function _OrderCard({ state }: { state: _MySetState }) {
  return (
    <_SurfaceCard testID="mine-orders" padding={{ padding: 10 }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Text style={{ flex: 1, fontSize: 15, fontWeight: '700', color: Colors.textStrong }}>我的订单</Text>
        <Pressable testID="mine-orders-all" onPress={() => void state._openOrders()} style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: 10, color: Colors.textHint }}>全部</Text>
          <MaterialIcons name="chevron-right" size={14} color={Colors.textHint} />
        </Pressable>
      </View>
      <View style={{ marginTop: 12, flexDirection: 'row' }}>
        {ORDER_ENTRIES.map((entry) => (
          <_RoundMenuItem key={entry.label} icon={entry.icon} label={entry.label} count={entry.count(state._orderStats) ?? 0} statusId={STATUS_BY_LABEL[entry.label]} state={state} />
        ))}
      </View>
      <SectionFailure failure={state.failure('orders')} shown onRetry={state.retryFailed} testID="mine-orders-failure" />
    </_SurfaceCard>
  );
}

function _RoundMenuItem({ icon, label, count, statusId, state }: { icon: string; label: string; count: number; statusId: number; state: _MySetState }) {
  const badge = orderBadgeText(count);
  return (
    <Pressable testID={`mine-order-${statusId}`} onPress={() => void state._openOrders({ statusId })} style={{ flex: 1, alignItems: 'center' }}>
      <View
        style={{
          width: 26,
          height: 26,
          borderRadius: 13,
          backgroundColor: Colors.orderIconFill,
          borderWidth: 1,
          borderColor: Colors.orderIconBorder,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        <Image source={IMAGES[icon]} style={{ width: 18, height: 18 }} />
        {badge !== undefined && (
          <View
            testID={`mine-badge-${statusId}`}
            style={{
              position: 'absolute',
              top: -4,
              right: -4,
              minWidth: 16,
              height: 16,
              borderRadius: 8,
              paddingHorizontal: 4,
              paddingVertical: 1,
              backgroundColor: Colors.badge,
              alignItems: 'center',
              justifyContent: 'center',
            }}
          >
            <Text style={{ fontSize: 10, lineHeight: 12, fontWeight: '700', color: Colors.white }}>{badge}</Text>
          </View>
        )}
      </View>
      <Text style={{ marginTop: 6, fontSize: 10, color: Colors.orderLabel, textAlign: 'center' }}>{label}</Text>
    </Pressable>
  );
}

/** A grid entry opens its route, or does what the tab does for it (`key` names it either way). */
interface _GridEntry {
  icon: string;
  label: string;
  key: string;
  open: { route: PlainRoute } | { action: (state: _MySetState) => Promise<void> };
  shown: (state: _MySetState) => boolean;
}

const always = () => true;

const opens = (route: PlainRoute) => ({ key: keyOf(route), open: { route } });

const FEATURES: _GridEntry[] = [
  { icon: 'Framemy9.png', label: '抵用券', ...opens('/vouchers'), shown: (s) => !s._switchFlag },
  { icon: 'Framemy10.png', label: '消费值', ...opens('/consump'), shown: always },
  { icon: 'Framemy11.png', label: '联系客服', key: 'customer_service', open: { action: (s) => s._openCustomerService() }, shown: always },
  { icon: 'Framemy12.png', label: '我的收藏', ...opens('/collection'), shown: always },
  { icon: 'Framemy13.png', label: '意见反馈', ...opens('/feedback'), shown: always },
  { icon: 'Framemy14.png', label: '线下码牌', key: 'offline_qrcode', open: { action: (s) => s._handleMerchantPayment() }, shown: always },
  { icon: 'Framemy15.png', label: '我的评价', ...opens('/beevaluated'), shown: always },
  { icon: 'Framemy16.png', label: '关于我们', ...opens('/aboutus'), shown: always },
  { icon: 'Framemy17.png', label: '购物车', ...opens('/shoppingcart'), shown: always },
  { icon: 'Framemy18.png', label: '推广海报', ...opens('/promotion3'), shown: (s) => s._merchantFlag },
  { icon: 'Framemy19.png', label: '我的粉丝', ...opens('/promotion1'), shown: always },
  { icon: 'Framemy20.png', label: '我的商铺', ...opens('/merchantsalesperformance'), shown: always },
];

/** The labels of the feature grid, in order, for the given flags. */
export function featureLabels(state: Pick<_MySetState, '_switchFlag' | '_merchantFlag'>): string[] {
  return FEATURES.filter((e) => e.shown(state as _MySetState)).map((e) => e.label);
}

function _FeatureCard({ state }: { state: _MySetState }) {
  const entries = FEATURES.filter((e) => e.shown(state));
  const onTap = ({ open }: _GridEntry) => {
    if ('route' in open) void Nav.toNamed(open.route);
    else void open.action(state);
  };
  return (
    <_SurfaceCard testID="mine-features" padding={{ paddingHorizontal: 10, paddingTop: 10, paddingBottom: 6 }}>
      <Text style={{ fontSize: 15, fontWeight: '700', color: Colors.textStrong }}>常用功能</Text>
      <View style={{ marginTop: 8, flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 }}>
        {entries.map((entry) => (
          <_GridMenuItem key={entry.key} entry={entry} onPress={() => onTap(entry)} />
        ))}
      </View>
      {/* A failed read of the switch or the identities may leave entries out. */}
      <SectionFailure failure={state.featureFailure} shown onRetry={state.retryFailed} testID="mine-features-failure" />
    </_SurfaceCard>
  );
}

function _GridMenuItem({ entry, onPress }: { entry: _GridEntry; onPress: () => void }) {
  return (
    <Pressable
      testID={`mine-feature-${entry.key}`}
      onPress={onPress}
      style={{ width: '25%', aspectRatio: 1.03, paddingHorizontal: 1, alignItems: 'center', justifyContent: 'center' }}
    >
      <Image source={IMAGES[entry.icon]} style={{ width: w(48), height: w(48) }} />
      <Text style={{ marginTop: 6, fontSize: 10, lineHeight: 12, color: Colors.featureLabel, textAlign: 'center' }}>{entry.label}</Text>
    </Pressable>
  );
}

function _LoadingSkeleton() {
  const bar = (width: number | `${number}%`, height: number, extra: ViewStyle = {}): ViewStyle => ({
    width,
    height,
    borderRadius: 4,
    backgroundColor: Colors.skeleton,
    ...extra,
  });
  const round = (size: number): ViewStyle => ({ width: size, height: size, borderRadius: size / 2, backgroundColor: Colors.skeleton });
  return (
    <View testID="mine-skeleton" pointerEvents="none" style={{ rowGap: 10 }}>
      <View style={bar('100%', 52)} />
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <View style={round(52)} />
        <View style={{ flex: 1, marginLeft: 12, rowGap: 8 }}>
          <View style={bar(110, 16)} />
          <View style={bar(150, 12)} />
        </View>
        <View style={round(24)} />
        <View style={[round(24), { marginLeft: 10 }]} />
      </View>
      <View style={bar('100%', 38)} />
      <View style={{ rowGap: 18, paddingVertical: 14 }}>
        {[0, 1].map((r) => (
          <View key={r} style={{ flexDirection: 'row' }}>
            {[0, 1, 2].map((c) => (
              <View key={c} style={{ flex: 1, alignItems: 'center', rowGap: 7 }}>
                <View style={bar(50, 14)} />
                <View style={bar(36, 10)} />
              </View>
            ))}
          </View>
        ))}
      </View>
      <View style={bar('100%', 66)} />
      <View style={{ rowGap: 8 }}>
        <View style={bar(80, 14)} />
        <View style={bar('100%', 78, { backgroundColor: Colors.skeletonLight })} />
      </View>
      <View style={{ rowGap: 12 }}>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <View style={bar(70, 14)} />
          <View style={bar(30, 10)} />
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-around' }}>
          {[0, 1, 2, 3, 4].map((i) => (
            <View key={i} style={{ alignItems: 'center', rowGap: 6 }}>
              <View style={round(26)} />
              <View style={bar(28, 8)} />
            </View>
          ))}
        </View>
      </View>
      <View style={{ rowGap: 8 }}>
        <View style={bar(70, 14)} />
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', rowGap: 8 }}>
          {Array.from({ length: 13 }, (_, i) => (
            <View key={i} style={{ width: '25%', alignItems: 'center', rowGap: 6 }}>
              <View style={round(24)} />
              <View style={bar(36, 8)} />
            </View>
          ))}
        </View>
      </View>
    </View>
  );
}

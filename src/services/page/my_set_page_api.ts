import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, dataOf } from '@/services/api/models';
import { UserApiService } from '@/services/api/users/user_api_service';
import { UserInfoResponse } from '@/services/api/users/user_response';
import { IdentityApiService } from '@/services/api/users/identity_api_service';
import { UserIdentityResponse } from '@/services/api/users/identity_models';
import { WalletApiService } from '@/services/api/wallets/wallet_api_service';
import { CurrencyCode } from '@/services/api/wallets/wallet_models';
import { WalletOverviewResponse } from '@/services/api/wallets/wallet_response';
import { OrderApiService } from '@/services/api/orders/order_api_service';
import { OrderStatsDTO } from '@/services/api/orders/order_response';
import { log, logger } from '@/utils/log';
import { ConfigApiService } from '@/services/api/config/global_config/global_config_api_service';
import type { GlobalConfigResponse } from '@/services/api/config/global_config/global_config_models';
import { ShopQrcodeApiService, ShopQrcodeResponse } from '@/services/api/merchant_shop/shop_qrcode/shop_qrcode_api_service';

/** What the "我的" tab's one refresh gathers. */
export interface MySetPageData {
  userInfo?: UserInfoResponse;
  walletOverview?: WalletOverviewResponse;
  orderStats?: OrderStatsDTO;
  pointsCBalance: number;
  voucherBalance: number;
  pendingVoucherBalance: number;
  coinBalance: number;
  performanceBalance: number;
  consumptionCoinRealBalance: number;
}

const fallbackPageData = (): MySetPageData => ({
  userInfo: undefined,
  walletOverview: undefined,
  orderStats: undefined,
  pointsCBalance: 0,
  voucherBalance: 0,
  pendingVoucherBalance: 0,
  coinBalance: 0,
  performanceBalance: 0,
  consumptionCoinRealBalance: 0,
});

/** The data adapter of the "我的" tab. No operation fails towards its caller. */
export class MySetPageApi {
  private readonly users: UserApiService;
  private readonly wallets: WalletApiService;
  private readonly orders: OrderApiService;
  private readonly identities: IdentityApiService;
  private readonly config: ConfigApiService;
  private readonly shopQrcode: ShopQrcodeApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.config = new ConfigApiService(client);
    this.shopQrcode = new ShopQrcodeApiService(client);
    this.users = new UserApiService(client);
    this.wallets = new WalletApiService(client);
    this.orders = new OrderApiService(client);
    this.identities = new IdentityApiService(client);
  }

  /** The backend's global configuration: the configuration service's answer, unchanged. */
  getGlobalConfig(): Promise<ApiResponse<GlobalConfigResponse>> {
    return this.config.getGlobalConfig();
  }

  /** The merchant's payment code: the QR-code service's answer, unchanged. */
  getShopQrcode(): Promise<ShopQrcodeResponse> {
    return this.shopQrcode.getShopQrcode();
  }

  getUserInfo(): Promise<UserInfoResponse | undefined> {
    return take(() => this.users.getCurrentUser(), '获取用户信息失败：', '获取用户信息异常：');
  }

  getWalletOverview(): Promise<WalletOverviewResponse | undefined> {
    return take(() => this.wallets.getWalletOverview(), '获取钱包总览失败：', '获取钱包总览异常：');
  }

  getOrderStats(): Promise<OrderStatsDTO | undefined> {
    return take(() => this.orders.getOrderStats(), '获取订单统计失败：', '获取订单统计异常：');
  }

  getUserIdentities(): Promise<UserIdentityResponse[] | undefined> {
    return take(() => this.identities.getMyIdentities(), '获取用户身份列表失败：', '获取用户身份列表异常：');
  }

  getPointsCBalance(): Promise<number> {
    return this.balance(CurrencyCode.POINTS_C, '获取算力积分余额异常：');
  }

  getVoucherBalance(): Promise<number> {
    return this.balance(CurrencyCode.VOUCHER, '获取抵用券余额异常：');
  }

  getPendingVoucherBalance(): Promise<number> {
    return this.balance(CurrencyCode.PENDING_VOUCHER, '获取最高补贴券余额异常：');
  }

  getCoinBalance(): Promise<number> {
    return this.balance(CurrencyCode.COIN, '获取金币余额异常：');
  }

  getPerformanceBalance(): Promise<number> {
    return this.balance(CurrencyCode.PERFORMANCE, '获取市场绩效余额异常：');
  }

  getConsumptionCoinRealBalance(): Promise<number> {
    return this.balance(CurrencyCode.CONSUMPTION_COIN_REAL, '获取消费金余额异常：');
  }

  /** The three reads whose answers fill the tab's first screenful: profile, wallet overview, order counts. */
  async firstScreenData(): Promise<Pick<MySetPageData, 'userInfo' | 'walletOverview' | 'orderStats'>> {
    const [userInfo, walletOverview, orderStats] = await Promise.all([this.getUserInfo(), this.getWalletOverview(), this.getOrderStats()]);
    return { userInfo, walletOverview, orderStats };
  }

  /** The six balance reads, at once. */
  async balances(): Promise<Omit<MySetPageData, 'userInfo' | 'walletOverview' | 'orderStats'>> {
    const [pointsC, voucher, pendingVoucher, coin, performance, consumptionCoinReal] = await Promise.all([
      this.getPointsCBalance(),
      this.getVoucherBalance(),
      this.getPendingVoucherBalance(),
      this.getCoinBalance(),
      this.getPerformanceBalance(),
      this.getConsumptionCoinRealBalance(),
    ]);
    return {
      pointsCBalance: pointsC,
      voucherBalance: voucher,
      pendingVoucherBalance: pendingVoucher,
      coinBalance: coin,
      performanceBalance: performance,
      consumptionCoinRealBalance: consumptionCoinReal,
    };
  }

  /** The nine reads at once; on an unexpected error, the fallback data. */
  async refreshPageData(): Promise<MySetPageData> {
    try {
      const [first, balances] = await Promise.all([this.firstScreenData(), this.balances()]);
      return { ...first, ...balances };
    } catch (error) {
      logger.error('刷新页面数据异常：', error);
      return fallbackPageData();
    }
  }

  private async balance(currency: CurrencyCode, raised: string): Promise<number> {
    try {
      return dataOf(await this.wallets.getBalanceByCurrency(currency)) ?? 0;
    } catch (error) {
      log(raised, error);
      return 0;
    }
  }
}

async function take<T>(call: () => Promise<ApiResponse<T>>, failed: string, raised: string): Promise<T | undefined> {
  try {
    const response = await call();
    const data = dataOf(response);
    if (data === undefined) log(failed, response.message);
    return data;
  } catch (error) {
    log(raised, error);
    return undefined;
  }
}

/*
 * Gathers the reads behind one tab into a single adapter, where each service call is turned into a
 * Result the screen can branch on. All the services share the one client given to the constructor.
 * Most reads pass through adapterResult with their own log labels, while the global configuration
 * and the payment code are converted by hand. The balance getters differ only in currency and
 * label and meet in one private helper; balances() starts them together and returns them as one
 * object.
 */
import { HttpsClient } from '@/services/httpsClient';
import { Result } from '@/services/api/failure';
import { resultOf } from '@/services/api/models';
import { UserApiService } from '@/services/api/users/user_api_service';
import { UserInfoResponse } from '@/services/api/users/user_response';
import { IdentityApiService } from '@/services/api/users/identity_api_service';
import { UserIdentityResponse } from '@/services/api/users/identity_models';
import { WalletApiService } from '@/services/api/wallets/wallet_api_service';
import { CurrencyCode } from '@/services/api/wallets/wallet_models';
import { WalletOverviewResponse } from '@/services/api/wallets/wallet_response';
import { OrderApiService } from '@/services/api/orders/order_api_service';
import { OrderStatsDTO } from '@/services/api/orders/order_response';
import { ConfigApiService } from '@/services/api/config/global_config/global_config_api_service';
import type { GlobalConfigResponse } from '@/services/api/config/global_config/global_config_models';
import { ShopQrcodeApiService, ShopQrcodeResponse } from '@/services/api/merchant_shop/shop_qrcode/shop_qrcode_api_service';
import { adapterResult } from './adapter_call';

/** The six balances the tab asks for, each its amount or why not (0 beside the failure). */
export interface MySetBalances {
  /**
   * Each field has its own outcome, so one unreadable balance leaves the others usable. A 0 alone
   * does not tell an empty balance from a failed read; look at the Result's ok first.
   */
  pointsCBalance: Result<number>;
  voucherBalance: Result<number>;
  pendingVoucherBalance: Result<number>;
  coinBalance: Result<number>;
  performanceBalance: Result<number>;
  consumptionCoinRealBalance: Result<number>;
}

/** The data adapter of the "我的" tab. Every read answers its value or its failure; none raises. */
export class MySetPageApi {
  private readonly users: UserApiService;
  private readonly wallets: WalletApiService;
  private readonly orders: OrderApiService;
  private readonly identities: IdentityApiService;
  private readonly config: ConfigApiService;
  private readonly shopQrcode: ShopQrcodeApiService;

  /**
   * The default is evaluated only when no client is passed. A client that is passed reaches every
   * service below, so no read can end up on a different one.
   */
  constructor(client: HttpsClient = HttpsClient._instance) {
    this.config = new ConfigApiService(client);
    this.shopQrcode = new ShopQrcodeApiService(client);
    this.users = new UserApiService(client);
    this.wallets = new WalletApiService(client);
    this.orders = new OrderApiService(client);
    this.identities = new IdentityApiService(client);
  }

  /** The backend's global configuration; an answer without data is a failure. */
  async getGlobalConfig(): Promise<Result<GlobalConfigResponse>> {
    return resultOf(await this.config.getGlobalConfig());
  }

  /**
   * The merchant's payment code. The backend's own answer, its refusal ("success" false) included,
   * is the value; only an answer that could not be had or read is a failure.
   */
  async getShopQrcode(): Promise<Result<ShopQrcodeResponse>> {
    const answer = await this.shopQrcode.getShopQrcode();
    // Only `failure` decides here. A refusal by the backend therefore leaves through Result.ok
    // with the whole answer as its value, and the caller must check the answer's own flag before
    // using the code.
    return answer.failure ? Result.fail(answer.failure) : Result.ok(answer);
  }

  getUserInfo(): Promise<Result<UserInfoResponse>> {
    // The request is handed over as a function, not as a running promise, so it starts inside
    // adapterResult, which also gets the two labels for its log lines.
    return adapterResult({ failure: '获取用户信息失败：', exception: '获取用户信息异常：' }, () => this.users.getCurrentUser());
  }

  getWalletOverview(): Promise<Result<WalletOverviewResponse>> {
    return adapterResult({ failure: '获取钱包总览失败：', exception: '获取钱包总览异常：' }, () => this.wallets.getWalletOverview());
  }

  getOrderStats(): Promise<Result<OrderStatsDTO>> {
    return adapterResult({ failure: '获取订单统计失败：', exception: '获取订单统计异常：' }, () => this.orders.getOrderStats());
  }

  getUserIdentities(): Promise<Result<UserIdentityResponse[]>> {
    return adapterResult({ failure: '获取用户身份列表失败：', exception: '获取用户身份列表异常：' }, () => this.identities.getMyIdentities());
  }

  getPointsCBalance(): Promise<Result<number>> {
    return this.balance(CurrencyCode.POINTS_C, '获取算力积分余额异常：');
  }

  getVoucherBalance(): Promise<Result<number>> {
    return this.balance(CurrencyCode.VOUCHER, '获取抵用券余额异常：');
  }

  getPendingVoucherBalance(): Promise<Result<number>> {
    return this.balance(CurrencyCode.PENDING_VOUCHER, '获取最高补贴券余额异常：');
  }

  getCoinBalance(): Promise<Result<number>> {
    return this.balance(CurrencyCode.COIN, '获取金币余额异常：');
  }

  getPerformanceBalance(): Promise<Result<number>> {
    return this.balance(CurrencyCode.PERFORMANCE, '获取市场绩效余额异常：');
  }

  getConsumptionCoinRealBalance(): Promise<Result<number>> {
    return this.balance(CurrencyCode.CONSUMPTION_COIN_REAL, '获取消费金余额异常：');
  }

  /** The six balance reads, at once. */
  async balances(): Promise<MySetBalances> {
    // Promise.all keeps the order of its input, not the order of arrival, so the names on the left
    // must match the calls line by line. All six have the same type, and the compiler would not
    // notice two swapped ones.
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

  private balance(currency: CurrencyCode, raised: string): Promise<Result<number>> {
    // The fallback puts 0 beside a failure, so a failed coin read gives ok false with 0 as its
    // amount, logged under the label its getter passed in.
    return adapterResult({ exception: raised }, () => this.wallets.getBalanceByCurrency(currency), { fallback: 0 });
  }
}

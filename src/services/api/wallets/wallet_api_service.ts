/*
 * Turns wallet REST calls into `ApiResponse` values. Each method hands `callApi` its log and error
 * texts, a request closure and a converter, so a failed request or unreadable payload comes back
 * as a code and message instead of an exception.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { parseDecimalText } from '@/services/api/json_fields';
import { log } from '@/utils/log';
import { CurrencyCode, WalletTransactionsRequest } from './wallet_models';
import { WalletOverviewResponse, WalletTransactionsResponse } from './wallet_response';

/** The signed-in user's wallet: all balances, one balance, one currency's records. */
export class WalletApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getWalletOverview(): Promise<ApiResponse<WalletOverviewResponse>> {
    // `fromJson` is passed detached from its class, which works because it never uses `this`.
    return callApi(
      { log: '获取钱包总览异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/wallets/overview'),
      convert.object(WalletOverviewResponse.fromJson),
    );
  }

  getBalanceByCurrency(currency: CurrencyCode | string): Promise<ApiResponse<number>> {
    log('测试调用了：', currency);
    return callApi(
      { log: '查询单一币种余额异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/wallets/balances/${currency}`),
      balanceOf,
    );
  }

  getTransactionsByCurrency(currency: CurrencyCode | string, size: number): Promise<ApiResponse<WalletTransactionsResponse>> {
    // The page is fixed at 1, so `size` decides how many records a caller can ask for.
    const query = new WalletTransactionsRequest(1, size).toQueryString();
    return callApi(
      { log: '查询指定币种流水异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/wallets/${currency}/transactions${query}`),
      convert.object(WalletTransactionsResponse.fromJson),
    );
  }
}

/** A balance payload: a number as it is, a numeric text read, anything else 0. */
function balanceOf(raw: unknown): number {
  if (typeof raw === 'number') return raw;
  // '7.5' gives 7.5 and 'x' gives 0, so callers cannot tell an unreadable balance from an empty
  // one.
  if (typeof raw === 'string') return parseDecimalText(raw) ?? 0;
  return 0;
}

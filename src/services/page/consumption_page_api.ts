import type { Result } from '@/services/api/failure';
import { WalletApiService } from '@/services/api/wallets/wallet_api_service';
import { WalletTransactionsResponse } from '@/services/api/wallets/wallet_response';
import { HttpsClient } from '@/services/httpsClient';
import { adapterResult } from './adapter_call';

const PAGE_SIZE = 20;

/** The consumption-coin screen's data: its balance and its first page of records. */
export class ConsumptionPageApi {
  private readonly wallets: WalletApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.wallets = new WalletApiService(client);
  }

  /**
   * The consumption-coin balance. It has no fallback, so that a failed read is never shown as a
   * balance of 0. A non-zero code is not logged.
   */
  getConsumptionCoinRealBalance(): Promise<Result<number>> {
    return adapterResult({ exception: '获取消费币余额异常：' }, () => this.wallets.getBalanceByCurrency('CONSUMPTION_COIN_REAL'));
  }

  /** The first page of records; an empty page beside a failure. A non-zero code is not logged. */
  getCoinTransactions(): Promise<Result<WalletTransactionsResponse>> {
    return adapterResult({ exception: '获取消费金流水列表异常：' }, () => this.wallets.getTransactionsByCurrency('CONSUMPTION_COIN_REAL', PAGE_SIZE), {
      fallback: new WalletTransactionsResponse([], 0, 1, PAGE_SIZE, 0),
    });
  }
}

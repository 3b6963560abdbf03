import type { FailureSink } from '@/services/api/failure';
import { WalletApiService } from '@/services/api/wallets/wallet_api_service';
import { WalletTransactionsResponse } from '@/services/api/wallets/wallet_response';
import { HttpsClient } from '@/services/httpsClient';
import { adapterData } from './adapter_call';

const PAGE_SIZE = 20;

/** The consumption-coin screen's data: its balance and its first page of records. */
export class ConsumptionPageApi {
  private readonly wallets: WalletApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.wallets = new WalletApiService(client);
  }

  /**
   * The consumption-coin balance; nothing when it could not be had, so that the screen does not
   * show a failed load as a balance of 0. A non-zero code is not logged.
   */
  getConsumptionCoinRealBalance(): Promise<number | undefined> {
    return adapterData({ exception: '获取消费币余额异常：' }, () => this.wallets.getBalanceByCurrency('CONSUMPTION_COIN_REAL'));
  }

  /** The first page of records; an empty page on any failure, whose kind goes to `onFailure`. */
  async getCoinTransactions(onFailure?: FailureSink): Promise<WalletTransactionsResponse> {
    const page = await adapterData(
      { exception: '获取消费金流水列表异常：' },
      () => this.wallets.getTransactionsByCurrency('CONSUMPTION_COIN_REAL', PAGE_SIZE),
      onFailure,
    );
    return page ?? new WalletTransactionsResponse([], 0, 1, PAGE_SIZE, 0);
  }
}

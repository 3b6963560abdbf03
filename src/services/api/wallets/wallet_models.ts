import { buildQueryString } from '@/services/api/models';

/** The currencies the wallet speaks of; each code goes into request paths unchanged. */
export const CurrencyCode = {
  COIN: 'COIN',
  VOUCHER: 'VOUCHER',
  PENDING_VOUCHER: 'PENDING_VOUCHER',
  POINTS_C: 'POINTS_C',
  CONSUMPTION_COIN_REAL: 'CONSUMPTION_COIN_REAL',
  PERFORMANCE: 'PERFORMANCE',
} as const;

// eslint-disable-next-line @typescript-eslint/no-redeclare
export type CurrencyCode = (typeof CurrencyCode)[keyof typeof CurrencyCode];

/** The query of a records call: always the first page, `size` records. */
export class WalletTransactionsRequest {
  constructor(
    public page: number,
    public size: number,
  ) {}

  toMap(): [string, number][] {
    return [
      ['page', this.page],
      ['size', this.size],
    ];
  }

  toQueryString(): string {
    return buildQueryString(this.toMap());
  }
}

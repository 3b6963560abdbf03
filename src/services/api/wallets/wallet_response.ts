import { field, fieldTable, JsonMap, lenientDecimal, ModelOf, readList } from '@/services/api/json_fields';
import { changeText } from '@/utils/wallet_texts';
import { parseIsoDate } from '@/utils/iso_date';

// Wallet answers. Amounts here are lenient: a number or a numeric text, anything else absent.

const WALLET_OVERVIEW_FIELDS = fieldTable({
  cashBalance: field.lenientDouble,
  frozenCash: field.lenientDouble,
  voucherBalance: field.lenientDouble,
  coinBalance: field.lenientDouble,
  pointsCBalance: field.lenientDouble,
  pointsMBalance: field.lenientDouble,
  pendingVoucherBalance: field.lenientDouble,
  consumptionBalance: field.lenientDouble,
  contributionBalance: field.lenientDouble,
  cashBalanceFormatted: field.string,
  frozenCashFormatted: field.string,
  voucherBalanceFormatted: field.string,
  coinBalanceFormatted: field.string,
  pointsCBalanceFormatted: field.string,
  pointsMBalanceFormatted: field.string,
  consumptionFormatted: field.string,
  pendingVoucherFormatted: field.string,
  contributionFormatted: field.string,
});

/** Balances of every currency at once, with the backend's display texts. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletOverviewResponse extends ModelOf<typeof WALLET_OVERVIEW_FIELDS> {}
export class WalletOverviewResponse {
  constructor(values: ModelOf<typeof WALLET_OVERVIEW_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): WalletOverviewResponse {
    return new WalletOverviewResponse(WALLET_OVERVIEW_FIELDS.read(json));
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return WALLET_OVERVIEW_FIELDS.write(this);
  }
}

const WALLET_TRANSACTION_FIELDS = fieldTable({
  transactionId: field.int,
  currencyType: field.string,
  bizType: field.string,
  bizTypeDesc: field.string,
  bizNo: field.string,
  changeAmount: field.lenientDouble,
  balanceAfter: field.lenientDouble,
  remark: field.string,
  createdAt: field.string,
});

/** One change of one balance. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface WalletTransaction extends ModelOf<typeof WALLET_TRANSACTION_FIELDS> {}
export class WalletTransaction {
  constructor(values: ModelOf<typeof WALLET_TRANSACTION_FIELDS> = {}) {
    Object.assign(this, values);
  }

  /** The lenient decimal reading of amounts. */
  static _toDouble(value: unknown): number | undefined {
    return lenientDecimal(value);
  }

  static fromJson(json: JsonMap): WalletTransaction {
    return new WalletTransaction(WALLET_TRANSACTION_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return WALLET_TRANSACTION_FIELDS.write(this);
  }

  /** The signed change with two decimals: "+12.50", "+0.00" when absent, "-3.00". */
  get formattedChangeAmount(): string {
    return changeText(this.changeAmount);
  }

  /** `createdAt` as a point in time; absent when it is absent or does not read. */
  get parsedCreatedAt(): Date | undefined {
    return parseIsoDate(this.createdAt);
  }
}

/** The first page of one currency's records; a missing "items" reads as an empty list. */
export class WalletTransactionsResponse {
  constructor(
    public items: WalletTransaction[] = [],
    public total?: number,
    public page?: number,
    public pageSize?: number,
    public totalPages?: number,
  ) {}

  static fromJson(json: JsonMap): WalletTransactionsResponse {
    const p = PAGE_FIELDS.read(json);
    return new WalletTransactionsResponse(readList(json, 'items', WalletTransaction.fromJson) ?? [], p.total, p.page, p.pageSize, p.totalPages);
  }

  toJson(): JsonMap {
    return { items: this.items.map((i) => i.toJson()), ...PAGE_FIELDS.write(this) };
  }
}

const PAGE_FIELDS = fieldTable({ total: field.int, page: field.int, pageSize: field.int, totalPages: field.int });

import { field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// Unlike the wallet overview, the asset overview's amounts are strict numbers: a text fails the answer.
const MY_ASSETS_OVERVIEW_FIELDS = fieldTable({
  cashBalance: field.double,
  cashBalanceFormatted: field.string,
  voucherBalance: field.double,
  voucherBalanceFormatted: field.string,
  coinBalance: field.double,
  coinBalanceFormatted: field.string,
  pointsCBalance: field.double,
  pointsCBalanceFormatted: field.string,
  pointsMBalance: field.double,
  pointsMBalanceFormatted: field.string,
  pendingVoucher: field.double,
  pendingVoucherFormatted: field.string,
  pendingCoin: field.double,
  pendingCoinFormatted: field.string,
  pendingCash: field.double,
  pendingCashFormatted: field.string,
  assetPoolTotal: field.double,
  // The backend spells this key with an "h".
  assetPoolTotalhFormatted: field.string,
  releasedAmount: field.double,
  releaseProgress: field.double,
  nextReleaseAmount: field.double,
  nextReleaseDate: field.string,
  pausedPlanCount: field.int,
  pausedReason: field.string,
  totalMarketDividend: field.double,
  consumptionCoinReal: field.double,
});

/** Balances with their pending parts and the asset pool's release. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MyAssetsOverviewResponse extends ModelOf<typeof MY_ASSETS_OVERVIEW_FIELDS> {}
export class MyAssetsOverviewResponse {
  constructor(values: ModelOf<typeof MY_ASSETS_OVERVIEW_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): MyAssetsOverviewResponse {
    return new MyAssetsOverviewResponse(MY_ASSETS_OVERVIEW_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return MY_ASSETS_OVERVIEW_FIELDS.write(this);
  }
}

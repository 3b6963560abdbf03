/*
 * Turns the JSON of the promotion answers into typed objects and back. One field table per model
 * gives it its property types, its reader and its writer, so a key added to a table reaches all
 * three. A page class passes its row class's fromJson to readPage and spreads the result into the
 * PagedList constructor.
 */
import { field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';
import { PagedList, readPage } from '@/services/api/models';

/**
 * The two number kinds differ on bad input: a lenientDouble takes '1200.50' as 1200.5 and turns
 * 'n/a' or true into undefined, while an int sent as the text '45' fails the whole answer. The
 * table's order is also the key order of toJson.
 */
const OVERVIEW_FIELDS = fieldTable({
  diamondLevel: field.int,
  diamond: field.string,
  fansCount: field.int,
  teamContribution: field.lenientDouble,
  marketContribution: field.lenientDouble,
  growthContribution: field.lenientDouble,
});

/** The promoter's rank, fan count and contribution values. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PromotionOverviewResponse extends ModelOf<typeof OVERVIEW_FIELDS> {}
/**
 * Merges with the interface of the same name, which supplies the property types; the values
 * themselves arrive through Object.assign.
 */
export class PromotionOverviewResponse {
  constructor(values: ModelOf<typeof OVERVIEW_FIELDS> = {}) {
    Object.assign(this, values);
  }

  /**
   * Handed over as a bare function to convert.object, so it names the class: `this` would be
   * unbound there.
   */
  static fromJson(json: JsonMap): PromotionOverviewResponse {
    return new PromotionOverviewResponse(OVERVIEW_FIELDS.read(json));
  }

  /**
   * Writes absent fields too: diamond appears among the keys even when the answer lacked it.
   */
  toJson(): JsonMap {
    return OVERVIEW_FIELDS.write(this);
  }
}

const FAN_FIELDS = fieldTable({
  username: field.string,
  nickname: field.string,
  createTime: field.string,
  levelId: field.int,
  avatar: field.string,
  computingPowerPoints: field.lenientDouble,
  count: field.int,
  bazaar: field.lenientDouble,
});

/** One user the promoter invited. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FanItem extends ModelOf<typeof FAN_FIELDS> {}
export class FanItem {
  constructor(values: ModelOf<typeof FAN_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): FanItem {
    return new FanItem(FAN_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return FAN_FIELDS.write(this);
  }
}

/**
 * These are the JSON keys themselves, so respelling addreDetails here would stop the backend's
 * value from being read.
 */
const MERCHANT_FIELDS = fieldTable({
  id: field.int,
  applyUserId: field.int,
  name: field.string,
  contactPhone: field.string,
  defaultConcessionRate: field.lenientDouble,
  shopLogo: field.string,
  addreDetails: field.string,
});

/** One shop the promoter brought in. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantItem extends ModelOf<typeof MERCHANT_FIELDS> {}
export class MerchantItem {
  constructor(values: ModelOf<typeof MERCHANT_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): MerchantItem {
    return new MerchantItem(MERCHANT_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return MERCHANT_FIELDS.write(this);
  }
}

/**
 * statisticsDate stays a text and is not parsed into a Date.
 */
const PERFORMANCE_FIELDS = fieldTable({
  nowOrderNum: field.int,
  salesAmount: field.lenientDouble,
  totalIncome: field.lenientDouble,
  statisticsDate: field.string,
  shopId: field.int,
  shopName: field.string,
  merchantCommissionRate: field.lenientDouble,
});

/** One day of one shop's sales. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface PerformanceItem extends ModelOf<typeof PERFORMANCE_FIELDS> {}
export class PerformanceItem {
  constructor(values: ModelOf<typeof PERFORMANCE_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): PerformanceItem {
    return new PerformanceItem(PERFORMANCE_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return PERFORMANCE_FIELDS.write(this);
  }
}

export class FanPageResponse extends PagedList<FanItem> {
  static fromJson(json: JsonMap): FanPageResponse {
    // The spread relies on readPage giving its values in the constructor's order. An answer
    // without items, such as { total: 0 }, becomes an empty list.
    return new FanPageResponse(...readPage(json, FanItem.fromJson));
  }
}

/** The promotion area's page of merchants (not the nearby-merchant page of the same name). */
export class MerchantPageResponse extends PagedList<MerchantItem> {
  static fromJson(json: JsonMap): MerchantPageResponse {
    return new MerchantPageResponse(...readPage(json, MerchantItem.fromJson));
  }
}

export class PerformancePageResponse extends PagedList<PerformanceItem> {
  static fromJson(json: JsonMap): PerformancePageResponse {
    return new PerformancePageResponse(...readPage(json, PerformanceItem.fromJson));
  }
}

import { field, fieldTable, JsonMap, lenientDecimal, ModelOf } from '@/services/api/json_fields';

const USER_RIGHTS_FIELDS = fieldTable({
  userName: field.string,
  nickName: field.string,
  userLevel: field.int,
  totalRights: field.lenientDouble,
  dailyRights: field.lenientDouble,
  lastSubsidyDate: field.string,
  maxSubsidyVoucher: field.lenientDouble,
  powerPoints: field.lenientDouble,
  levelProtectionDays: field.int,
  protectionDays: field.int,
  contributionRetentionTarget: field.lenientDouble,
  contributionPromotionTarget: field.lenientDouble,
  growthContribution: field.lenientDouble,
  marketContribution: field.lenientDouble,
  curCoin: field.lenientDouble,
  curContribution: field.lenientDouble,
  curEquity: field.lenientDouble,
  curPeriod: field.string,
  curVoucher: field.lenientDouble,
});

/** A promoter's rights, subsidy and contribution state. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserRightsInfo extends ModelOf<typeof USER_RIGHTS_FIELDS> {}
export class UserRightsInfo {
  constructor(values: ModelOf<typeof USER_RIGHTS_FIELDS> = {}) {
    Object.assign(this, values);
  }

  /** The lenient decimal both team models read their amounts with. */
  static _toDouble(value: unknown): number | undefined {
    return lenientDecimal(value);
  }

  static fromJson(json: JsonMap): UserRightsInfo {
    return new UserRightsInfo(USER_RIGHTS_FIELDS.read(json));
  }

  /** All nineteen keys, absent values as null. */
  toJson(): JsonMap {
    return USER_RIGHTS_FIELDS.write(this);
  }
}

const SUBSIDY_RECORD_FIELDS = fieldTable({
  date: field.string,
  amount: field.lenientDouble,
  voucherDeduct: field.lenientDouble,
  powerDeduct: field.lenientDouble,
  bizType: field.string,
});

// The backend's record has no use for the business kind on the way back.
const SUBSIDY_RECORD_WRITTEN = fieldTable({
  date: field.string,
  amount: field.lenientDouble,
  voucherDeduct: field.lenientDouble,
  powerDeduct: field.lenientDouble,
});

/** One subsidy paid to the promoter. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface SubsidyRecord extends ModelOf<typeof SUBSIDY_RECORD_FIELDS> {}
export class SubsidyRecord {
  constructor(values: ModelOf<typeof SUBSIDY_RECORD_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): SubsidyRecord {
    return new SubsidyRecord(SUBSIDY_RECORD_FIELDS.read(json));
  }

  /** date, amount, voucherDeduct, powerDeduct; absent values as null. */
  toJson(): JsonMap {
    return SUBSIDY_RECORD_WRITTEN.write(this);
  }
}

import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

const MEMBER_LEVEL_FIELDS = fieldTable({
  id: field.int,
  levelCode: field.int,
  name: field.string,
  /** Threshold for reaching the level. */
  upgradeCondition: field.double,
  /** The level's rights, kept as sent. */
  rightsJson: field.map,
  upgradeType: field.string,
  teamBonusCoinRatio: field.double,
  teamBonusDeductRule: field.int,
  status: field.int,
  createdAt: field.string,
});

/** The configuration of one member level; writes every key, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberLevel extends ModelOf<typeof MEMBER_LEVEL_FIELDS> {}
export class MemberLevel {
  constructor(values: InputOfTable<typeof MEMBER_LEVEL_FIELDS> = {}) {
    Object.assign(this, MEMBER_LEVEL_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): MemberLevel {
    return new MemberLevel(MEMBER_LEVEL_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return MEMBER_LEVEL_FIELDS.write(this);
  }
}

/*
 * Models the profile answer and the member level nested in it. One field table per model drives
 * reading, writing and the property types, so a new field is added in the table alone. The
 * interface merged with each class declares the properties, and `Object.assign` sets them at run
 * time.
 */
import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// Both write every key, absent values as null.

const MEMBER_LEVEL_FIELDS = fieldTable({
  id: field.int,
  levelCode: field.int,
  name: field.string,
  upgradeCondition: field.double,
  rightsJson: field.map,
  upgradeType: field.int,
  teamBonusCoinRatio: field.double,
  teamBonusDeductRule: field.int,
  status: field.int,
  createdAt: field.string,
});

/** A member level inside the current user's profile. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberLevelResponse extends ModelOf<typeof MEMBER_LEVEL_FIELDS> {}
export class MemberLevelResponse {
  constructor(values: InputOfTable<typeof MEMBER_LEVEL_FIELDS> = {}) {
    Object.assign(this, MEMBER_LEVEL_FIELDS.fill(values));
  }

  /**
   * Passed to `field.object` below as a bare function, so it must name the class and never use
   * `this`.
   */
  static fromJson(json: JsonMap): MemberLevelResponse {
    return new MemberLevelResponse(MEMBER_LEVEL_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return MEMBER_LEVEL_FIELDS.write(this);
  }
}

/**
 * Has to stay below `MemberLevelResponse`: the table is built while the module loads and takes
 * that class's `fromJson` at once, which would throw if the class were not yet defined.
 */
const USER_INFO_FIELDS = fieldTable({
  id: field.int,
  username: field.string,
  nickname: field.string,
  // A phone sent as a JSON number reads as its digits.
  phone: field.anyText,
  avatar: field.string,
  userType: field.int,
  status: field.int,
  identityExpiredAt: field.string,
  createdAt: field.string,
  updatedAt: field.string,
  realName: field.string,
  inviteCode: field.string,
  inviterId: field.int,
  levelId: field.int,
  teamCount: field.int,
  profileCreatedAt: field.string,
  profileUpdatedAt: field.string,
  currentLevel: field.object(MemberLevelResponse.fromJson),
  currentIdentity: field.int,
});

/** The signed-in user's profile with the current member level. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserInfoResponse extends ModelOf<typeof USER_INFO_FIELDS> {}
export class UserInfoResponse {
  constructor(values: InputOfTable<typeof USER_INFO_FIELDS> = {}) {
    Object.assign(this, USER_INFO_FIELDS.fill(values));
  }

  /**
   * Strict on numbers: an `id` sent as '1' or beyond the exact integer range throws, which
   * `getCurrentUser` reports as code -1. A null `currentLevel` just reads as `undefined`.
   */
  static fromJson(json: JsonMap): UserInfoResponse {
    return new UserInfoResponse(USER_INFO_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return USER_INFO_FIELDS.write(this);
  }
}

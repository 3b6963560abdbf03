import { field, fieldTable, ModelOf, JsonMap } from '@/services/api/json_fields';

// The stored signed-in user as the promotion and team screens read it back from "userInfo": the
// same keys and types as the sign-in answer's user, but every key optional.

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

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberLevel extends ModelOf<typeof MEMBER_LEVEL_FIELDS> {}
export class MemberLevel {
  constructor(values: ModelOf<typeof MEMBER_LEVEL_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): MemberLevel {
    return new MemberLevel(MEMBER_LEVEL_FIELDS.read(json));
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return MEMBER_LEVEL_FIELDS.write(this);
  }
}

const USER_INFO_FIELDS = fieldTable({
  id: field.int,
  username: field.string,
  nickname: field.string,
  phone: field.string,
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
  currentLevel: field.object(MemberLevel.fromJson),
  currentIdentity: field.int,
});

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserInfo extends ModelOf<typeof USER_INFO_FIELDS> {}
export class UserInfo {
  constructor(values: ModelOf<typeof USER_INFO_FIELDS> = {}) {
    Object.assign(this, values);
  }

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(USER_INFO_FIELDS.read(json));
  }

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return USER_INFO_FIELDS.write(this);
  }
}

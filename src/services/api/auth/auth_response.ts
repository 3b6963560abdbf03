/*
 * Reads the answers to a sign-in and to a token refresh into typed objects and writes them back to
 * JSON. `fromJson` runs the raw map through a table's `read` and hands the result to the
 * constructor, where `fill` and `Object.assign` set the fields. The tables nest: a sign-in answer
 * can hold a user, and a user can hold a member level, so the classes must stay in this order,
 * innermost first.
 */
import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';

// Payloads of the authentication answers, and the signed-in user as the sign-in answer gives it
// (its toJson is what is stored under "userInfo"). Every toJson writes only the keys that have a
// value; a required key that is absent (or JSON null) fails the whole reading.

const MEMBER_LEVEL_FIELDS = fieldTable(
  {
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
  },
  'omit',
);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MemberLevel extends ModelOf<typeof MEMBER_LEVEL_FIELDS> {}
/**
 * Not the `MemberLevel` of the member service: here `upgradeType` is read as a whole number, while
 * the catalogue test expects a number there to be refused.
 */
export class MemberLevel {
  /**
   * No key of the table is required, so the argument may be left out; `UserInfo` has required keys
   * and therefore no such default.
   */
  constructor(values: InputOfTable<typeof MEMBER_LEVEL_FIELDS> = {}) {
    Object.assign(this, MEMBER_LEVEL_FIELDS.fill(values));
  }

  /**
   * Handed to `field.object` below as a bare function, so it must name the class and not rely on
   * `this`.
   */
  static fromJson(json: JsonMap): MemberLevel {
    return new MemberLevel(MEMBER_LEVEL_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return MEMBER_LEVEL_FIELDS.write(this);
  }
}

/**
 * Evaluated while the module loads, and it needs `MemberLevel.fromJson` at once; moved above that
 * class, it would fail on load.
 */
const USER_INFO_FIELDS = fieldTable(
  {
    id: field.int.required(),
    username: field.string.required(),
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
  },
  'omit',
);

// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface UserInfo extends ModelOf<typeof USER_INFO_FIELDS> {}
export class UserInfo {
  constructor(values: InputOfTable<typeof USER_INFO_FIELDS>) {
    Object.assign(this, USER_INFO_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(USER_INFO_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return USER_INFO_FIELDS.write(this);
  }
}

/**
 * `user` is optional, so callers must cope with a sign-in answer that has a token but no user.
 */
const AUTH_LOGIN_FIELDS = fieldTable(
  {
    accessToken: field.string.required(),
    refreshToken: field.string,
    expiresIn: field.int,
    user: field.object(UserInfo.fromJson),
    currentIdentity: field.int,
    globalSwitch: field.bool,
    isNewUser: field.bool,
  },
  'omit',
);

/** The payload of both sign-ins. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface AuthLoginResponse extends ModelOf<typeof AUTH_LOGIN_FIELDS> {}
export class AuthLoginResponse {
  constructor(values: InputOfTable<typeof AUTH_LOGIN_FIELDS>) {
    Object.assign(this, AUTH_LOGIN_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): AuthLoginResponse {
    return new AuthLoginResponse(AUTH_LOGIN_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return AUTH_LOGIN_FIELDS.write(this);
  }
}

/**
 * The lifetime is under `expiresInSeconds` here but under `expiresIn` in the sign-in answer, so
 * one shared table would miss one of the two.
 */
const TOKEN_FIELDS = fieldTable(
  {
    accessToken: field.string.required(),
    refreshToken: field.string,
    expiresInSeconds: field.int,
  },
  'omit',
);

/** The payload of a token refresh. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface TokenResponse extends ModelOf<typeof TOKEN_FIELDS> {}
export class TokenResponse {
  constructor(values: InputOfTable<typeof TOKEN_FIELDS>) {
    Object.assign(this, TOKEN_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): TokenResponse {
    return new TokenResponse(TOKEN_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return TOKEN_FIELDS.write(this);
  }
}

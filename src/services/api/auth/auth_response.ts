import { FieldTypeError, JsonMap, readBool, readDouble, readInt, readMap, readObject, readString } from '@/services/api/json_fields';

// Payloads of the authentication answers, and the signed-in user as the sign-in answer gives it
// (its toJson is what is stored under "userInfo").

/** A required field: absent (or JSON null) fails the whole reading. */
function required<T>(value: T | undefined, key: string, expected: string): T {
  if (value === undefined) throw new FieldTypeError(key, expected, undefined);
  return value;
}

/** Only the keys that have a value, in the given order. */
function present(entries: Array<[string, unknown]>): JsonMap {
  const out: JsonMap = {};
  for (const [key, value] of entries) if (value !== undefined) out[key] = value;
  return out;
}

export class MemberLevel {
  constructor(
    public id?: number,
    public levelCode?: number,
    public name?: string,
    public upgradeCondition?: number,
    public rightsJson?: JsonMap,
    public upgradeType?: number,
    public teamBonusCoinRatio?: number,
    public teamBonusDeductRule?: number,
    public status?: number,
    public createdAt?: string,
  ) {}

  static fromJson(json: JsonMap): MemberLevel {
    return new MemberLevel(
      readInt(json, 'id'),
      readInt(json, 'levelCode'),
      readString(json, 'name'),
      readDouble(json, 'upgradeCondition'),
      readMap(json, 'rightsJson'),
      readInt(json, 'upgradeType'),
      readDouble(json, 'teamBonusCoinRatio'),
      readInt(json, 'teamBonusDeductRule'),
      readInt(json, 'status'),
      readString(json, 'createdAt'),
    );
  }

  toJson(): JsonMap {
    return present([
      ['id', this.id],
      ['levelCode', this.levelCode],
      ['name', this.name],
      ['upgradeCondition', this.upgradeCondition],
      ['rightsJson', this.rightsJson],
      ['upgradeType', this.upgradeType],
      ['teamBonusCoinRatio', this.teamBonusCoinRatio],
      ['teamBonusDeductRule', this.teamBonusDeductRule],
      ['status', this.status],
      ['createdAt', this.createdAt],
    ]);
  }
}

export class UserInfo {
  constructor(
    public id: number,
    public username: string,
    public nickname?: string,
    public phone?: string,
    public avatar?: string,
    public userType?: number,
    public status?: number,
    public identityExpiredAt?: string,
    public createdAt?: string,
    public updatedAt?: string,
    public realName?: string,
    public inviteCode?: string,
    public inviterId?: number,
    public levelId?: number,
    public teamCount?: number,
    public profileCreatedAt?: string,
    public profileUpdatedAt?: string,
    public currentLevel?: MemberLevel,
    public currentIdentity?: number,
  ) {}

  static fromJson(json: JsonMap): UserInfo {
    return new UserInfo(
      required(readInt(json, 'id'), 'id', '整数'),
      required(readString(json, 'username'), 'username', '字符串'),
      readString(json, 'nickname'),
      readString(json, 'phone'),
      readString(json, 'avatar'),
      readInt(json, 'userType'),
      readInt(json, 'status'),
      readString(json, 'identityExpiredAt'),
      readString(json, 'createdAt'),
      readString(json, 'updatedAt'),
      readString(json, 'realName'),
      readString(json, 'inviteCode'),
      readInt(json, 'inviterId'),
      readInt(json, 'levelId'),
      readInt(json, 'teamCount'),
      readString(json, 'profileCreatedAt'),
      readString(json, 'profileUpdatedAt'),
      readObject(json, 'currentLevel', MemberLevel.fromJson),
      readInt(json, 'currentIdentity'),
    );
  }

  toJson(): JsonMap {
    return present([
      ['id', this.id],
      ['username', this.username],
      ['nickname', this.nickname],
      ['phone', this.phone],
      ['avatar', this.avatar],
      ['userType', this.userType],
      ['status', this.status],
      ['identityExpiredAt', this.identityExpiredAt],
      ['createdAt', this.createdAt],
      ['updatedAt', this.updatedAt],
      ['realName', this.realName],
      ['inviteCode', this.inviteCode],
      ['inviterId', this.inviterId],
      ['levelId', this.levelId],
      ['teamCount', this.teamCount],
      ['profileCreatedAt', this.profileCreatedAt],
      ['profileUpdatedAt', this.profileUpdatedAt],
      ['currentLevel', this.currentLevel?.toJson()],
      ['currentIdentity', this.currentIdentity],
    ]);
  }
}

/** The payload of both sign-ins. */
export class AuthLoginResponse {
  constructor(
    public accessToken: string,
    public refreshToken?: string,
    public expiresIn?: number,
    public user?: UserInfo,
    public currentIdentity?: number,
    public globalSwitch?: boolean,
    public isNewUser?: boolean,
  ) {}

  static fromJson(json: JsonMap): AuthLoginResponse {
    return new AuthLoginResponse(
      required(readString(json, 'accessToken'), 'accessToken', '字符串'),
      readString(json, 'refreshToken'),
      readInt(json, 'expiresIn'),
      readObject(json, 'user', UserInfo.fromJson),
      readInt(json, 'currentIdentity'),
      readBool(json, 'globalSwitch'),
      readBool(json, 'isNewUser'),
    );
  }

  toJson(): JsonMap {
    return present([
      ['accessToken', this.accessToken],
      ['refreshToken', this.refreshToken],
      ['expiresIn', this.expiresIn],
      ['user', this.user?.toJson()],
      ['currentIdentity', this.currentIdentity],
      ['globalSwitch', this.globalSwitch],
      ['isNewUser', this.isNewUser],
    ]);
  }
}

/** The payload of a token refresh. */
export class TokenResponse {
  constructor(
    public accessToken: string,
    public refreshToken?: string,
    public expiresInSeconds?: number,
  ) {}

  static fromJson(json: JsonMap): TokenResponse {
    return new TokenResponse(
      required(readString(json, 'accessToken'), 'accessToken', '字符串'),
      readString(json, 'refreshToken'),
      readInt(json, 'expiresInSeconds'),
    );
  }

  toJson(): JsonMap {
    return present([
      ['accessToken', this.accessToken],
      ['refreshToken', this.refreshToken],
      ['expiresInSeconds', this.expiresInSeconds],
    ]);
  }
}

import { JsonMap, readDouble, readInt, readMap, readObject, readString } from '@/services/api/json_fields';

// The stored signed-in user as the promotion and team screens read it back from "userInfo": the
// same keys and types as the sign-in answer's user, but every key optional.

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

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      levelCode: this.levelCode ?? null,
      name: this.name ?? null,
      upgradeCondition: this.upgradeCondition ?? null,
      rightsJson: this.rightsJson ?? null,
      upgradeType: this.upgradeType ?? null,
      teamBonusCoinRatio: this.teamBonusCoinRatio ?? null,
      teamBonusDeductRule: this.teamBonusDeductRule ?? null,
      status: this.status ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}

export class UserInfo {
  constructor(
    public id?: number,
    public username?: string,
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
      readInt(json, 'id'),
      readString(json, 'username'),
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

  /** Every key, absent values as null. */
  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      username: this.username ?? null,
      nickname: this.nickname ?? null,
      phone: this.phone ?? null,
      avatar: this.avatar ?? null,
      userType: this.userType ?? null,
      status: this.status ?? null,
      identityExpiredAt: this.identityExpiredAt ?? null,
      createdAt: this.createdAt ?? null,
      updatedAt: this.updatedAt ?? null,
      realName: this.realName ?? null,
      inviteCode: this.inviteCode ?? null,
      inviterId: this.inviterId ?? null,
      levelId: this.levelId ?? null,
      teamCount: this.teamCount ?? null,
      profileCreatedAt: this.profileCreatedAt ?? null,
      profileUpdatedAt: this.profileUpdatedAt ?? null,
      currentLevel: this.currentLevel ? this.currentLevel.toJson() : null,
      currentIdentity: this.currentIdentity ?? null,
    };
  }
}

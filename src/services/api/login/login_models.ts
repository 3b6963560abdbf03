import { field, fieldTable, ModelOf, JsonMap, readInt, readObject, readString } from '@/services/api/json_fields';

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

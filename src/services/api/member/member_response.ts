import { JsonMap, readDouble, readInt, readMap, readString } from '@/services/api/json_fields';

/** The configuration of one member level. */
export class MemberLevel {
  constructor(
    public id?: number,
    public levelCode?: number,
    public name?: string,
    /** Threshold for reaching the level. */
    public upgradeCondition?: number,
    /** The level's rights, kept as sent. */
    public rightsJson?: JsonMap,
    public upgradeType?: string,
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
      readString(json, 'upgradeType'),
      readDouble(json, 'teamBonusCoinRatio'),
      readInt(json, 'teamBonusDeductRule'),
      readInt(json, 'status'),
      readString(json, 'createdAt'),
    );
  }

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

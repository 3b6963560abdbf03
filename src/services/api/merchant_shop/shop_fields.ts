import { JsonMap, readBool, readDouble, readInt, readString } from '@/services/api/json_fields';

/** The 27 fields of a merchant shop, shared by the page's rows and the shop detail. */
export interface ShopFields {
  id?: number;
  merchantId?: number;
  phone?: string;
  applyUserId?: number;
  /** The shop's merchant id at the payment gateway. */
  huifuId?: string;
  merchantClass?: string;
  merchantName?: string;
  shopPic?: string;
  /** Shown by the screens as a percentage. */
  merchantDiscountsRatio?: number;
  provinceName?: string;
  cityName?: string;
  areaName?: string;
  /** Street address (the backend spells the key this way). */
  addreDetails?: string;
  longitude?: number;
  latitude?: number;
  /** Distance from the given position as a display text. */
  distanceToUser?: string;
  distanceValue?: number;
  status?: string;
  /** 1 while the shop is open for business. */
  enabled?: number;
  deleted?: number;
  remark?: string;
  createTime?: string;
  updateTime?: string;
  voiceBoxNum?: string;
  rejected?: boolean;
  pending?: boolean;
  approved?: boolean;
}

type Reader = (json: JsonMap, key: string) => unknown;

// Key order is the order of toJson.
const FIELDS: ReadonlyArray<[keyof ShopFields, Reader]> = [
  ['id', readInt],
  ['merchantId', readInt],
  ['phone', readString],
  ['applyUserId', readInt],
  ['huifuId', readString],
  ['merchantClass', readString],
  ['merchantName', readString],
  ['shopPic', readString],
  ['merchantDiscountsRatio', readInt],
  ['provinceName', readString],
  ['cityName', readString],
  ['areaName', readString],
  ['addreDetails', readString],
  ['longitude', readDouble],
  ['latitude', readDouble],
  ['distanceToUser', readString],
  ['distanceValue', readDouble],
  ['status', readString],
  ['enabled', readInt],
  ['deleted', readInt],
  ['remark', readString],
  ['createTime', readString],
  ['updateTime', readString],
  ['voiceBoxNum', readString],
  ['rejected', readBool],
  ['pending', readBool],
  ['approved', readBool],
];

export function readShopFields(json: JsonMap): ShopFields {
  const fields: Record<string, unknown> = {};
  for (const [key, read] of FIELDS) {
    const value = read(json, key);
    if (value !== undefined) fields[key] = value;
  }
  return fields as ShopFields;
}

/** All 27 keys in order, absent values as null. */
export function writeShopFields(shop: ShopFields): JsonMap {
  const json: JsonMap = {};
  for (const [key] of FIELDS) json[key] = shop[key] ?? null;
  return json;
}

import { field, fieldTable, ModelOf } from '@/services/api/json_fields';

/**
 * The 27 fields of a merchant shop, shared by the page's rows and the shop detail. Key order is the
 * order of toJson, which writes all 27 keys, absent values as null.
 */
export const SHOP_FIELDS = fieldTable({
  id: field.int,
  merchantId: field.int,
  phone: field.string,
  applyUserId: field.int,
  /** The shop's merchant id at the payment gateway. */
  huifuId: field.string,
  merchantClass: field.string,
  merchantName: field.string,
  shopPic: field.string,
  /** Shown by the screens as a percentage. */
  merchantDiscountsRatio: field.int,
  provinceName: field.string,
  cityName: field.string,
  areaName: field.string,
  /** Street address (the backend spells the key this way). */
  addreDetails: field.string,
  longitude: field.double,
  latitude: field.double,
  /** Distance from the given position as a display text. */
  distanceToUser: field.string,
  distanceValue: field.double,
  status: field.string,
  /** 1 while the shop is open for business. */
  enabled: field.int,
  deleted: field.int,
  remark: field.string,
  createTime: field.string,
  updateTime: field.string,
  voiceBoxNum: field.string,
  rejected: field.bool,
  pending: field.bool,
  approved: field.bool,
});

export type ShopFields = ModelOf<typeof SHOP_FIELDS>;

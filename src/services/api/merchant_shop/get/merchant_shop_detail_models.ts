import type { JsonMap } from '@/services/api/json_fields';
import { readShopFields, ShopFields, writeShopFields } from '../shop_fields';

/** One shop's detail: the same fields and rules as a row of the shop page, as a class of its own. */
export class MerchantShopDetail {
  constructor(fields: ShopFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): MerchantShopDetail {
    return new MerchantShopDetail(readShopFields(json));
  }

  toJson(): JsonMap {
    return writeShopFields(this);
  }
}

// The fields are declared once, in ShopFields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantShopDetail extends ShopFields {}

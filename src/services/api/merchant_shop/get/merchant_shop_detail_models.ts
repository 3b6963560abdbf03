import type { JsonMap } from '@/services/api/json_fields';
import { SHOP_FIELDS, ShopFields } from '../shop_fields';

/** One shop's detail: the same fields and rules as a row of the shop page, as a class of its own. */
export class MerchantShopDetail {
  constructor(fields: ShopFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): MerchantShopDetail {
    return new MerchantShopDetail(SHOP_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return SHOP_FIELDS.write(this);
  }
}

// The fields are declared once, in the shop field table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantShopDetail extends ShopFields {}

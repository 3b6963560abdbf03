import type { JsonMap } from '@/services/api/json_fields';
import { readShopFields, ShopFields, writeShopFields } from '../shop_fields';

/** One shop of the shop page. */
export class Merchant {
  constructor(fields: ShopFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Merchant {
    return new Merchant(readShopFields(json));
  }

  toJson(): JsonMap {
    return writeShopFields(this);
  }
}

// The fields are declared once, in ShopFields.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Merchant extends ShopFields {}

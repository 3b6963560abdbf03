import type { JsonMap } from '@/services/api/json_fields';
import { SHOP_FIELDS, ShopFields } from '../shop_fields';

/** One shop of the shop page. */
export class Merchant {
  constructor(fields: ShopFields = {}) {
    Object.assign(this, fields);
  }

  static fromJson(json: JsonMap): Merchant {
    return new Merchant(SHOP_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return SHOP_FIELDS.write(this);
  }
}

// The fields are declared once, in the shop field table.
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface Merchant extends ShopFields {}

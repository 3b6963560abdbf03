import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';
import { formatYuan } from '@/utils/number_format';

const FAVORITE_FIELDS = fieldTable({
  /** Id of the favourite record. */
  id: field.int,
  /** The product's id, as the product-details route takes it. */
  productId: field.int,
  productName: field.string,
  productCover: field.string,
  price: field.double,
  coinPrice: field.double,
  bonusRate: field.double,
  productType: field.int,
  stock: field.int,
  status: field.int,
  createdAt: field.string,
});

/** One favourite product of the signed-in user; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface FavoriteItem extends ModelOf<typeof FAVORITE_FIELDS> {}
export class FavoriteItem {
  constructor(values: InputOfTable<typeof FAVORITE_FIELDS> = {}) {
    Object.assign(this, FAVORITE_FIELDS.fill(values));
  }

  static fromJson(json: JsonMap): FavoriteItem {
    return new FavoriteItem(FAVORITE_FIELDS.read(json));
  }

  /** "¥12.50"; "¥0.00" without a price. */
  get formattedPrice(): string {
    return formatYuan(this.price, '¥0.00');
  }

  get hasCoverImage(): boolean {
    return this.productCover !== undefined && this.productCover !== '';
  }

  toJson(): JsonMap {
    return FAVORITE_FIELDS.write(this);
  }
}

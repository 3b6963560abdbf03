import { field, fieldTable, InputOfTable, JsonMap, ModelOf } from '@/services/api/json_fields';
import { formatFixed, formatYuan, roundHalfAway } from '@/utils/number_format';

/** Which product list to read; sent as its number `productType`. */
export enum MerchantProductType {
  COIN_MALL = 2,
  ALLIANCE_MALL = 3,
  CLOUD_STORE = 4,
}

/** The order of a product list; sent as its text `sortBy`. No order means the backend's default ("综合"). */
export enum MerchantProductSortBy {
  PRICE_ASC = 'price_asc',
  SALES_DESC = 'sales_desc',
  CREATED_DESC = 'created_desc',
}

/** The nineteen fields every product list item carries; every key is written, absent values as null. */
const PRODUCT_ITEM_FIELDS = fieldTable({
  id: field.int,
  name: field.string,
  cover: field.string,
  price: field.double,
  memberPrice: field.double,
  coinPrice: field.double,
  bonusRate: field.double,
  productType: field.int,
  stock: field.int,
  status: field.int,
  salesCount: field.int,
  tags: field.textList.or(() => []),
  promotionTag: field.string,
  merchantId: field.int,
  merchantName: field.string,
  merchantLogo: field.string,
  images: field.textList.or(() => []),
  profitMargin: field.double,
  sort: field.int,
});

/** Shared body of the three item classes; each class keeps its own name for its own lists. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface ProductItemBase extends ModelOf<typeof PRODUCT_ITEM_FIELDS> {}
abstract class ProductItemBase {
  constructor(fields: InputOfTable<typeof PRODUCT_ITEM_FIELDS> = {}) {
    Object.assign(this, PRODUCT_ITEM_FIELDS.fill(fields));
  }

  toJson(): JsonMap {
    return PRODUCT_ITEM_FIELDS.write(this);
  }
}

/** Sales counts of 10000 and more are shown in units of 万 with one decimal (12345 → "1.2"). */
function tenThousands(count: number): string {
  return formatFixed(count / 10000, 1);
}

/** An item of the product pages and of the recommended list. */
export class MerchantProductItem extends ProductItemBase {
  static fromJson(json: JsonMap): MerchantProductItem {
    return new MerchantProductItem(PRODUCT_ITEM_FIELDS.read(json));
  }

  /** "¥12.50"; "¥0.00" without a price. */
  get formattedPrice(): string {
    return formatYuan(this.price, '¥0.00');
  }

  get hasCoverImage(): boolean {
    return this.cover !== undefined && this.cover !== '';
  }

  /** "99金币", the coin price to the nearest whole number; empty without a coin price. */
  get formattedCoinPrice(): string {
    return this.coinPrice === undefined ? '' : `${roundHalfAway(this.coinPrice)}金币`;
  }

  /** "暂无销量", "356已售" or "1.2万+已售". */
  get salesText(): string {
    const count = this.salesCount;
    if (count === undefined || count === 0) return '暂无销量';
    if (count < 10000) return `${count}已售`;
    return `${tenThousands(count)}万+已售`;
  }
}

/** A hot product. */
export class HotProductItem extends ProductItemBase {
  static fromJson(json: JsonMap): HotProductItem {
    return new HotProductItem(PRODUCT_ITEM_FIELDS.read(json));
  }
}

/** A product of the keyword search. */
export class ProductSearchItem extends ProductItemBase {
  static fromJson(json: JsonMap): ProductSearchItem {
    return new ProductSearchItem(PRODUCT_ITEM_FIELDS.read(json));
  }

  get formattedPrice(): string {
    return formatYuan(this.price, '¥0.00');
  }

  get hasCoverImage(): boolean {
    return this.cover !== undefined && this.cover !== '';
  }

  /** "已售 0+", "已售 356+" or "已售 1.2万+". */
  get salesText(): string {
    const count = this.salesCount;
    if (count === undefined || count === 0) return '已售 0+';
    if (count < 10000) return `已售 ${count}+`;
    return `已售 ${tenThousands(count)}万+`;
  }
}

import { JsonMap, readDouble, readInt, readString, readTextList } from '@/services/api/json_fields';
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

/** The nineteen fields every product list item carries. */
export interface ProductItemFields {
  id?: number;
  name?: string;
  cover?: string;
  price?: number;
  memberPrice?: number;
  coinPrice?: number;
  bonusRate?: number;
  productType?: number;
  stock?: number;
  status?: number;
  salesCount?: number;
  tags: string[];
  promotionTag?: string;
  merchantId?: number;
  merchantName?: string;
  merchantLogo?: string;
  images: string[];
  profitMargin?: number;
  sort?: number;
}

function readProductItemFields(json: JsonMap): ProductItemFields {
  return {
    id: readInt(json, 'id'),
    name: readString(json, 'name'),
    cover: readString(json, 'cover'),
    price: readDouble(json, 'price'),
    memberPrice: readDouble(json, 'memberPrice'),
    coinPrice: readDouble(json, 'coinPrice'),
    bonusRate: readDouble(json, 'bonusRate'),
    productType: readInt(json, 'productType'),
    stock: readInt(json, 'stock'),
    status: readInt(json, 'status'),
    salesCount: readInt(json, 'salesCount'),
    tags: readTextList(json, 'tags') ?? [],
    promotionTag: readString(json, 'promotionTag'),
    merchantId: readInt(json, 'merchantId'),
    merchantName: readString(json, 'merchantName'),
    merchantLogo: readString(json, 'merchantLogo'),
    images: readTextList(json, 'images') ?? [],
    profitMargin: readDouble(json, 'profitMargin'),
    sort: readInt(json, 'sort'),
  };
}

/** Shared body of the three item classes; each class keeps its own name for its own lists. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
interface ProductItemBase extends ProductItemFields {}
abstract class ProductItemBase {
  constructor(fields: Partial<ProductItemFields> = {}) {
    Object.assign(this, fields, { tags: fields.tags ?? [], images: fields.images ?? [] });
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      cover: this.cover ?? null,
      price: this.price ?? null,
      memberPrice: this.memberPrice ?? null,
      coinPrice: this.coinPrice ?? null,
      bonusRate: this.bonusRate ?? null,
      productType: this.productType ?? null,
      stock: this.stock ?? null,
      status: this.status ?? null,
      salesCount: this.salesCount ?? null,
      tags: this.tags,
      promotionTag: this.promotionTag ?? null,
      merchantId: this.merchantId ?? null,
      merchantName: this.merchantName ?? null,
      merchantLogo: this.merchantLogo ?? null,
      images: this.images,
      profitMargin: this.profitMargin ?? null,
      sort: this.sort ?? null,
    };
  }
}

/** Sales counts of 10000 and more are shown in units of 万 with one decimal (12345 → "1.2"). */
function tenThousands(count: number): string {
  return formatFixed(count / 10000, 1);
}

/** An item of the product pages and of the recommended list. */
export class MerchantProductItem extends ProductItemBase {
  static fromJson(json: JsonMap): MerchantProductItem {
    return new MerchantProductItem(readProductItemFields(json));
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
    return new HotProductItem(readProductItemFields(json));
  }
}

/** A product of the keyword search. */
export class ProductSearchItem extends ProductItemBase {
  static fromJson(json: JsonMap): ProductSearchItem {
    return new ProductSearchItem(readProductItemFields(json));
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

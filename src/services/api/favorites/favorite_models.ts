import { JsonMap, readDouble, readInt, readString } from '@/services/api/json_fields';
import { formatYuan } from '@/utils/number_format';

/** One favourite product of the signed-in user. */
export class FavoriteItem {
  constructor(
    /** Id of the favourite record. */
    public id?: number,
    /** The product's id, as the product-details route takes it. */
    public productId?: number,
    public productName?: string,
    public productCover?: string,
    public price?: number,
    public coinPrice?: number,
    public bonusRate?: number,
    public productType?: number,
    public stock?: number,
    public status?: number,
    public createdAt?: string,
  ) {}

  static fromJson(json: JsonMap): FavoriteItem {
    return new FavoriteItem(
      readInt(json, 'id'),
      readInt(json, 'productId'),
      readString(json, 'productName'),
      readString(json, 'productCover'),
      readDouble(json, 'price'),
      readDouble(json, 'coinPrice'),
      readDouble(json, 'bonusRate'),
      readInt(json, 'productType'),
      readInt(json, 'stock'),
      readInt(json, 'status'),
      readString(json, 'createdAt'),
    );
  }

  /** "¥12.50"; "¥0.00" without a price. */
  get formattedPrice(): string {
    return formatYuan(this.price, '¥0.00');
  }

  get hasCoverImage(): boolean {
    return this.productCover !== undefined && this.productCover !== '';
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      productId: this.productId ?? null,
      productName: this.productName ?? null,
      productCover: this.productCover ?? null,
      price: this.price ?? null,
      coinPrice: this.coinPrice ?? null,
      bonusRate: this.bonusRate ?? null,
      productType: this.productType ?? null,
      stock: this.stock ?? null,
      status: this.status ?? null,
      createdAt: this.createdAt ?? null,
    };
  }
}

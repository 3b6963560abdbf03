import { PagedList, readPage } from '@/services/api/models';
import { ArgsOf, asJsonMap, field, fieldTable, JsonMap, ModelOf } from '@/services/api/json_fields';
import { HotProductItem, MerchantProductItem, ProductSearchItem } from './product_models';

function readObjectArray<T>(raw: unknown, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(raw)) throw new TypeError('data 应为数组');
  return raw.map((e, i) => fromJson(asJsonMap(e, `data[${i}]`)));
}

const MERCHANT_PRODUCT_PAGE_FIELDS = fieldTable({
  items: field.list(MerchantProductItem.fromJson).or(() => []),
  page: field.int,
  pageSize: field.int,
  total: field.int,
  totalPages: field.int,
});
const MERCHANT_PRODUCT_PAGE_ARGS = ['items', 'page', 'pageSize', 'total', 'totalPages'] as const;

/** One page of products (by type, category and order); every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface MerchantProductListResponse extends ModelOf<typeof MERCHANT_PRODUCT_PAGE_FIELDS> {}
export class MerchantProductListResponse {
  constructor(...args: ArgsOf<typeof MERCHANT_PRODUCT_PAGE_FIELDS, typeof MERCHANT_PRODUCT_PAGE_ARGS>) {
    Object.assign(this, MERCHANT_PRODUCT_PAGE_FIELDS.fromArgs(MERCHANT_PRODUCT_PAGE_ARGS, args));
  }

  static fromJson(json: JsonMap): MerchantProductListResponse {
    return Object.assign(new MerchantProductListResponse(), MERCHANT_PRODUCT_PAGE_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return MERCHANT_PRODUCT_PAGE_FIELDS.write(this);
  }
}

/** One page of keyword search results. Its keys put `total` before `page`. */
export class ProductSearchResponse extends PagedList<ProductSearchItem> {
  static fromJson(json: JsonMap): ProductSearchResponse {
    return new ProductSearchResponse(...readPage(json, ProductSearchItem.fromJson));
  }

  get isNotEmpty(): boolean {
    return this.items.length > 0;
  }
}

/** The hot products; the backend sends them as a plain array. */
export class HotProductResponse {
  constructor(public items: HotProductItem[] = []) {}

  /** `data` must be an array of product objects. */
  static fromJson(raw: unknown): HotProductResponse {
    return new HotProductResponse(readObjectArray(raw, HotProductItem.fromJson));
  }

  toJson(): JsonMap {
    return { items: this.items.map((i) => i.toJson()) };
  }
}

/** The recommended products; the backend sends them as a plain array. */
export class RecommendProductResponse {
  constructor(public items: MerchantProductItem[] = []) {}

  /** `data` must be an array of product objects; nothing reads as an empty list. */
  static fromJson(raw: unknown): RecommendProductResponse {
    if (raw === undefined || raw === null) return new RecommendProductResponse([]);
    return new RecommendProductResponse(readObjectArray(raw, MerchantProductItem.fromJson));
  }
}

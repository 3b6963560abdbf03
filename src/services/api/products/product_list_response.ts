import { PagedList, readPage } from '@/services/api/models';
import { asJsonMap, JsonMap, readInt, readList } from '@/services/api/json_fields';
import { HotProductItem, MerchantProductItem, ProductSearchItem } from './product_models';

function readObjectArray<T>(raw: unknown, fromJson: (m: JsonMap) => T): T[] {
  if (!Array.isArray(raw)) throw new TypeError('data 应为数组');
  return raw.map((e, i) => fromJson(asJsonMap(e, `data[${i}]`)));
}

/** One page of products (by type, category and order). */
export class MerchantProductListResponse {
  constructor(
    public items: MerchantProductItem[] = [],
    public page?: number,
    public pageSize?: number,
    public total?: number,
    public totalPages?: number,
  ) {}

  static fromJson(json: JsonMap): MerchantProductListResponse {
    return new MerchantProductListResponse(
      readList(json, 'items', MerchantProductItem.fromJson) ?? [],
      readInt(json, 'page'),
      readInt(json, 'pageSize'),
      readInt(json, 'total'),
      readInt(json, 'totalPages'),
    );
  }

  toJson(): JsonMap {
    return {
      items: this.items.map((i) => i.toJson()),
      page: this.page ?? null,
      pageSize: this.pageSize ?? null,
      total: this.total ?? null,
      totalPages: this.totalPages ?? null,
    };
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

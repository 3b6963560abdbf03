import { isJsonMap, JsonMap, readDouble, readInt, readList, readString } from '@/services/api/json_fields';

/**
 * The consumer-zone answer's own envelope: only the code and the data are kept. Its `data` is either
 * a page object or a bare array of products, which is read as a page holding those products.
 */
export class ApiResponse<T> {
  constructor(
    public code?: number,
    public data?: T,
  ) {}

  /** Fails on a `data` that is neither an array nor an object, a missing or null one included. */
  static fromJson<T>(json: JsonMap, fromJsonT: (m: JsonMap) => T): ApiResponse<T> {
    const raw = json.data;
    let payload: JsonMap;
    if (Array.isArray(raw)) payload = { items: raw };
    else if (isJsonMap(raw)) payload = raw;
    else throw new TypeError(`data 应为对象或数组，实际为 ${raw === undefined ? '缺失' : JSON.stringify(raw)}`);
    // Neither is kept, but a wrong type still makes the answer unreadable.
    readString(json, 'message');
    readInt(json, 'timestamp');
    return new ApiResponse<T>(readInt(json, 'code'), fromJsonT(payload));
  }

  static failure<T>(): ApiResponse<T> {
    return new ApiResponse<T>(-1, undefined);
  }
}

/** One product of a consumer zone. */
export class ConsumerZoneProductItem {
  constructor(
    public id?: number,
    public name?: string,
    public cover?: string,
    public price?: number,
    public memberPrice?: number,
    public salesCount?: number,
    public promotionTag?: string,
    public stock?: number,
    public status?: number,
  ) {}

  static fromJson(json: JsonMap): ConsumerZoneProductItem {
    return new ConsumerZoneProductItem(
      readInt(json, 'id'),
      readString(json, 'name'),
      readString(json, 'cover'),
      readDouble(json, 'price'),
      readDouble(json, 'memberPrice'),
      readInt(json, 'salesCount'),
      readString(json, 'promotionTag'),
      readInt(json, 'stock'),
      readInt(json, 'status'),
    );
  }

  toJson(): JsonMap {
    return {
      id: this.id ?? null,
      name: this.name ?? null,
      cover: this.cover ?? null,
      price: this.price ?? null,
      memberPrice: this.memberPrice ?? null,
      salesCount: this.salesCount ?? null,
      promotionTag: this.promotionTag ?? null,
      stock: this.stock ?? null,
      status: this.status ?? null,
    };
  }
}

/** One page of zone products; without "totalPages" there is one page. */
export class ConsumerZoneProductResponse {
  constructor(
    public items: ConsumerZoneProductItem[] = [],
    public totalPages = 1,
  ) {}

  static fromJson(json: JsonMap): ConsumerZoneProductResponse {
    // The counts are not kept but must still be whole numbers when present.
    readInt(json, 'total');
    readInt(json, 'page');
    readInt(json, 'pageSize');
    return new ConsumerZoneProductResponse(
      readList(json, 'items', ConsumerZoneProductItem.fromJson) ?? [],
      readInt(json, 'totalPages') ?? 1,
    );
  }
}


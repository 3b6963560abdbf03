import { Failure, Failures } from '@/services/api/failure';
import { ArgsOf, field, fieldTable, isJsonMap, JsonMap, ModelOf, readInt, readList, readString } from '@/services/api/json_fields';

/**
 * The consumer-zone answer's own envelope: only the code and the data are kept. Its `data` is either
 * a page object or a bare array of products, which is read as a page holding those products.
 */
export class ApiResponse<T> {
  private clientFailure: Failure | undefined;
  /** The backend's message: not part of this envelope, but the screen can say why it refused. */
  private refusalMessage: string | undefined;

  constructor(
    public code?: number,
    public data?: T,
  ) {}

  /** Why this answer is not a success, or nothing for code 0 (see the shared envelope). */
  get failure(): Failure | undefined {
    if (this.code === 0) return undefined;
    return this.clientFailure ?? Failures.refused(this.code, this.refusalMessage);
  }

  /** Fails on a `data` that is neither an array nor an object, a missing or null one included. */
  static fromJson<T>(json: JsonMap, fromJsonT: (m: JsonMap) => T): ApiResponse<T> {
    const raw = json.data;
    let payload: JsonMap;
    if (Array.isArray(raw)) payload = { items: raw };
    else if (isJsonMap(raw)) payload = raw;
    else throw new TypeError(`data 应为对象或数组，实际为 ${raw === undefined ? '缺失' : JSON.stringify(raw)}`);
    // Neither is kept, but a wrong type still makes the answer unreadable.
    const message = readString(json, 'message');
    readInt(json, 'timestamp');
    const read = new ApiResponse<T>(readInt(json, 'code'), fromJsonT(payload));
    read.refusalMessage = message;
    return read;
  }

  static failure<T>(failure: Failure = Failures.unreadable): ApiResponse<T> {
    const made = new ApiResponse<T>(-1, undefined);
    made.clientFailure = failure;
    return made;
  }
}

const CONSUMER_ZONE_PRODUCT_FIELDS = fieldTable({
  id: field.int,
  name: field.string,
  cover: field.string,
  price: field.double,
  memberPrice: field.double,
  salesCount: field.int,
  promotionTag: field.string,
  stock: field.int,
  status: field.int,
});
const CONSUMER_ZONE_PRODUCT_ARGS = ['id', 'name', 'cover', 'price', 'memberPrice', 'salesCount', 'promotionTag', 'stock', 'status'] as const;

/** One product of a consumer zone; every key is written, absent values as null. */
// eslint-disable-next-line @typescript-eslint/no-empty-object-type
export interface ConsumerZoneProductItem extends ModelOf<typeof CONSUMER_ZONE_PRODUCT_FIELDS> {}
export class ConsumerZoneProductItem {
  constructor(...args: ArgsOf<typeof CONSUMER_ZONE_PRODUCT_FIELDS, typeof CONSUMER_ZONE_PRODUCT_ARGS>) {
    Object.assign(this, CONSUMER_ZONE_PRODUCT_FIELDS.fromArgs(CONSUMER_ZONE_PRODUCT_ARGS, args));
  }

  static fromJson(json: JsonMap): ConsumerZoneProductItem {
    return Object.assign(new ConsumerZoneProductItem(), CONSUMER_ZONE_PRODUCT_FIELDS.read(json));
  }

  toJson(): JsonMap {
    return CONSUMER_ZONE_PRODUCT_FIELDS.write(this);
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


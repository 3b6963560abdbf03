import { logger } from '@/utils/log';
import { asJsonMap, JsonMap, readBool, readInt, readList, readString } from './json_fields';
import { Failure, Failures, Result } from './failure';
import { isHttpFailure, type HttpAnswer } from '@/services/http_answer';

/** The envelope of most backend answers. */
export class ApiResponse<T> {
  /** Why the client made this envelope itself (code -1); not part of the JSON. */
  private clientFailure: Failure | undefined;

  constructor(
    public code?: number,
    public message?: string,
    public data?: T,
    public timestamp?: number,
    public success?: boolean,
  ) {}

  /** Reads a decoded body; the converter runs only when "data" is present and not null. */
  static fromJson<T>(json: JsonMap, fromJsonT: (raw: unknown) => T): ApiResponse<T> {
    const raw = json.data;
    return new ApiResponse<T>(
      readInt(json, 'code'),
      readString(json, 'message'),
      raw === undefined || raw === null ? undefined : fromJsonT(raw),
      readInt(json, 'timestamp'),
      readBool(json, 'success'),
    );
  }

  static error<T = never>(message: string, failure?: Failure): ApiResponse<T> {
    return new ApiResponse<T>(-1, message, undefined, undefined, false).because(failure);
  }

  static success<T>(data: T): ApiResponse<T> {
    return new ApiResponse<T>(0, '成功', data, undefined, true);
  }

  /** A failure the client made itself: code -1 and the client's clock, with its kind. */
  static failure<T = never>(message: string, failure: Failure = Failures.unreadable): ApiResponse<T> {
    return new ApiResponse<T>(-1, message, undefined, Date.now()).because(failure);
  }

  /** Notes why the client made this envelope (kept out of `toJson`). */
  because(failure: Failure | undefined): this {
    this.clientFailure = failure;
    return this;
  }

  get isOk(): boolean {
    return this.code === 0;
  }

  /**
   * Why this envelope is not a success, or nothing for code 0: the kind the client noted when it
   * made the envelope, else the backend's refusal with its code and message.
   */
  get failure(): Failure | undefined {
    if (this.code === 0) return undefined;
    return this.clientFailure ?? Failures.refused(this.code, this.message);
  }

  toJson(): JsonMap {
    return {
      code: this.code ?? null,
      message: this.message ?? null,
      data: this.data === undefined ? null : toJsonValue(this.data),
      timestamp: this.timestamp ?? null,
      success: this.success ?? null,
    };
  }
}

function toJsonValue(value: unknown): unknown {
  if (value !== null && typeof value === 'object' && 'toJson' in value && typeof value.toJson === 'function') {
    return (value as { toJson(): unknown }).toJson();
  }
  return value;
}

/** The payload of a successful answer: code 0 with data present; anything else is nothing. */
export function dataOf<T>(response: { code?: number; data?: T }): T | undefined {
  return response.code === 0 && response.data !== undefined && response.data !== null ? response.data : undefined;
}

/**
 * The envelope as a result, for a screen that reads a service it holds itself: the data on code 0
 * with data present, else why not (code 0 without data cannot be shown: unreadable).
 */
export function resultOf<T>(response: ApiResponse<T>): Result<T> {
  if (response.code === 0 && response.data !== undefined && response.data !== null) return Result.ok(response.data);
  return Result.fail(response.failure ?? Failures.unreadable);
}

export const NETWORK_FAILURE = '网络请求失败';

/** What each service method says when it fails: the log line and the message prefix. */
export interface Operation {
  /** Logged with the error, e.g. "获取商品详情异常：". */
  log: string;
  /** Message prefix of the failure envelope, e.g. "获取失败：". */
  prefix: string;
}

/**
 * The service pattern: send, decode the envelope with the payload converter, and turn every failure
 * into an envelope of code -1, so that no error leaves the service layer.
 */
export async function callApi<T>(
  op: Operation,
  send: () => Promise<HttpAnswer>,
  convert: (raw: unknown) => T,
): Promise<ApiResponse<T>> {
  try {
    const response = await send();
    if (isHttpFailure(response)) return ApiResponse.failure<T>(NETWORK_FAILURE, response.failure);
    if (response.data === undefined || response.data === null || response.data === '') {
      return ApiResponse.failure<T>(NETWORK_FAILURE, Failures.unreadable);
    }
    return ApiResponse.fromJson(asJsonMap(response.data, 'body'), convert);
  } catch (error) {
    logger.error(op.log, error);
    return ApiResponse.failure<T>(`${op.prefix}${errorText(error)}`, Failures.unreadable);
  }
}

export function errorText(error: unknown): string {
  if (error instanceof Error) return error.message ? `${error.name}: ${error.message}` : error.name;
  return String(error);
}

/** Payload converters used by many services. */
export const convert = {
  /** The payload must be an object read by the model's fromJson. */
  object:
    <T>(fromJson: (m: JsonMap) => T) =>
    (raw: unknown): T =>
      fromJson(asJsonMap(raw)),
  /** The payload must be an array of objects. */
  list:
    <T>(fromJson: (m: JsonMap) => T) =>
    (raw: unknown): T[] => {
      if (!Array.isArray(raw)) throw new TypeError('data 应为数组');
      return raw.map((e) => fromJson(asJsonMap(e, 'data[]')));
    },
  /** The payload is kept as it came. */
  raw: (raw: unknown): unknown => raw,
  /** The payload is ignored (answers without data). */
  none: (): undefined => undefined,
};

/** Paged payload: items with total, page, pageSize, totalPages. */
export interface Paged<T> {
  items: T[];
  total?: number;
  page?: number;
  pageSize?: number;
  totalPages?: number;
}

/**
 * One page of a paged answer whose model writes its keys in the order items, total, page, pageSize,
 * totalPages; a missing "items" reads as an empty list. Area models extend it with their item type.
 */
export class PagedList<T extends { toJson(): JsonMap }> implements Paged<T> {
  constructor(
    public items: T[] = [],
    public total?: number,
    public page?: number,
    public pageSize?: number,
    public totalPages?: number,
  ) {}

  toJson(): JsonMap {
    return {
      items: this.items.map((i) => i.toJson()),
      total: this.total ?? null,
      page: this.page ?? null,
      pageSize: this.pageSize ?? null,
      totalPages: this.totalPages ?? null,
    };
  }
}

/** The constructor arguments of a `PagedList` read from a page's JSON. */
export function readPage<T>(
  json: JsonMap,
  fromJson: (m: JsonMap) => T,
): [T[], number | undefined, number | undefined, number | undefined, number | undefined] {
  return [
    readList(json, 'items', fromJson) ?? [],
    readInt(json, 'total'),
    readInt(json, 'page'),
    readInt(json, 'pageSize'),
    readInt(json, 'totalPages'),
  ];
}

type QueryValue = string | number | boolean;

/** One pair of the query-string rule. */
export function formatQueryPair(key: string, value: QueryValue): string {
  return `${encodeQueryComponent(key)}=${encodeQueryComponent(String(value))}`;
}

/** Percent-encodes everything but RFC 3986's unreserved characters (encodeURIComponent keeps !'()*). */
export function encodeQueryComponent(text: string): string {
  return encodeURIComponent(text).replace(/[!'()*]/g, (c) => `%${c.charCodeAt(0).toString(16).toUpperCase()}`);
}

/**
 * The query-string rule for queries written into the path: nothing for an empty map, else "?" and
 * the encoded pairs in insertion order joined with "&". Absent values are left out by the callers.
 */
export function buildQueryString(entries: ReadonlyArray<readonly [string, QueryValue]> | Record<string, QueryValue>): string {
  const pairs = Array.isArray(entries) ? entries : Object.entries(entries);
  if (pairs.length === 0) return '';
  return `?${pairs.map(([k, v]) => formatQueryPair(k, v)).join('&')}`;
}

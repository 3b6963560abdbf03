import { HttpsClient } from '@/services/httpsClient';
import type { JsonMap } from '@/services/api/json_fields';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { MerchantPageResponse } from './merchant_page_response';

/** The body of the shop page request: always the first 50 shops; optional keys only when given. */
export class MerchantPageRequest {
  readonly pageNo = 1;
  readonly pageSize = 50;

  constructor(
    public userLongitude?: number | null,
    public userLatitude?: number | null,
    public categoryName?: string | null,
    public orderBy?: string | null,
    public sortOrder?: string | null,
    public keyword?: string | null,
  ) {}

  toJson(): JsonMap {
    const json: JsonMap = { pageNo: this.pageNo, pageSize: this.pageSize };
    const optional: [string, unknown][] = [
      ['userLongitude', this.userLongitude],
      ['userLatitude', this.userLatitude],
      ['categoryName', this.categoryName],
      ['orderBy', this.orderBy],
      ['sortOrder', this.sortOrder],
      ['keyword', this.keyword],
    ];
    // An absent value leaves its key out (never null); an empty text is still sent.
    for (const [key, value] of optional) if (value !== undefined && value !== null) json[key] = value;
    return json;
  }
}

export interface MerchantPageQuery {
  categoryName?: string | null;
  keyword?: string | null;
  /** "distance" (with "asc") or "profit" (with "desc"). */
  orderBy?: string | null;
  sortOrder?: string | null;
  userLatitude?: number | null;
  userLongitude?: number | null;
}

/** The shops near a position; there is no paging. */
export class MerchantPageApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getMerchantPage(query: MerchantPageQuery = {}): Promise<ApiResponse<MerchantPageResponse>> {
    const body = new MerchantPageRequest(
      query.userLongitude,
      query.userLatitude,
      query.categoryName,
      query.orderBy,
      query.sortOrder,
      query.keyword,
    ).toJson();
    return callApi(
      { log: '获取商家分页列表异常：', prefix: '获取失败：' },
      () => this.client.post('/api/v1/merchant-shop/page', body),
      convert.object(MerchantPageResponse.fromJson),
    );
  }
}

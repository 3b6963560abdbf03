/*
 * Fetches the consumption overview and single pages of records for the signed-in user. Both
 * methods hand `callApi` a request and a converter, and a value the converter rejects comes back
 * as code -1 with the prefixed message instead of a thrown error.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { ConsumptionOverviewResponse, PagedDataConsumptionRecordResponse } from './consumption_response';

const PAGE_SIZE = 10;

/** The consumption-value overview and the consumption records, ten at a time. */
export class ConsumptionApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getOverview(): Promise<ApiResponse<ConsumptionOverviewResponse>> {
    return callApi(
      { log: '获取消费总览异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/users/me/consumption/overview'),
      convert.object(ConsumptionOverviewResponse.fromJson),
    );
  }

  /**
   * Page 3 goes out as `?page=3&pageSize=10`; the page number is passed on unchecked.
   */
  getConsumptionRecords(page: number): Promise<ApiResponse<PagedDataConsumptionRecordResponse>> {
    return callApi(
      { log: '获取消费记录异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/users/me/consumption/records', { page, pageSize: PAGE_SIZE }),
      convert.object(PagedDataConsumptionRecordResponse.fromJson),
    );
  }
}

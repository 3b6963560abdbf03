/*
 * Fetches one merchant's daily sales figures: callApi runs the GET request and
 * PerformancePageResponse decodes the answer, so a caller awaits one ApiResponse with either the
 * page or an error code and message.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { PerformancePageResponse } from './promotion_response';

/** A merchant's sales per day within a date range: always the first page of ten rows. */
export class PerformanceApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getPerformanceList({
    startTime,
    endTime,
    userId,
    userIdentity,
  }: {
    /**
     * Both bounds are sent unchanged; the tests pass ten-character days such as 2025-03-01.
     */
    startTime: string;
    endTime: string;
    userId: number;
    userIdentity: number;
  }): Promise<ApiResponse<PerformancePageResponse>> {
    return callApi(
      { log: '获取业绩列表异常：', prefix: '获取失败：' },
      () =>
        this.client.get('/api/v1/promotion/get/performance', { startTime, endTime, userId, userIdentity, page: 1, pageSize: 10 }),
      convert.object(PerformancePageResponse.fromJson),
    );
  }
}

/*
 * Sends the promotion area's three GET requests, each run by callApi with its own log text and a
 * shared failure prefix, then decoded by the matching class of promotion_response. Nothing but the
 * client is kept between calls, so they need no particular order.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { FanPageResponse, MerchantPageResponse, PromotionOverviewResponse } from './promotion_response';

/**
 * Sent with both page requests. With 45 fans, pages 0 and 1 hold 20 each and page 2 holds the last
 * 5.
 */
const PAGE_SIZE = 20;

/** A promoter's overview and the pages of fans and merchants brought in. */
export class PromotionApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getPromotionOverview(): Promise<ApiResponse<PromotionOverviewResponse>> {
    return callApi(
      { log: '获取推广概览异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/promotion/overview'),
      convert.object(PromotionOverviewResponse.fromJson),
    );
  }

  /** Pages are passed through as given (the promotion screen counts from 0). */
  getFansPage(page: number): Promise<ApiResponse<FanPageResponse>> {
    return callApi(
      { log: '获取粉丝列表异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/promotion/get/fans/page', { page, pageSize: PAGE_SIZE }),
      convert.object(FanPageResponse.fromJson),
    );
  }

  getMerchantPage(page: number): Promise<ApiResponse<MerchantPageResponse>> {
    return callApi(
      { log: '获取商家列表异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/promotion/get/merchant/page', { page, pageSize: PAGE_SIZE }),
      convert.object(MerchantPageResponse.fromJson),
    );
  }
}

import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, buildQueryString, callApi, convert } from '@/services/api/models';
import { NotificationListResponse } from './notification_list_response';

/** Page size that holds every notification, so the list is read in one request. */
const ALL_IN_ONE_PAGE = 9999999;

/** The user's notifications. */
export class NotificationApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getNotifications(): Promise<ApiResponse<NotificationListResponse>> {
    const query = buildQueryString([
      ['page', 1],
      ['size', ALL_IN_ONE_PAGE],
    ]);
    return callApi(
      { log: '获取通知列表异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/notifications${query}`),
      convert.object(NotificationListResponse.fromJson),
    );
  }
}

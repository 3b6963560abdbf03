/*
 * Requests the first page of announcements, with the caller choosing the page size, and leaves
 * sending, envelope reading and failures to callApi.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, buildQueryString, callApi, convert } from '@/services/api/models';
import { AnnouncementListResponse } from './announcement_list_response';

/** The platform's announcements. Only the first page is ever read. */
export class AnnouncementApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getAnnouncements(size: number, options: { targetUser?: number | null } = {}): Promise<ApiResponse<AnnouncementListResponse>> {
    const entries: [string, number][] = [];
    // Null and undefined both leave the filter out, while 0 would still be sent. Pushing it first
    // puts it ahead of page and size in the query.
    if (options.targetUser !== undefined && options.targetUser !== null) entries.push(['targetUser', options.targetUser]);
    entries.push(['page', 1], ['size', size]);
    return callApi(
      { log: '获取公告列表异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/announcements${buildQueryString(entries)}`),
      convert.object(AnnouncementListResponse.fromJson),
    );
  }
}

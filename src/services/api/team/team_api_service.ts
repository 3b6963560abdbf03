import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert, encodeQueryComponent } from '@/services/api/models';
import { SubsidyRecord, UserRightsInfo } from './team_response';

/** A promoter's rights and the subsidies paid, keyed by the user name. */
export class TeamApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getUser(userName: string): Promise<ApiResponse<UserRightsInfo>> {
    return callApi(
      { log: '获取用户权益信息异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/team/${pathSegment(userName)}`),
      convert.object(UserRightsInfo.fromJson),
    );
  }

  getRecords(userName: string): Promise<ApiResponse<SubsidyRecord[]>> {
    return callApi(
      { log: '获取补贴记录异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/team/${pathSegment(userName)}/records`),
      convert.list(SubsidyRecord.fromJson),
    );
  }
}

/** The name as one path segment: UTF-8, everything but the unreserved characters percent-encoded. */
export function pathSegment(name: string): string {
  return encodeQueryComponent(name);
}

/*
 * Fetches the configuration of all member levels in one GET and turns each list element into a
 * MemberLevel; `callApi` receives the log text and message prefix for failures.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { MemberLevel } from './member_response';

/** The configuration of every member level. */
export class MemberLevelApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getAllLevelConfigs(): Promise<ApiResponse<MemberLevel[]>> {
    return callApi(
      { log: '获取所有等级配置异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/member/levels'),
      convert.list(MemberLevel.fromJson),
    );
  }
}

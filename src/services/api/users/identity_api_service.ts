import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { UserIdentityResponse } from './identity_models';

/** The identities (roles) of the signed-in user, a merchant identity among them. */
export class IdentityApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getMyIdentities(): Promise<ApiResponse<UserIdentityResponse[]>> {
    return callApi(
      { log: '获取我的所有身份异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/users/me/identities'),
      convert.list(UserIdentityResponse.fromJson),
    );
  }
}

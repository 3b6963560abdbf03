/*
 * Wraps the account endpoints of the signed-in user, each as one `callApi` with its own log line
 * and message prefix. Bodies are built by the request models, and only the profile read converts
 * data; the other calls answer with a code and message alone. Backend refusals keep their own
 * code, such as 1004 for a wrong old password.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { ChangePasswordRequest, SetPasswordRequest } from './user_models';
import { UserInfoResponse } from './user_response';

/** The signed-in user's own account: profile, cancellation, password change, first password. */
export class UserApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getCurrentUser(): Promise<ApiResponse<UserInfoResponse>> {
    return callApi(
      { log: '获取当前用户信息异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/users/me'),
      convert.object(UserInfoResponse.fromJson),
    );
  }

  /**
   * Posts without a body: no argument names the account, so the call relies on the client's
   * sign-in.
   */
  cancelAccount(): Promise<ApiResponse<undefined>> {
    return callApi({ log: '注销账号异常：', prefix: '注销失败：' }, () => this.client.post('/api/v1/users/cancel'), convert.none);
  }

  changePassword({ oldPassword, newPassword }: { oldPassword: string; newPassword: string }): Promise<ApiResponse<undefined>> {
    return callApi(
      { log: '修改密码异常：', prefix: '修改失败：' },
      () => this.client.put('/api/v1/users/me/password', new ChangePasswordRequest(oldPassword, newPassword).toJson()),
      convert.none,
    );
  }

  /**
   * Takes no old password, unlike `changePassword`, and uses a different path and verb.
   */
  setPassword({ newPassword }: { newPassword: string }): Promise<ApiResponse<undefined>> {
    return callApi(
      { log: '设置密码异常：', prefix: '设置失败：' },
      () => this.client.post('/api/v1/users/me/password/set', new SetPasswordRequest(newPassword).toJson()),
      convert.none,
    );
  }
}

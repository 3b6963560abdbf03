/*
 * Sends a profile change through `callApi`, with the request model deciding which keys go into the
 * body.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { UpdateProfileRequest } from './profile_models';

/** Changes the signed-in user's nickname or avatar. */
export class ProfileApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /**
   * An omitted value stays out of the body and so differs from an empty text, which is sent.
   * Success carries no data.
   */
  updateProfile({ nickname, avatar }: { nickname?: string; avatar?: string } = {}): Promise<ApiResponse<undefined>> {
    return callApi(
      { log: '更新用户资料异常：', prefix: '更新失败：' },
      () => this.client.put('/api/v1/users/me', new UpdateProfileRequest(nickname, avatar).toJson()),
      convert.none,
    );
  }
}

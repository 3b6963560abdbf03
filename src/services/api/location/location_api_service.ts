import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, convert, errorText, NETWORK_FAILURE } from '@/services/api/models';
import { asJsonMap } from '@/services/api/json_fields';
import { Failures } from '@/services/api/failure';
import { bodyOf, isHttpFailure } from '@/services/http_answer';
import { logger } from '@/utils/log';
import { LocationResponse } from './location_response';

/** The caller's city as the backend sees it; the app sends no position. */
export class LocationApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  /** The usual service pattern, except that the two failures made here also carry success false. */
  async getCurrentLocation(): Promise<ApiResponse<LocationResponse>> {
    try {
      const response = await this.client.get('/api/v1/location/current');
      const body = bodyOf(response);
      if (body === undefined || body === null || body === '') {
        return new ApiResponse<LocationResponse>(-1, NETWORK_FAILURE, undefined, Date.now(), false).because(
          isHttpFailure(response) ? response.failure : Failures.unreadable,
        );
      }
      return ApiResponse.fromJson(asJsonMap(body, 'body'), convert.object(LocationResponse.fromJson));
    } catch (error) {
      logger.error('获取当前定位城市异常：', error);
      return new ApiResponse<LocationResponse>(-1, `获取失败：${errorText(error)}`, undefined, Date.now(), false).because(Failures.unreadable);
    }
  }
}

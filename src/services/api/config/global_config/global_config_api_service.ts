/*
 * Fetches the global configuration with one GET: callApi runs the request function and hands the
 * answer's data to the converter, which builds a GlobalConfigResponse through its fromJson.
 */
import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { GlobalConfigResponse } from './global_config_models';

/** The backend's global configuration. */
export class ConfigApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getGlobalConfig(): Promise<ApiResponse<GlobalConfigResponse>> {
    return callApi(
      { log: '获取全局配置异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/config/global-config'),
      convert.object(GlobalConfigResponse.fromJson),
    );
  }
}

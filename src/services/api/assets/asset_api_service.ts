import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, callApi, convert } from '@/services/api/models';
import { MyAssetsOverviewResponse } from './asset_response';

/** The asset overview: balances, pending parts, the release of the asset pool. */
export class AssetApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getMyAssetsOverview(): Promise<ApiResponse<MyAssetsOverviewResponse>> {
    return callApi(
      { log: '获取资产概览异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/assets/overview'),
      convert.object(MyAssetsOverviewResponse.fromJson),
    );
  }
}

import { HttpsClient } from '@/services/httpsClient';
import { anyValueAsText } from '@/services/api/json_fields';
import { ApiResponse, callApi } from '@/services/api/models';
import { CategoryListResponse } from './category_list_models';

/** The names of the merchant categories. */
export class CategoryListApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getCategoryList(): Promise<ApiResponse<CategoryListResponse>> {
    return callApi(
      { log: '获取商家分类列表异常：', prefix: '获取失败：' },
      () => this.client.get('/api/v1/merchant-shop/getCategoryList'),
      (raw) => {
        if (!Array.isArray(raw)) throw new TypeError('data 应为数组');
        // Each element, whatever its JSON type, in its text form (3 becomes "3").
        return new CategoryListResponse(raw.map(anyValueAsText));
      },
    );
  }
}

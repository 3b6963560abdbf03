import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, buildQueryString, callApi, convert } from '@/services/api/models';
import { Category } from './category_models';
import { CategoryListResponse } from './category_list_response';

/** The category sets of the catalogue: "homepage", "boutique" and "circle". */
export type CategorySet = 'homepage' | 'boutique' | 'circle';

/** Reads the category tree of one set. */
export class CategoryApiService {
  constructor(private readonly client: HttpsClient = HttpsClient._instance) {}

  getCategories(type: CategorySet | string): Promise<ApiResponse<CategoryListResponse>> {
    const readList = convert.list(Category.fromJson);
    return callApi(
      { log: '获取分类列表异常：', prefix: '获取失败：' },
      () => this.client.get(`/api/v1/categories${buildQueryString([['type', type]])}`),
      (raw) => new CategoryListResponse(readList(raw)),
    );
  }
}

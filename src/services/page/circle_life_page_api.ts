import { HttpsClient } from '@/services/httpsClient';
import type { ApiResponse } from '@/services/api/models';
import { CategoryApiService } from '@/services/api/categories/category_api_service';
import { Category } from '@/services/api/categories/category_models';
import { CategoryListApiService } from '@/services/api/merchant_shop/category_list/category_list_api_service';
import { CategoryListResponse } from '@/services/api/merchant_shop/category_list/category_list_models';
import { MerchantPageApiService } from '@/services/api/merchant_shop/page/merchant_page_api_service';
import { MerchantPageResponse } from '@/services/api/merchant_shop/page/merchant_page_response';
import type { Result } from '@/services/api/failure';
import { adapterResult } from './adapter_call';
import { ConfigApiService } from '@/services/api/config/global_config/global_config_api_service';
import type { GlobalConfigResponse } from '@/services/api/config/global_config/global_config_models';

/** How each order choice of the shop lists is asked for. */
export const SHOP_SORTS = {
  距离优先: { orderBy: 'distance', sortOrder: 'asc' },
  让利优先: { orderBy: 'profit', sortOrder: 'desc' },
} as const;

export type ShopSort = keyof typeof SHOP_SORTS;
export const SHOP_SORT_OPTIONS = Object.keys(SHOP_SORTS) as ShopSort[];

/** The choice that lists every category. */
export const ALL_CATEGORIES = '全部分类';

/**
 * The data adapter of the life-circle tab and of merchant search. Each operation answers its value
 * or its failure (an exception is logged; a non-zero code is not), with its empty result beside
 * the failure.
 */
export class CircleLifePageApi {
  private readonly categoryNames: CategoryListApiService;
  private readonly merchants: MerchantPageApiService;
  private readonly categories: CategoryApiService;
  private readonly config: ConfigApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.config = new ConfigApiService(client);
    this.categoryNames = new CategoryListApiService(client);
    this.merchants = new MerchantPageApiService(client);
    this.categories = new CategoryApiService(client);
  }

  /** The backend's global configuration: the configuration service's answer, unchanged. */
  getGlobalConfig(): Promise<ApiResponse<GlobalConfigResponse>> {
    return this.config.getGlobalConfig();
  }

  /**
   * The first 50 shops of a category (all with null) in an order, measured from a position. Each
   * coordinate goes out when it has a value, also without the other one.
   */
  getMerchantList(
    categoryName: string | null,
    orderBy: string | null,
    sortOrder: string | null,
    latitude: number | null,
    longitude: number | null,
    { keyword }: { keyword?: string | null } = {},
  ): Promise<Result<MerchantPageResponse>> {
    return adapterResult(
      { exception: '获取商家列表异常：' },
      () =>
        this.merchants.getMerchantPage({
          categoryName,
          keyword,
          orderBy,
          sortOrder,
          userLatitude: latitude,
          userLongitude: longitude,
        }),
      { fallback: new MerchantPageResponse() },
    );
  }

  /** The merchant category names, in the backend's order. */
  getCategoryStringList(): Promise<Result<CategoryListResponse>> {
    return adapterResult({ exception: '获取商家分类列表异常：' }, () => this.categoryNames.getCategoryList(), { fallback: new CategoryListResponse() });
  }

  /** The life circle's own categories ("circle" set). */
  getCategoryList(): Promise<Result<Category[]>> {
    return adapterResult({ exception: '获取生活圈分类异常：' }, () => this.categories.getCategories('circle'), {
      pick: (data) => data.categories,
      fallback: [],
    });
  }
}

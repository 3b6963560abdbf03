import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, dataOf } from '@/services/api/models';
import { MarketingApiService } from '@/services/api/marketing/banners/banner_api_service';
import { Banner, BannerPosition } from '@/services/api/marketing/banners/banner_models';
import { HotProductApiService } from '@/services/api/products/hot_product_api_service';
import { MerchantProductApiService } from '@/services/api/products/merchant_product_api_service';
import { MerchantProductListResponse } from '@/services/api/products/product_list_response';
import { HotProductItem, MerchantProductItem, MerchantProductSortBy, MerchantProductType } from '@/services/api/products/product_models';
import { RecommendProductApiService } from '@/services/api/products/recommend_product_api_service';
import { CategoryApiService } from '@/services/api/categories/category_api_service';
import type { CategoryListResponse } from '@/services/api/categories/category_list_response';
import { Failures, FailureSink } from '@/services/api/failure';
import { adapterData } from './adapter_call';
import { emptyPage } from './empty_page';


/**
 * Runs one call: the envelope's data when the code is 0 and data is present; otherwise one log line
 * (the failure text and the message, or the exception text and the error), the failure's kind to
 * `onFailure`, and the empty result.
 */
async function callOrEmpty<T, R>(
  call: () => Promise<ApiResponse<T>>,
  pick: (data: T) => R,
  empty: () => R,
  texts: { failure: string; exception: string },
  onFailure: FailureSink | undefined,
): Promise<R> {
  const data = await adapterData(texts, call, onFailure);
  return data === undefined ? empty() : pick(data);
}

const texts = (what: string) => ({ failure: `${what}失败：`, exception: `${what}异常：` });

/** The data adapter of the alliance-mall tab and of the cloud-store selection list. */
export class GoodsPageApi {
  private readonly marketing: MarketingApiService;
  private readonly hotProducts: HotProductApiService;
  private readonly recommendProducts: RecommendProductApiService;
  private readonly merchantProducts: MerchantProductApiService;
  private readonly categories: CategoryApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.categories = new CategoryApiService(client);
    this.marketing = new MarketingApiService(client);
    this.hotProducts = new HotProductApiService(client);
    this.recommendProducts = new RecommendProductApiService(client);
    this.merchantProducts = new MerchantProductApiService(client);
  }

  /**
   * The boutique category set of the tab's grid, or nothing (no log line of its own: the tab reads
   * the categories in place of asking the category service itself).
   */
  async getBoutiqueCategories(onFailure?: FailureSink): Promise<CategoryListResponse | undefined> {
    try {
      return dataOf(await this.categories.getCategories('boutique'), onFailure);
    } catch {
      onFailure?.(Failures.unreadable);
      return undefined;
    }
  }

  /** The selection banners as they came: no filter, no sort. */
  getSelectionBanners(onFailure?: FailureSink): Promise<Banner[]> {
    return callOrEmpty(() => this.marketing.getBanners(BannerPosition.SELECTION), (d) => d.data, () => [], texts('获取好物Zorel轮播图'), onFailure);
  }

  getHotProducts(onFailure?: FailureSink): Promise<HotProductItem[]> {
    return callOrEmpty(() => this.hotProducts.getHotProducts(2), (d) => d.items, () => [], texts('获取热门商品'), onFailure);
  }

  getRecommendProducts(onFailure?: FailureSink): Promise<MerchantProductItem[]> {
    return callOrEmpty(() => this.recommendProducts.getRecommendProducts(), (d) => d.items, () => [], texts('获取推荐商品'), onFailure);
  }

  getAllianceMallProducts(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 50, undefined, '获取联盟商城商品列表', onFailure);
  }

  getAllianceMallProductsBySalesDesc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.SALES_DESC, '获取联盟商城商品列表（按销量）', onFailure);
  }

  getAllianceMallProductsByCreatedDesc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.CREATED_DESC, '获取联盟商城商品列表（按最新）', onFailure);
  }

  getAllianceMallProductsByPriceAsc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.PRICE_ASC, '获取联盟商城商品列表（按价格升序）', onFailure);
  }

  /** The cloud-store list; it logs with the same texts as the unsorted alliance-mall load. */
  getCloudMallProducts(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 50, undefined, '获取联盟商城商品列表', onFailure);
  }

  // The cloud-store list's sort tabs.
  getCloudMallProductsBySalesDesc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.SALES_DESC, '获取联盟商城商品列表（按销量）', onFailure);
  }

  getCloudMallProductsByCreatedDesc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.CREATED_DESC, '获取联盟商城商品列表（按最新）', onFailure);
  }

  getCloudMallProductsByPriceAsc(onFailure?: FailureSink): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.PRICE_ASC, '获取联盟商城商品列表（按价格升序）', onFailure);
  }

  private page(
    productType: MerchantProductType,
    pageSize: number,
    sortBy: MerchantProductSortBy | undefined,
    what: string,
    onFailure: FailureSink | undefined,
  ): Promise<MerchantProductListResponse> {
    return callOrEmpty(
      () => this.merchantProducts.getMerchantProducts(1, pageSize, { productType, sortBy }),
      (d) => d,
      () => emptyPage(pageSize),
      texts(what),
      onFailure,
    );
  }
}

import { HttpsClient } from '@/services/httpsClient';
import { ApiResponse, dataOf } from '@/services/api/models';
import { MarketingApiService } from '@/services/api/marketing/banners/banner_api_service';
import { Banner, BannerPosition } from '@/services/api/marketing/banners/banner_models';
import { HotProductApiService } from '@/services/api/products/hot_product_api_service';
import { MerchantProductApiService } from '@/services/api/products/merchant_product_api_service';
import { MerchantProductListResponse } from '@/services/api/products/product_list_response';
import { HotProductItem, MerchantProductItem, MerchantProductSortBy, MerchantProductType } from '@/services/api/products/product_models';
import { RecommendProductApiService } from '@/services/api/products/recommend_product_api_service';
import { log } from '@/utils/log';
import { emptyPage } from './empty_page';


/**
 * Runs one call: the envelope's data when the code is 0 and data is present; otherwise one log line
 * (the failure text and the message, or the exception text and the error) and the empty result.
 */
async function callOrEmpty<T, R>(
  call: () => Promise<ApiResponse<T>>,
  pick: (data: T) => R,
  empty: () => R,
  failed: string,
  raised: string,
): Promise<R> {
  try {
    const response = await call();
    const data = dataOf(response);
    if (data !== undefined) return pick(data);
    log(failed, response.message);
    return empty();
  } catch (error) {
    log(raised, error);
    return empty();
  }
}

/** The data adapter of the alliance-mall tab and of the cloud-store selection list. */
export class GoodsPageApi {
  private readonly marketing: MarketingApiService;
  private readonly hotProducts: HotProductApiService;
  private readonly recommendProducts: RecommendProductApiService;
  private readonly merchantProducts: MerchantProductApiService;

  constructor(client: HttpsClient = HttpsClient._instance) {
    this.marketing = new MarketingApiService(client);
    this.hotProducts = new HotProductApiService(client);
    this.recommendProducts = new RecommendProductApiService(client);
    this.merchantProducts = new MerchantProductApiService(client);
  }

  /** The selection banners as they came: no filter, no sort. */
  getSelectionBanners(): Promise<Banner[]> {
    return callOrEmpty(
      () => this.marketing.getBanners(BannerPosition.SELECTION),
      (d) => d.data,
      () => [],
      '获取好物Zorel轮播图失败：',
      '获取好物Zorel轮播图异常：',
    );
  }

  getHotProducts(): Promise<HotProductItem[]> {
    return callOrEmpty(() => this.hotProducts.getHotProducts(2), (d) => d.items, () => [], '获取热门商品失败：', '获取热门商品异常：');
  }

  getRecommendProducts(): Promise<MerchantProductItem[]> {
    return callOrEmpty(() => this.recommendProducts.getRecommendProducts(), (d) => d.items, () => [], '获取推荐商品失败：', '获取推荐商品异常：');
  }

  getAllianceMallProducts(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 50, undefined, '获取联盟商城商品列表');
  }

  getAllianceMallProductsBySalesDesc(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.SALES_DESC, '获取联盟商城商品列表（按销量）');
  }

  getAllianceMallProductsByCreatedDesc(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.CREATED_DESC, '获取联盟商城商品列表（按最新）');
  }

  getAllianceMallProductsByPriceAsc(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.PRICE_ASC, '获取联盟商城商品列表（按价格升序）');
  }

  /** The cloud-store list; it logs with the same texts as the unsorted alliance-mall load. */
  getCloudMallProducts(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 50, undefined, '获取联盟商城商品列表');
  }

  // The cloud-store list's sort tabs.
  getCloudMallProductsBySalesDesc(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.SALES_DESC, '获取联盟商城商品列表（按销量）');
  }

  getCloudMallProductsByCreatedDesc(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.CREATED_DESC, '获取联盟商城商品列表（按最新）');
  }

  getCloudMallProductsByPriceAsc(): Promise<MerchantProductListResponse> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.PRICE_ASC, '获取联盟商城商品列表（按价格升序）');
  }

  private page(
    productType: MerchantProductType,
    pageSize: number,
    sortBy: MerchantProductSortBy | undefined,
    what: string,
  ): Promise<MerchantProductListResponse> {
    return callOrEmpty(
      () => this.merchantProducts.getMerchantProducts(1, pageSize, { productType, sortBy }),
      (d) => d,
      () => emptyPage(pageSize),
      `${what}失败：`,
      `${what}异常：`,
    );
  }
}

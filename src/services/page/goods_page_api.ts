import { HttpsClient } from '@/services/httpsClient';
import { MarketingApiService } from '@/services/api/marketing/banners/banner_api_service';
import { Banner, BannerPosition } from '@/services/api/marketing/banners/banner_models';
import { HotProductApiService } from '@/services/api/products/hot_product_api_service';
import { MerchantProductApiService } from '@/services/api/products/merchant_product_api_service';
import { MerchantProductListResponse } from '@/services/api/products/product_list_response';
import { HotProductItem, MerchantProductItem, MerchantProductSortBy, MerchantProductType } from '@/services/api/products/product_models';
import { RecommendProductApiService } from '@/services/api/products/recommend_product_api_service';
import { CategoryApiService } from '@/services/api/categories/category_api_service';
import type { CategoryListResponse } from '@/services/api/categories/category_list_response';
import type { Result } from '@/services/api/failure';
import { adapterResult } from './adapter_call';
import { emptyPage } from './empty_page';


const texts = (what: string) => ({ failure: `${what}失败：`, exception: `${what}异常：` });

/**
 * The data adapter of the alliance-mall tab and of the cloud-store selection list. Each method
 * answers its value or its failure (after at most one log line), with the empty result of its
 * block beside the failure.
 */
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
   * The boutique category set of the tab's grid, or why there is none. A refusal writes no line of
   * its own: the tab reads the categories in place of asking the category service itself, whose
   * lines these are.
   */
  getBoutiqueCategories(): Promise<Result<CategoryListResponse>> {
    return adapterResult({ exception: '获取分类列表异常：' }, () => this.categories.getCategories('boutique'));
  }

  /** The selection banners as they came: no filter, no sort. */
  getSelectionBanners(): Promise<Result<Banner[]>> {
    return adapterResult(texts('获取好物Zorel轮播图'), () => this.marketing.getBanners(BannerPosition.SELECTION), { pick: (d) => d.data, fallback: [] });
  }

  getHotProducts(): Promise<Result<HotProductItem[]>> {
    return adapterResult(texts('获取热门商品'), () => this.hotProducts.getHotProducts(2), { pick: (d) => d.items, fallback: [] });
  }

  getRecommendProducts(): Promise<Result<MerchantProductItem[]>> {
    return adapterResult(texts('获取推荐商品'), () => this.recommendProducts.getRecommendProducts(), { pick: (d) => d.items, fallback: [] });
  }

  getAllianceMallProducts(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 50, undefined, '获取联盟商城商品列表');
  }

  getAllianceMallProductsBySalesDesc(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.SALES_DESC, '获取联盟商城商品列表（按销量）');
  }

  getAllianceMallProductsByCreatedDesc(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.CREATED_DESC, '获取联盟商城商品列表（按最新）');
  }

  getAllianceMallProductsByPriceAsc(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.ALLIANCE_MALL, 20, MerchantProductSortBy.PRICE_ASC, '获取联盟商城商品列表（按价格升序）');
  }

  /** The cloud-store list; it logs with the same texts as the unsorted alliance-mall load. */
  getCloudMallProducts(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.CLOUD_STORE, 50, undefined, '获取联盟商城商品列表');
  }

  // The cloud-store list's sort tabs: their lines name the cloud store, whose list failed.
  getCloudMallProductsBySalesDesc(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.SALES_DESC, '获取云店商城商品列表（按销量）');
  }

  getCloudMallProductsByCreatedDesc(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.CREATED_DESC, '获取云店商城商品列表（按最新）');
  }

  getCloudMallProductsByPriceAsc(): Promise<Result<MerchantProductListResponse>> {
    return this.page(MerchantProductType.CLOUD_STORE, 20, MerchantProductSortBy.PRICE_ASC, '获取云店商城商品列表（按价格升序）');
  }

  private page(productType: MerchantProductType, pageSize: number, sortBy: MerchantProductSortBy | undefined, what: string): Promise<Result<MerchantProductListResponse>> {
    return adapterResult(texts(what), () => this.merchantProducts.getMerchantProducts(1, pageSize, { productType, sortBy }), {
      fallback: emptyPage(pageSize),
    });
  }
}

/*
 * Gathers the home tab's data by calling one backend service per block and turning each answer
 * into a `Result`. Apart from the global configuration, calls go through `adapterResult`, which
 * receives the log texts, the service call and, for lists and pages, an empty fallback. `pick`
 * takes the part of the answer a block shows; without it the whole data is handed on. The services
 * share one client, and the class keeps no results between calls.
 */
import { HttpsClient } from '@/services/httpsClient';
import type { ApiResponse } from '@/services/api/models';
import { AnnouncementApiService } from '@/services/api/announcements/announcement_api_service';
import { Announcement } from '@/services/api/announcements/announcement_models';
import { CategoryApiService } from '@/services/api/categories/category_api_service';
import { Category } from '@/services/api/categories/category_models';
import { LocationApiService } from '@/services/api/location/location_api_service';
import { LocationResponse } from '@/services/api/location/location_response';
import { MarketingApiService } from '@/services/api/marketing/banners/banner_api_service';
import { Banner, BannerPosition } from '@/services/api/marketing/banners/banner_models';
import { HotProductApiService } from '@/services/api/products/hot_product_api_service';
import { MerchantProductApiService } from '@/services/api/products/merchant_product_api_service';
import { MerchantProductListResponse } from '@/services/api/products/product_list_response';
import { HotProductItem, MerchantProductSortBy, MerchantProductType } from '@/services/api/products/product_models';
import type { Result } from '@/services/api/failure';
import { adapterResult } from './adapter_call';
import { emptyPage } from './empty_page';
import { ConfigApiService } from '@/services/api/config/global_config/global_config_api_service';
import type { GlobalConfigResponse } from '@/services/api/config/global_config/global_config_models';


/**
 * The home tab's data adapter: one method per block of the tab. Each answers its block's value or
 * its failure (after at most one log line), with the block's empty result beside the failure.
 */
export class HomePageApi {
  private readonly marketing: MarketingApiService;
  private readonly hotProducts: HotProductApiService;
  private readonly categories: CategoryApiService;
  private readonly announcements: AnnouncementApiService;
  private readonly merchantProducts: MerchantProductApiService;
  private readonly location: LocationApiService;
  private readonly config: ConfigApiService;

  /**
   * The default client is read when the adapter is constructed, so replacing
   * `HttpsClient._instance` later does not affect an existing adapter.
   */
  constructor(client: HttpsClient = HttpsClient._instance) {
    this.config = new ConfigApiService(client);
    this.marketing = new MarketingApiService(client);
    this.hotProducts = new HotProductApiService(client);
    this.categories = new CategoryApiService(client);
    this.announcements = new AnnouncementApiService(client);
    this.merchantProducts = new MerchantProductApiService(client);
    this.location = new LocationApiService(client);
  }

  /** The backend's global configuration: the configuration service's answer, unchanged. */
  getGlobalConfig(): Promise<ApiResponse<GlobalConfigResponse>> {
    // Not wrapped in `adapterResult`: the caller gets the raw envelope and must check it, and a
    // rejected promise reaches the caller too.
    return this.config.getGlobalConfig();
  }

  /** The home carousel's valid banners, by their sort number. */
  getHomeBanners(): Promise<Result<Banner[]>> {
    // With only an `exception` text, an answer that reports failure is returned without a line;
    // adding a `failure` text would start logging it. `validAndSortedBanners` drops ended or
    // imageless banners, so an empty list can also be a success.
    return adapterResult({ exception: '获取首页轮播图失败：' }, () => this.marketing.getHomeBanners(), {
      pick: (data) => data.validAndSortedBanners,
      fallback: [],
    });
  }

  /** The coin-mall carousel's valid banners (status 1), by their sort number. */
  getCoinMallBanners(): Promise<Result<Banner[]>> {
    // Has both texts, so a refusal here is logged with the server's message, for example
    // 获取金币商城轮播图失败：暂无轮播. The status is passed as the string '1' and ends up in the query as
    // `status=1`.
    return adapterResult(
      { failure: '获取金币商城轮播图失败：', exception: '获取金币商城轮播图异常：' },
      () => this.marketing.getBanners(BannerPosition.COIN_MALL, '1'),
      { pick: (data) => data.validAndSortedBanners, fallback: [] },
    );
  }

  getHomeHotProducts(): Promise<Result<HotProductItem[]>> {
    return adapterResult({ exception: '获取首页商品失败：' }, () => this.hotProducts.getHotProducts(4), { pick: (data) => data.items, fallback: [] });
  }

  /** The enabled categories of the "homepage" set. */
  getCategoryList(): Promise<Result<Category[]>> {
    // `enabledCategories` filters the top level only; disabled children remain in their parent's
    // `children`. If every category is disabled, the result is a successful empty list.
    return adapterResult({ exception: '获取首页分类列表失败：' }, () => this.categories.getCategories('homepage'), {
      pick: (data) => data.enabledCategories,
      fallback: [],
    });
  }

  /** The announcement line: one announcement is asked for. */
  getAnnouncementList(): Promise<Result<Announcement[]>> {
    // The 1 is the page size requested, not a limit applied here: a longer answer is passed on
    // whole.
    return adapterResult({ exception: '获取公告列表失败：' }, () => this.announcements.getAnnouncements(1), { pick: (data) => data.items, fallback: [] });
  }

  /** The recommended section: 50 cloud-store products in the default order. */
  getMerchantProductList(): Promise<Result<MerchantProductListResponse>> {
    // Kept apart from `coinMallPage` because the product type differs and a refusal must stay
    // unlogged. The 50 appears twice and has to match, so that the empty page reports the size
    // that was asked for.
    return adapterResult(
      { exception: '获取商品列表失败：' },
      () => this.merchantProducts.getMerchantProducts(1, 50, { productType: MerchantProductType.CLOUD_STORE }),
      { fallback: emptyPage(50) },
    );
  }

  getCoinMallProducts(): Promise<Result<MerchantProductListResponse>> {
    return this.coinMallPage(50, undefined, '获取金币商城商品列表');
  }

  getCoinMallProductsByCreatedDesc(): Promise<Result<MerchantProductListResponse>> {
    return this.coinMallPage(20, MerchantProductSortBy.CREATED_DESC, '获取金币商城商品列表（按上新）');
  }

  /**
   * Uses the general price order, sent as `sortBy=price_asc`; the coin mall is selected by the
   * product type alone.
   */
  getCoinMallProductsByCoinPriceAsc(): Promise<Result<MerchantProductListResponse>> {
    return this.coinMallPage(20, MerchantProductSortBy.PRICE_ASC, '获取金币商城商品列表（按价格）');
  }

  /** The caller's city as the backend finds it. */
  getCurrentLocationCity(): Promise<Result<LocationResponse>> {
    // No fallback is given, so a failure comes without a substitute city and the caller has to
    // handle that case.
    return adapterResult({ exception: '获取当前定位城市失败：' }, () => this.location.getCurrentLocation());
  }

  /**
   * Shared by the three coin-mall loads, and it fetches page 1 only. An undefined `sortBy` leaves
   * the parameter out of the query. `what` is the stem of both log texts: 获取金币商城商品列表 becomes
   * 获取金币商城商品列表失败： for a failed answer and 获取金币商城商品列表异常： for an exception. `pageSize` feeds both
   * the request and the empty page, which keeps the two equal.
   */
  private coinMallPage(pageSize: number, sortBy: MerchantProductSortBy | undefined, what: string): Promise<Result<MerchantProductListResponse>> {
    return adapterResult(
      { failure: `${what}失败：`, exception: `${what}异常：` },
      () => this.merchantProducts.getMerchantProducts(1, pageSize, { productType: MerchantProductType.COIN_MALL, sortBy }),
      { fallback: emptyPage(pageSize) },
    );
  }
}

import React, { useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Get } from '@/binding/get';
import { cartControllerFactory } from '@/binding/binding';
import { CartController } from '@/controllers/cart_controller';
import { ProductDetailsController } from '@/controllers/product_details_controller';
import { Nav } from '@/routers/navigation';
import { dataOf } from '@/services/api/models';
import { type Failure, Result } from '@/services/api/failure';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import type { ProductReviewListResponse } from '@/services/api/reviews/product_review_response';
import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';
import { hasStoredSignIn } from '@/services/sign_in_state';
import { Colors } from '@/theme/colors';
import { formatFixed } from '@/utils/number_format';
import { useScreenSize } from '@/utils/screen_adapter';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureView, RetryBar } from '@/widget/failure_view';
import { ProductActionBar } from './product_details_action_bar';
import { ProductReviewSection } from './product_details_reviews';
import { PurchaseBottomSheet } from './product_details_sheet';
import { openOrderConfirmPage } from './OrderConfirmPage';

// The product-details screen: pictures, price, title, merchant, the first reviews and the detail
// pictures above an action bar, and the SKU sheet that adds to the cart or buys at once.
// The action bar, the sheet and the reviews block live in the part files beside this one.
// All sizes are logical pixels.

const FRAMEPRO = require('../../../assets/images/Framepro.png');
const TOP_ACTIONS_OFFSET = 44;

/**
 * Buying at once hands the product, the quantity and the SKU index to the buy-now
 * confirmation. The confirmation screen plugs itself in here.
 */
export const buyNowConfirmation = {
  open(product: ProductDetail, quantity: number, specIndex: number): void {
    openOrderConfirmPage(product, quantity, specIndex);
  },
};

/** The screen's centre toast, with the text it is given: over everything, the open sheet included; it takes no touches. */
function showCenterToast(message: string): void {
  Nav.toast(message, { position: 'center', durationMs: 3000 });
}

/** A refused favourite toggle says the answer's message, or the general line without one. */
export function favoriteToastText(message: string | undefined): string {
  return message !== undefined && message.trim() !== '' ? message : '操作失败，请重试';
}

type Section = 'product' | 'favourite' | 'reviews';

/**
 * The product-details screen's state: the product (with its favourite state), the reviews block's
 * first page and the shared details controller. The "product" section is loading until the product
 * and then its favourite state have been answered. A good answer without a product leaves the
 * empty body; a read that failed shows why, with 重试, in place of the body.
 *
 * The product, its favourite state, its first reviews and the cart count need nothing but the id,
 * so all four are asked for together when the state is made; the product is applied only with its
 * favourite state, and the reviews are drawn once the body is.
 *
 * A favourite state that could not be read is not known: the control shows neither state, and a
 * tap on it reads the state again rather than toggling a state nobody knows.
 */
export class _ProductDetailsState extends ScreenState<Section> {
  readonly api = new ProductDetailsPageApi();
  readonly controller: ProductDetailsController;
  product: ProductDetail | undefined;
  /** The reviews block's first page; nothing before it came. */
  reviewsPage: ProductReviewListResponse | undefined;
  /** The badge's count was asked for with the product; the action bar need not ask again. */
  cartCountAsked = false;

  constructor(readonly productId: number | undefined) {
    super();
    if (!Get.isRegistered(ProductDetailsController)) Get.put(ProductDetailsController, new ProductDetailsController());
    this.controller = Get.find(ProductDetailsController);
  }

  protected initLoads(): void {
    if (this.productId !== undefined) {
      if (!Get.isRegistered(CartController)) Get.put(CartController, cartControllerFactory());
      void Get.find(CartController).refreshCartCount();
      this.cartCountAsked = true;
    }
    void this.loadAll();
  }

  /** Opened without a product id, the empty body shows at once and nothing loads. */
  get loading(): boolean {
    return this.productId !== undefined && this.isLoading('product');
  }

  /** Why the product could not be read; nothing while it has not failed. */
  get productFailure(): Failure | undefined {
    return this.failure('product');
  }

  /** Whether the product is a favourite; nothing while its state could not be read. */
  get favorite(): boolean | undefined {
    if (this.status('favourite') === 'failed') return undefined;
    return this.product?.isFavorite ?? false;
  }

  /** True while the reviews block's first page is on its way and none is held. */
  get reviewsLoading(): boolean {
    return this.productId !== undefined && this.isLoading('reviews') && this.reviewsPage === undefined;
  }

  get reviewsFailure(): Failure | undefined {
    return this.failure('reviews');
  }

  /** Why the first failed block of a shown product failed (its favourite state, its reviews). */
  get blockFailure(): Failure | undefined {
    return this.failure('favourite') ?? this.failure('reviews');
  }

  /** 重试 of a failed product: the product, its favourite state and its first reviews again. */
  readonly retry = (): void => {
    void this.loadAll();
  };

  /** 重试 of the bar under a shown product: every block whose read failed reads again. */
  readonly retryFailed = (): void => {
    if (this.status('favourite') === 'failed') void this.rereadFavorite();
    if (this.status('reviews') === 'failed') void this._loadReviews();
    this.setState(() => undefined);
  };

  /** Starts the product, its favourite state and the block's first reviews together. */
  private loadAll(): Promise<void> {
    const id = this.productId;
    if (id === undefined) return this._loadProductDetail();
    const product = this.api.getProductDetail(id);
    const favourite = this.api.getFavoriteStatus(id);
    void this._loadReviews();
    return this._loadProductDetail(product, favourite);
  }

  /** Page 1 of ten reviews of the product; a page already shown stays until the next one is in. */
  _loadReviews(): Promise<void> {
    const id = this.productId;
    if (id === undefined) return Promise.resolve();
    return this.load('reviews', () => this.api.getFirstReviews(id), (page) => () => (this.reviewsPage = page));
  }

  /**
   * The product, then its favourite state: the favourite answer is applied only to a product that
   * came. Either read may already be on its way (`product`, `favourite`); else it is asked for here.
   */
  _loadProductDetail(product?: Promise<Result<ProductDetail | undefined>>, favourite?: Promise<Result<boolean>>): Promise<void> {
    const productId = this.productId;
    return this.load(
      'product',
      async (): Promise<Result<ProductDetail | undefined>> => {
        if (productId === undefined) return Result.ok(undefined);
        const answer = await (product ?? this.api.getProductDetail(productId));
        if (this.closed) return answer;
        const loaded = answer.ok ? answer.value : undefined;
        this.controller.setProduct(loaded);
        this.controller.selectSku(-1);
        this.controller.setQuantity(1);
        if (!answer.ok || loaded === undefined) return answer;
        let isFavorite: boolean | undefined;
        await this.load('favourite', () => favourite ?? this.api.getFavoriteStatus(productId), (value) => {
          isFavorite = value;
          return undefined;
        });
        return Result.ok(loaded.copyWith({ isFavorite }));
      },
      (product) => () => (this.product = product),
    );
  }

  /** Reads the favourite state again (it could not be read); a good answer shows it. */
  readonly rereadFavorite = (): Promise<void> => {
    const id = this.productId;
    if (id === undefined) return Promise.resolve();
    return this.load('favourite', () => this.api.getFavoriteStatus(id), (isFavorite) => () => (this.product = this.product?.copyWith({ isFavorite })));
  };

  /** Asks for the favourite state `wanted`; on success the screen shows a copy with it. */
  async _toggleFavorite(wanted: boolean): Promise<boolean> {
    const id = this.product?.id;
    if (id === undefined) return false;
    const res = await this.api.toggleFavorite(id, wanted);
    const now = dataOf(res);
    if (now !== undefined) {
      this.setState(() => (this.product = this.product?.copyWith({ isFavorite: now })));
      return true;
    }
    // A screen that has closed reports nothing.
    if (this.mounted) showCenterToast(favoriteToastText(res.message));
    return false;
  }

  /** True with a stored sign-in; a guest is taken to the sign-in screen instead. */
  async _ensureSignedIn(): Promise<boolean> {
    if (hasStoredSignIn()) return true;
    if (this.mounted) void Nav.toNamed('/login');
    return false;
  }

  /** Both purchase buttons: the SKU sheet, or the sign-in screen for a guest. */
  async _purchase(): Promise<void> {
    if (await this._ensureSignedIn()) this._showPurchaseSheet();
  }

  _showOrderConfirmPage(quantity: number, specIndex: number, closeSheet: () => void): void {
    const product = this.product;
    if (!product) return;
    closeSheet();
    buyNowConfirmation.open(product, quantity, specIndex);
  }

  _showPurchaseSheet(): void {
    const product = this.product;
    if (!product) return;
    void Nav.bottomSheet((close) => (
      <PurchaseBottomSheet
        product={product}
        controller={this.controller}
        showToast={showCenterToast}
        onBuyNow={(q, i) => this._showOrderConfirmPage(q, i, () => close())}
        close={() => close()}
      />
    ));
  }
}

export function ProductDetails({ productId }: { productId?: number }) {
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new _ProductDetailsState(productId));

  if (state.loading) {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator color={Colors.accent} testID="product-loading" />
      </View>
    );
  }

  const product = state.product;
  const failure = state.productFailure;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      {failure !== undefined ? (
        <FailureView failure={failure} onRetry={state.retry} testID="product-failure" />
      ) : (
        <ProductDetailsBody state={state} />
      )}
      {/* A failed product still offers the way back and home. */}
      {(product || failure !== undefined) && (
        // 44 below the top inset: the buttons stay clear of the status bar.
        <View style={[styles.topActions, { top: insets.top + TOP_ACTIONS_OFFSET }]} pointerEvents="box-none" testID="product-top-actions">
          <ProductTopActions />
        </View>
      )}
      {/* Over the action bar, in view however far down the failed block lies. */}
      {product && <RetryBar failure={state.blockFailure} onRetry={state.retryFailed} testID="product-retry-bar" />}
      <BottomSafeAreaWrapper>
        {product ? (
          <ProductActionBar
            cartCountAsked={state.cartCountAsked}
            initialFavorite={state.favorite}
            onFavorite={(wanted) => state._toggleFavorite(wanted)}
            onRereadFavorite={state.rereadFavorite}
            ensureSignedIn={() => state._ensureSignedIn()}
            onAddToCart={() => void state._purchase()}
            onBuyNow={() => void state._purchase()}
            showToast={showCenterToast}
          />
        ) : (
          <ProductActionBar cartCountAsked={state.cartCountAsked} initialFavorite={false} onFavorite={async () => false} onAddToCart={() => {}} onBuyNow={() => {}} showToast={showCenterToast} />
        )}
      </BottomSafeAreaWrapper>
    </View>
  );
}

// ---- Body -----------------------------------------------------------------------------------------

function ProductDetailsBody({ state }: { state: _ProductDetailsState }) {
  const product = state.product;
  return (
    <ScrollView style={styles.body} testID="product-body">
      <ProductBannerSection product={product} images={product?.images ?? []} />
      <ProductSummarySection product={product} />
      <View style={{ height: 8 }} />
      <ProductCouponSection />
      <ProductTitleSection product={product} />
      <View style={{ height: 8 }} />
      <ProductMerchantSection product={product} />
      <ProductReviewSection product={product} loading={state.reviewsLoading} page={state.reviewsPage} failure={state.reviewsFailure} />
      <ProductDetailImagesSection product={product} />
    </ScrollView>
  );
}

function BannerPicture({ uri, width }: { uri: string; width: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.bannerFailed, { width }]} testID="banner-failed">
        <MaterialIcons name="image" size={40} color={Colors.pictureIcon} />
      </View>
    );
  }
  return <Image source={{ uri }} style={{ width, height: 370 }} resizeMode="cover" onError={() => setFailed(true)} testID="banner-picture" />;
}

function CoverPicture({ uri, width }: { uri: string; width: number }) {
  const [failed, setFailed] = useState(false);
  return (
    <Image
      source={failed ? FRAMEPRO : { uri }}
      style={{ width, height: 370 }}
      resizeMode="cover"
      onError={() => setFailed(true)}
      testID={failed ? 'banner-placeholder' : 'banner-cover'}
    />
  );
}

function ProductBannerSection({ product, images }: { product?: ProductDetail; images: readonly string[] }) {
  const { width } = useScreenSize();
  const cover = product?.cover;
  return (
    <View style={styles.banner}>
      {images.length > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} testID="banner-carousel">
          {images.map((uri, i) => (
            <BannerPicture key={`${i}-${uri}`} uri={uri} width={width} />
          ))}
        </ScrollView>
      ) : cover ? (
        <CoverPicture uri={cover} width={width} />
      ) : (
        <Image source={FRAMEPRO} style={{ width, height: 370 }} resizeMode="cover" testID="banner-placeholder" />
      )}
      <View style={styles.statusBar} pointerEvents="none">
        <ProductStatusBar />
      </View>
    </View>
  );
}

/** A blank strip over the top of the banner. */
function ProductStatusBar() {
  return <View style={{ height: 14 }} />;
}

function ProductSummarySection({ product }: { product?: ProductDetail }) {
  const price = product?.price;
  return (
    <View style={styles.summary}>
      <View>
        <Text style={styles.summaryTag}>年货节礼遇</Text>
        <Text style={styles.summaryPrice}>{price === undefined ? '¥ --' : `¥ ${formatFixed(price, 2)}`}</Text>
      </View>
      <Text style={styles.summarySales}>{`已售 ${product?.salesCount ?? 0}`}</Text>
    </View>
  );
}

/** Coupons are not shown; the section keeps its place in the list. */
function ProductCouponSection() {
  return <View />;
}

function ProductTitleSection({ product }: { product?: ProductDetail }) {
  return (
    <View style={styles.white}>
      <Text style={styles.title}>{product?.name || '暂无商品标题'}</Text>
    </View>
  );
}

function ProductMerchantSection({ product }: { product?: ProductDetail }) {
  const name = product?.merchantName;
  if (!name) return null;
  const _navigateToMerchant = () => {
    if (product?.merchantId === undefined) {
      Nav.snackbar('提示', '暂无商户信息', { position: 'top', durationMs: 3000 });
      return;
    }
    void Nav.toNamed('/storeinformation', product.merchantId);
  };
  return (
    <Pressable style={[styles.white, styles.merchant]} onPress={_navigateToMerchant} accessibilityRole="button">
      <View style={styles.storeIcon}>
        <MaterialIcons name="storefront" size={15} color={Colors.accent} />
      </View>
      <Text style={styles.merchantName} numberOfLines={1}>
        {name}
      </Text>
      <MaterialIcons name="chevron-right" size={20} color={Colors.textHint} />
    </Pressable>
  );
}

/** The picture's own proportions from its load event (native: the source; web: the element). */
function loadedRatio(event: unknown): number {
  const e = (event as { nativeEvent?: { source?: { width?: number; height?: number }; target?: { naturalWidth?: number; naturalHeight?: number } } })
    .nativeEvent;
  const width = e?.source?.width || e?.target?.naturalWidth || 0;
  const height = e?.source?.height || e?.target?.naturalHeight || 0;
  return width > 0 && height > 0 ? height / width : 1;
}

/** A detail picture at full width, as high as its proportions ask. */
function DetailPicture({ uri, width }: { uri: string; width: number }) {
  const [state, setState] = useState<'loading' | 'failed' | number>('loading');
  if (state === 'failed') {
    return (
      <View style={[styles.detailFailed, { width }]}>
        <Text style={styles.detailFailedText}>图片加载失败</Text>
      </View>
    );
  }
  const picture = (
    <Image
      source={{ uri }}
      style={state === 'loading' ? [StyleSheet.absoluteFill, { opacity: 0 }] : { width, height: width * state }}
      resizeMode="cover"
      onLoad={(e) => setState(loadedRatio(e))}
      onError={() => setState('failed')}
    />
  );
  if (state !== 'loading') return picture;
  return (
    <View style={[styles.detailLoading, { width }]} testID="detail-picture-loading">
      {picture}
      <ActivityIndicator color={Colors.textDisabled} />
    </View>
  );
}

function ProductDetailImagesSection({ product }: { product?: ProductDetail }) {
  const { width } = useScreenSize();
  const images = product?.detailImages ?? [];
  if (images.length === 0) return null;
  return (
    <View style={styles.white} testID="detail-images">
      <Text style={[styles.sectionTitle, { padding: 14 }]}>商品详情</Text>
      {images.map((uri, i) => (
        <DetailPicture key={`${i}-${uri}`} uri={uri} width={width} />
      ))}
    </View>
  );
}

// ---- Top actions ----------------------------------------------------------------------------------

type TopActionKey = 'back' | 'home';

function CircleButton({ icon, actionKey, label }: { icon: keyof typeof MaterialIcons.glyphMap; actionKey: TopActionKey; label: string }) {
  const onPress = () => {
    if (actionKey === 'back') Nav.back();
    else void Nav.toNamed(`/${actionKey}`);
  };
  return (
    <Pressable style={styles.circle} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={20} color={Colors.textStrong} />
    </Pressable>
  );
}

/** A blank capsule that keeps the row's right end. */
function ActionCapsule() {
  return <View style={{ width: 78, height: 34 }} />;
}

function ProductTopActions() {
  return (
    <View style={styles.topRow} pointerEvents="box-none">
      <CircleButton icon="arrow-back" actionKey="back" label="返回" />
      <View style={{ width: 8 }} />
      <CircleButton icon="home" actionKey="home" label="首页" />
      <View style={{ flex: 1 }} pointerEvents="none" />
      <ActionCapsule />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  center: { justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1 },
  white: { backgroundColor: Colors.white },
  banner: { height: 370, backgroundColor: Colors.divider },
  bannerFailed: { height: 370, backgroundColor: Colors.divider, alignItems: 'center', justifyContent: 'center' },
  statusBar: { position: 'absolute', left: 14, right: 14, top: 8 },
  summary: {
    height: 100,
    backgroundColor: Colors.accent,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  summaryTag: { color: Colors.white, fontSize: 13, opacity: 0.9 },
  summaryPrice: { color: Colors.white, fontSize: 28, fontWeight: '700', marginTop: 6 },
  summarySales: { color: Colors.white, fontSize: 13 },
  title: { fontSize: 17, fontWeight: '700', color: Colors.textStrong, lineHeight: 24, padding: 14 },
  merchant: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  storeIcon: { width: 26, height: 26, borderRadius: 13, backgroundColor: Colors.storeIconBackground, alignItems: 'center', justifyContent: 'center' },
  merchantName: { flex: 1, marginHorizontal: 8, fontSize: 14, color: Colors.textPrimary },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: Colors.textStrong },
  detailLoading: { height: 200, backgroundColor: Colors.divider, alignItems: 'center', justifyContent: 'center' },
  detailFailed: { height: 100, backgroundColor: Colors.divider, alignItems: 'center', justifyContent: 'center' },
  detailFailedText: { color: Colors.textHint, fontSize: 13 },
  topActions: { position: 'absolute', left: 14, right: 14 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 34, height: 34, borderRadius: 17, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
});

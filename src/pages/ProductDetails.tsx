/*
 * Draws one product's page and carries its purchase actions. The screen component keeps the
 * product in its own state and hands it down to the body sections and the action bar, while the
 * review section fetches its own data by product id. Both purchase buttons open the same sheet,
 * which holds its choice locally, mirrors it into the shared controller, and then adds to the cart
 * or passes quantity and index back up for the order confirmation. After an await, state is set
 * only while a mounted flag still holds.
 */
import React, { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Get } from '@/binding/get';
import { useObservable } from '@/binding/observable';
import { cartControllerFactory } from '@/binding/binding';
import { Settings } from '@/config/settings';
import { CartController } from '@/controllers/cart_controller';
import { ProductDetailsController } from '@/controllers/product_details_controller';
import { platform } from '@/platform';
import { Nav } from '@/routers/navigation';
import { FavoriteApiService } from '@/services/api/favorites/favorite_api_service';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import { ProductReviewApiService } from '@/services/api/reviews/product_review_api_service';
import type { ProductReviewListResponse } from '@/services/api/reviews/product_review_response';
import { HttpsClient } from '@/services/httpsClient';
import { ProductDetailsPageApi } from '@/services/page/product_details_page_api';
import { log } from '@/utils/log';
import { formatFixed } from '@/utils/number_format';
import { useScreenSize } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { EmptyReviewView, ReviewItem } from './product_review_widgets';
import { openOrderConfirmPage } from './OrderConfirmPage';

// The product-details screen: pictures, price, title, merchant, the first reviews and the detail
// pictures above an action bar, and the SKU sheet that adds to the cart or buys at once.
// All sizes are logical pixels.

const FRAMEPRO = require('../../assets/images/Framepro.png');
const ORANGE = '#FF6B27';
const GREEN = '#16A35A';
const PALE_GREEN = '#E6F6EC';
const BG = '#F5F5F5';

/**
 * Buying at once hands the product, the quantity and the SKU index to the buy-now
 * confirmation. The confirmation screen plugs itself in here.
 */
export const buyNowConfirmation = {
  // Looked up on the object at the moment of the purchase, so assigning another function to open
  // redirects later purchases without a change to the screen.
  open(product: ProductDetail, quantity: number, specIndex: number): void {
    openOrderConfirmPage(product, quantity, specIndex);
  },
};

/** The screen's centre toast: over everything, the open sheet included; it takes no touches. */
function showCenterToast(message: string): void {
  Nav.toast(message, { position: 'center', durationMs: 3000 });
}

/**
 * Tells asynchronous code whether its component is still there. It is a ref, so a change causes no
 * render and its identity stays stable in dependency lists. The effect sets it to true again
 * because React's strict mode runs cleanup and setup once more in development; without that line
 * the flag would stay false.
 */
function useMounted() {
  const mounted = useRef(true);
  useEffect(() => {
    mounted.current = true;
    return () => {
      mounted.current = false;
    };
  }, []);
  return mounted;
}

export function ProductDetails({ productId }: { productId?: number }) {
  const insets = useSafeAreaInsets();
  const mounted = useMounted();
  // The initialiser runs once per mounted screen, so this object keeps its identity and the
  // effects and callbacks that depend on it do not run again because of it.
  const [own] = useState(() => {
    // Screens stacked on one another share a single controller: the first one registers it and the
    // later ones find it.
    if (!Get.isRegistered(ProductDetailsController)) Get.put(ProductDetailsController, new ProductDetailsController());
    return {
      api: new ProductDetailsPageApi(),
      favorites: new FavoriteApiService(HttpsClient._instance),
      controller: Get.find(ProductDetailsController),
    };
  });
  const [product, setProduct] = useState<ProductDetail | undefined>(undefined);
  // Starts as true, so the spinner is the first thing drawn, even when there is no id to load.
  const [loading, setLoading] = useState(true);

  useEffect(() => {
    const _loadProductDetail = async () => {
      // Without an id nothing is requested. Loading ends with no product, and the page is drawn
      // with its fallback texts and an action bar that does nothing.
      if (productId === undefined) {
        setLoading(false);
        return;
      }
      const loaded = await own.api.getProductDetail(productId);
      // The screen may have been left during the request. The shared controller is then left alone
      // too, since another screen may be using it by now.
      if (!mounted.current) return;
      setProduct(loaded);
      own.controller.setProduct(loaded);
      // Drops the SKU choice an earlier screen or sheet left in the shared controller; -1 fails
      // its range check, so no SKU counts as chosen.
      own.controller.selectSku(-1);
      own.controller.setQuantity(1);
      const favourite = await own.api.getFavoriteStatus(productId);
      if (!mounted.current) return;
      if (loaded) setProduct(loaded.copyWith({ isFavorite: favourite }));
      setLoading(false);
    };
    void _loadProductDetail();
  }, [own, productId, mounted]);

  // Asks the server for the wanted state and reports whether it was changed. The action bar relies
  // on the answer: false makes it take its heart back, and the toast here tells the user why.
  const _toggleFavorite = useCallback(
    async (id: number, wanted: boolean): Promise<boolean> => {
      const res = await own.favorites.toggleFavorite(id, wanted);
      // Compared with undefined and not tested for truth, because false is a valid answer: the
      // product is no longer a favourite.
      if (res.code === 0 && res.data !== undefined) {
        const now = res.data;
        // Works on the product held at this moment, not on the one from the time of the press. The
        // copy changes initialFavorite, through which the bar learns the state the server
        // reported.
        if (mounted.current) setProduct((p) => p?.copyWith({ isFavorite: now }));
        return true;
      }
      showCenterToast(res.message ?? '操作失败，请重试');
      return false;
    },
    [own, mounted],
  );

  // Runs when the sheet's buy-now button is pressed. The sheet is closed before the confirmation
  // opens, so it is not left open behind or above it.
  const _showOrderConfirmPage = useCallback(
    (quantity: number, specIndex: number, closeSheet: () => void) => {
      if (!product) return;
      closeSheet();
      buyNowConfirmation.open(product, quantity, specIndex);
    },
    [product],
  );

  // Serves both purchase buttons; the user decides between cart and buying at once inside the
  // sheet. The builder closes over the product of this render, so an open sheet keeps that object
  // even if the screen's product is replaced. Wrapping close in a function keeps press events from
  // being passed to it as an argument.
  const _showPurchaseSheet = useCallback(() => {
    if (!product) return;
    void Nav.bottomSheet((close) => (
      <PurchaseBottomSheet
        product={product}
        controller={own.controller}
        showToast={showCenterToast}
        onBuyNow={(q, i) => _showOrderConfirmPage(q, i, () => close())}
        close={() => close()}
      />
    ));
  }, [product, own, _showOrderConfirmPage]);

  // The body and the action bar are not mounted during loading, so the review request and the
  // refresh of the cart count start only once it has ended.
  if (loading) {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator color={ORANGE} testID="product-loading" />
      </View>
    );
  }

  // A product may come without an id. The favourite action then resolves to false without a
  // request, and the bar restores its heart.
  const id = product?.id;
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <ProductDetailsBody product={product} />
      {product && (
        <View style={styles.topActions} pointerEvents="box-none">
          <ProductTopActions />
        </View>
      )}
      <BottomSafeAreaWrapper>
        {product ? (
          <ProductActionBar
            initialFavorite={product.isFavorite ?? false}
            onFavorite={(wanted) => (id === undefined ? Promise.resolve(false) : _toggleFavorite(id, wanted))}
            onAddToCart={_showPurchaseSheet}
            onBuyNow={_showPurchaseSheet}
          />
        ) : (
          <ProductActionBar initialFavorite={false} onFavorite={async () => false} onAddToCart={() => {}} onBuyNow={() => {}} />
        )}
      </BottomSafeAreaWrapper>
    </View>
  );
}

// ---- Body -----------------------------------------------------------------------------------------

function ProductDetailsBody({ product }: { product?: ProductDetail }) {
  // The sections must cope with a missing product: the price reads "¥ --", the title shows its
  // fallback, the reviews show their empty view, and the merchant row and detail pictures are left
  // out.
  return (
    <ScrollView style={styles.body} testID="product-body">
      <ProductBannerSection product={product} images={product?.images ?? []} />
      <ProductSummarySection product={product} />
      <View style={{ height: 8 }} />
      <ProductCouponSection />
      <ProductTitleSection product={product} />
      <View style={{ height: 8 }} />
      <ProductMerchantSection product={product} />
      <ProductReviewSection product={product} />
      <ProductDetailImagesSection product={product} />
    </ScrollView>
  );
}

/**
 * Each banner picture keeps its own failure state, so one broken address turns into a grey box
 * while its neighbours stay. The width has to be the full window width, because the carousel snaps
 * in steps of its own width.
 */
function BannerPicture({ uri, width }: { uri: string; width: number }) {
  const [failed, setFailed] = useState(false);
  if (failed) {
    return (
      <View style={[styles.bannerFailed, { width }]} testID="banner-failed">
        <MaterialIcons name="image" size={40} color="#BDBDBD" />
      </View>
    );
  }
  return <Image source={{ uri }} style={{ width, height: 370 }} resizeMode="cover" onError={() => setFailed(true)} testID="banner-picture" />;
}

/**
 * Unlike a carousel picture, a failed cover is replaced by the packaged image, and then carries
 * the same testID as a banner that had no cover at all.
 */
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

/**
 * Picks the banner in order of preference: the carousel when there are pictures, else the single
 * cover, else the packaged image. An empty cover string counts as no cover.
 */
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
  // Compared with undefined below, so a price of 0 is formatted like any other number and not
  // shown as missing.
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
      <Text style={styles.title}>{product?.name ?? '暂无商品标题'}</Text>
    </View>
  );
}

function ProductMerchantSection({ product }: { product?: ProductDetail }) {
  const name = product?.merchantName;
  // Without a name, or with an empty one, the whole row is left out, even if the product has a
  // merchant id.
  if (!name) return null;
  const _navigateToMerchant = () => {
    // A merchant that has a name but no id still gets its row; the press then explains itself
    // instead of opening the store.
    if (product?.merchantId === undefined) {
      Nav.snackbar('提示', '暂无商户信息', { position: 'top', durationMs: 3000 });
      return;
    }
    // The store route receives the bare id as its argument, not an object.
    void Nav.toNamed('/storeinformation', product.merchantId);
  };
  return (
    <Pressable style={[styles.white, styles.merchant]} onPress={_navigateToMerchant} accessibilityRole="button">
      <View style={styles.storeIcon}>
        <MaterialIcons name="storefront" size={15} color={ORANGE} />
      </View>
      <Text style={styles.merchantName} numberOfLines={1}>
        {name}
      </Text>
      <MaterialIcons name="chevron-right" size={20} color="#999" />
    </Pressable>
  );
}

/**
 * Fetches its reviews apart from the product, so a failure here leaves the rest of the page as it
 * is. Up to ten reviews are requested and three drawn; the heading counts the total that the
 * server reports.
 */
function ProductReviewSection({ product }: { product?: ProductDetail }) {
  const mounted = useMounted();
  const [service] = useState(() => new ProductReviewApiService(HttpsClient._instance));
  const [page, setPage] = useState<ProductReviewListResponse | undefined>(undefined);
  const [loading, setLoading] = useState(true);
  // Number of the newest load. As a ref it can be read by an older request that is still waiting,
  // which would otherwise see just the values of its own render.
  const latest = useRef(0);
  const id = product?.id;

  useEffect(() => {
    // A later product's load supersedes an earlier one still on its way.
    const ticket = ++latest.current;
    // If the id changes from A to B, A's load holds ticket 1 and B's ticket 2. When A answers
    // late, the newest number is 2, so its result is dropped.
    const current = () => mounted.current && ticket === latest.current;
    const _loadReviews = async () => {
      // No id means nothing to ask for: the spinner ends and the section shows its empty view with
      // a count of 0.
      if (id === undefined) {
        setLoading(false);
        return;
      }
      try {
        // The first page, with at most ten reviews.
        const res = await service.getProductReviews(1, id, 10);
        if (!current()) return;
        // An answer with another code, or without data, sets no page, so a first load that is
        // refused looks like a product without reviews and no message appears.
        if (res.code === 0 && res.data !== undefined) setPage(res.data);
        setLoading(false);
      } catch (error) {
        log('加载评价列表异常：', error);
        // The failure of a superseded load must not end the spinner while the newer load is still
        // on its way.
        if (current()) setLoading(false);
      }
    };
    void _loadReviews();
  }, [id, service, mounted]);

  // During loading the section is a plain view, so it cannot be pressed to open the reviews page.
  if (loading) {
    return (
      <View style={[styles.white, styles.reviews]}>
        <Text style={styles.sectionTitle}>评价</Text>
        <ActivityIndicator size="small" color={ORANGE} style={{ marginVertical: 12 }} />
      </View>
    );
  }

  const total = page?.total ?? 0;
  const _navigateToReviewsPage = () => {
    if (product?.id === undefined) return;
    // The reviews page gets the product along with its id, since the product is already at hand.
    void Nav.toNamed('/productreviews', { productId: product.id, productDetail: product });
  };
  // Draws at most three items, with a divider before the second and the third. A review without an
  // id takes its position as key, such as "r1".
  const _buildReviewList = () => {
    const items = page?.items ?? [];
    // The total can be above 0 while the page carries no items; this keeps the section from being
    // blank.
    if (items.length === 0) return <EmptyReviewView />;
    return items.slice(0, 3).map((item, i) => (
      <View key={item.id ?? `r${i}`}>
        {i > 0 && <View style={styles.divider} />}
        <ReviewItem item={item} maxImages={3} imageSize={80} />
      </View>
    ));
  };
  return (
    <Pressable style={[styles.white, styles.reviews]} onPress={_navigateToReviewsPage} testID="review-section">
      <View style={styles.reviewHeading}>
        <Text style={styles.sectionTitle}>{`评价(${total})`}</Text>
        {total > 0 && <MaterialIcons name="chevron-right" size={20} color="#999" testID="reviews-chevron" />}
      </View>
      {total === 0 ? <EmptyReviewView /> : _buildReviewList()}
    </Pressable>
  );
}

/** The picture's own proportions from its load event (native: the source; web: the element). */
function loadedRatio(event: unknown): number {
  const e = (event as { nativeEvent?: { source?: { width?: number; height?: number }; target?: { naturalWidth?: number; naturalHeight?: number } } })
    .nativeEvent;
  // With || a reported size of 0 also moves on to the next source; ?? would stop at the 0.
  const width = e?.source?.width || e?.target?.naturalWidth || 0;
  const height = e?.source?.height || e?.target?.naturalHeight || 0;
  // Height over width: a picture of 800 by 1200 gives 1.5 and is drawn 600 high at a width of 400.
  // With either size unknown the answer is 1, a square, which also avoids dividing by zero.
  return width > 0 && height > 0 ? height / width : 1;
}

/** A detail picture at full width, as high as its proportions ask. */
function DetailPicture({ uri, width }: { uri: string; width: number }) {
  // One value for three situations: the two words for loading and failed, or the height-to-width
  // ratio once the picture has loaded.
  const [state, setState] = useState<'loading' | 'failed' | number>('loading');
  if (state === 'failed') {
    return (
      <View style={[styles.detailFailed, { width }]}>
        <Text style={styles.detailFailedText}>图片加载失败</Text>
      </View>
    );
  }
  // The picture is mounted invisibly while it loads, because its load event is what supplies the
  // ratio. Leaving it out until then would keep the spinner up for good.
  const picture = (
    <Image
      source={{ uri }}
      style={state === 'loading' ? [StyleSheet.absoluteFill, { opacity: 0 }] : { width, height: width * state }}
      resizeMode="cover"
      onLoad={(e) => setState(loadedRatio(e))}
      onError={() => setState('failed')}
    />
  );
  // With the ratio known the grey wrapper goes, and the picture takes the full width and a height
  // of width times ratio.
  if (state !== 'loading') return picture;
  return (
    <View style={[styles.detailLoading, { width }]} testID="detail-picture-loading">
      {picture}
      <ActivityIndicator color="#BBBBBB" />
    </View>
  );
}

function ProductDetailImagesSection({ product }: { product?: ProductDetail }) {
  const { width } = useScreenSize();
  const images = product?.detailImages ?? [];
  // The heading disappears together with the pictures. In the list below, the index is part of the
  // key so that an address listed twice still gives distinct keys.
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

function CircleButton({ icon, actionKey, label }: { icon: keyof typeof MaterialIcons.glyphMap; actionKey: string; label: string }) {
  // "back" pops the stack, while another key is taken as a route name: "home" opens "/home". A
  // button with a new key therefore needs a route of that name.
  const onPress = () => {
    if (actionKey === 'back') Nav.back();
    else void Nav.toNamed(`/${actionKey}`);
  };
  return (
    <Pressable style={styles.circle} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={20} color="#222" />
    </Pressable>
  );
}

/** A blank capsule that keeps the row's right end. */
function ActionCapsule() {
  return <View style={{ width: 78, height: 34 }} />;
}

function ProductTopActions() {
  // With box-none the row itself takes no touches, so a drag that starts between the buttons
  // reaches the banner underneath; the flexible spacer lets them through as well.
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

// ---- Action bar -----------------------------------------------------------------------------------

function ProductMiniAction({
  icon,
  label,
  color = '#888888',
  onPress,
}: {
  icon: keyof typeof MaterialIcons.glyphMap;
  label: string;
  /**
   * The bar passes undefined for a heart that is not set. Default values apply to undefined, so
   * the icon turns grey.
   */
  color?: string;
  onPress?: () => void;
}) {
  return (
    <Pressable style={styles.mini} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={23} color={color} />
      <Text style={styles.miniLabel}>{label}</Text>
    </Pressable>
  );
}

/** The badge text: the count itself up to 99, "99+" from 100 on; nothing at 0. */
export function cartBadgeText(count: number): string | undefined {
  // A negative count is treated like 0 and gives no badge.
  if (count <= 0) return undefined;
  return count >= 100 ? '99+' : String(count);
}

function ProductMiniActionWithBadge({ count, onPress }: { count: number; onPress: () => void }) {
  // The badge is positioned absolutely over the icon, so its appearing or growing does not move
  // the icon or the label.
  const badge = cartBadgeText(count);
  return (
    <Pressable style={styles.mini} onPress={onPress} accessibilityRole="button" accessibilityLabel="购物车">
      <View>
        <MaterialIcons name="shopping-cart" size={23} color="#888888" />
        {badge !== undefined && (
          <View style={styles.badge} testID="cart-badge">
            <Text style={styles.badgeText}>{badge}</Text>
          </View>
        )}
      </View>
      <Text style={styles.miniLabel}>购物车</Text>
    </Pressable>
  );
}

function ActionButton({ label, background, color, onPress }: { label: string; background: string; color: string; onPress: () => void }) {
  return (
    <Pressable style={[styles.actionButton, { backgroundColor: background }]} onPress={onPress} accessibilityRole="button">
      <Text style={[styles.actionButtonText, { color }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * Shows the favourite state before the server has confirmed it and corrects it afterwards. The
 * cart count comes from the shared cart controller, so an addition made in the sheet appears on
 * the badge without passing through the screen.
 */
function ProductActionBar({
  initialFavorite,
  onFavorite,
  onAddToCart,
  onBuyNow,
}: {
  initialFavorite: boolean;
  /** Asks for the favourite state `wanted`; answers whether it was changed. */
  onFavorite: (wanted: boolean) => Promise<boolean>;
  onAddToCart: () => void;
  onBuyNow: () => void;
}) {
  const [favorite, setFavorite] = useState(initialFavorite);
  // A ref, because a second press may come before the next render; a state value would still read
  // false in that handler.
  const busy = useRef(false);
  const mounted = useMounted();
  // Runs once per mounted bar: it registers the cart controller if no one has yet, and asks for a
  // fresh count without waiting, so the bar is drawn at once and the badge follows.
  const [cart] = useState(() => {
    if (!Get.isRegistered(CartController)) Get.put(CartController, cartControllerFactory());
    const controller = Get.find(CartController);
    void controller.refreshCartCount();
    return controller;
  });
  const count = useObservable(cart.cartCount);

  // A new favourite state given by the screen (after it copied its product) is shown as it is.
  const [given, setGiven] = useState(initialFavorite);
  // useState reads its argument on the first render only, so a later change of the prop has to be
  // copied by hand. Setting state during render makes React render again at once, and storing the
  // value in given ends the loop, since the two are equal on the second pass.
  if (given !== initialFavorite) {
    setGiven(initialFavorite);
    setFavorite(initialFavorite);
  }

  // From an empty heart, a press fills it at once and asks for true. If the answer is false, the
  // heart is emptied again; if it is true, the filled heart stays. Presses made during the request
  // are ignored.
  const _handleToggleFavorite = async () => {
    if (busy.current) return;
    busy.current = true;
    const before = favorite;
    setFavorite(!before);
    let changed = false;
    try {
      changed = await onFavorite(!before);
    } finally {
      // Released in a finally, so that an exception in the request does not block later presses.
      busy.current = false;
    }
    if (!changed && mounted.current) setFavorite(before);
  };

  // A successful opening returns early. A link that cannot be opened and an exception on the way
  // both fall through to the same toast, and the exception is also logged.
  const _handleCustomerService = async () => {
    const url = Settings.customerServiceUrl;
    try {
      const links = platform().links;
      if (await links.canOpen(url)) {
        await links.open(url);
        return;
      }
    } catch (error) {
      log('打开客服链接失败：', error);
    }
    showCenterToast('无法打开客服链接');
  };

  return (
    <View style={styles.actionBar}>
      <ProductMiniAction
        icon={favorite ? 'favorite' : 'favorite-border'}
        label={favorite ? '已收藏' : '收藏'}
        color={favorite ? ORANGE : undefined}
        onPress={() => void _handleToggleFavorite()}
      />
      <ProductMiniAction icon="chat-bubble-outline" label="客服" onPress={() => void _handleCustomerService()} />
      <ProductMiniActionWithBadge count={count} onPress={() => void Nav.toNamed('/shoppingcart')} />
      <View style={{ width: 8 }} />
      <ActionButton label="加入购物车" background={PALE_GREEN} color={GREEN} onPress={onAddToCart} />
      <View style={{ width: 8 }} />
      <ActionButton label="立即购买" background={ORANGE} color="#FFFFFF" onPress={onBuyNow} />
    </View>
  );
}

// ---- SKU sheet ------------------------------------------------------------------------

function SpecButton({ label, selected, width, onPress }: { label: string; selected: boolean; width: number; onPress: () => void }) {
  return (
    <Pressable
      style={[styles.skuChip, { width }, selected ? styles.skuChipSelected : null]}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityState={{ selected }}
    >
      <Text style={[styles.specText, selected ? { color: ORANGE } : null]} numberOfLines={2}>
        {label}
      </Text>
    </Pressable>
  );
}

function CountButton({ icon, label, onPress }: { icon: 'remove' | 'add'; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.countButton} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={16} color="#333" />
    </Pressable>
  );
}

/**
 * A sheet button with a waiting state. During loading the spinner takes the label's place, the
 * button fades to 0.6, and presses are ignored, which holds back a second addition while the first
 * is running.
 */
function SheetActionButton({
  label,
  background,
  color,
  loading = false,
  onPress,
  testID,
}: {
  label: string;
  background: string;
  color: string;
  loading?: boolean;
  onPress: () => void;
  testID: string;
}) {
  return (
    <Pressable
      style={[styles.sheetButton, { backgroundColor: background, opacity: loading ? 0.6 : 1 }]}
      onPress={loading ? undefined : onPress}
      disabled={loading}
      accessibilityRole="button"
      accessibilityState={{ busy: loading }}
      testID={testID}
    >
      {loading ? <ActivityIndicator size="small" color={color} /> : <Text style={[styles.actionButtonText, { color }]}>{label}</Text>}
    </Pressable>
  );
}

/**
 * The local quantity and index are what the sheet shows and sends. They are copied into the shared
 * controller as well, but another screen may overwrite that copy, so the sheet never reads its
 * choice back from there.
 */
function PurchaseBottomSheet({
  product,
  controller,
  showToast,
  onBuyNow,
  close,
}: {
  product: ProductDetail;
  controller: ProductDetailsController;
  showToast: (message: string) => void;
  /**
   * For a product without SKUs the index is -1, or 0 once the default chip has been pressed, so it
   * is not certain to point at a SKU.
   */
  onBuyNow: (quantity: number, specIndex: number) => void;
  close: () => void;
}) {
  const { width } = useScreenSize();
  // False once the sheet has been unmounted, which can happen while an addition is still running.
  const open = useMounted();
  const [quantity, setQuantityState] = useState(1);
  const [index, setIndex] = useState(() => {
    // Every opening starts on the first SKU and a quantity of 1. The sheet works on its
    // own product: the shared controller may have loaded another screen's since.
    controller.setProduct(product);
    // setProduct has to come before this: selectSku checks the index against the SKUs of the
    // product the controller holds. With another screen's product without SKUs still there, index
    // 0 would be turned into -1.
    const first = product.skus.length > 0 ? 0 : -1;
    controller.selectSku(first);
    controller.setQuantity(1);
    return first;
  });
  const [adding, setAdding] = useState(false);

  // A product without SKUs still gets one chip with the default label. Pressing it marks it as
  // selected, but it stands for no SKU, so inRange stays false.
  const specs = product.skus.length > 0 ? product.skus.map((s) => s.name ?? '默认规格') : ['默认规格'];
  const inRange = product.skus.length > 0 && index >= 0 && index < product.skus.length;
  // The price of the chosen SKU, else the product's, else 0. A SKU without a price on a product at
  // 10 shows 10, while a SKU price of 0 is kept, because ?? skips just null and undefined.
  const _currentPrice = inRange ? (product.skus[index].price ?? product.price ?? 0) : (product.price ?? 0);
  const _currentSkuId = inRange ? product.skus[index].id : undefined;
  const _coverImage = product.cover ?? '';
  // Two chips fill a row: 32 is the sheet's padding of 16 on either side and 10 the gap between
  // them. At a width of 390 each chip is 174 wide, and 174 + 10 + 174 gives the 358 that the
  // padding leaves.
  const chipWidth = (width - 32 - 10) / 2;

  // Keeps the local quantity and the controller's in step. The minus button calls this only above
  // 1, so the quantity does not fall below 1; no upper bound is applied here.
  const changeQuantity = (next: number) => {
    setQuantityState(next);
    controller.setQuantity(next);
  };

  const _handleAddToCart = async () => {
    // The missing id covers a SKU without one as well as the default chip, where the index is 0
    // but there is no SKU. Nothing is sent in either case.
    if (index < 0 || _currentSkuId === undefined) {
      showToast('请先选择商品规格');
      return;
    }
    setAdding(true);
    controller.setQuantity(quantity);
    // With a choice given, the controller reads product, index and quantity from it and not from
    // its own state. It turns exceptions into a failed result, so the lines after this are reached
    // and the spinner ends.
    const result = await controller.addToCart({ product, skuIndex: index, quantity });
    if (open.current) setAdding(false);
    if (result.success) {
      // Refreshed before the check for a closed sheet, since the cart has changed whether or not
      // the sheet is still open.
      if (Get.isRegistered(CartController)) await Get.find(CartController).refreshCartCount();
      // A sheet closed meanwhile has left the screen as the user chose; only the badge changes then.
      if (!open.current) return;
      // The sheet closes first, so that it does not stay open over the cart screen.
      close();
      void Nav.toNamed('/shoppingcart');
    } else {
      // Runs for a closed sheet too, so a user who left early still learns that the addition
      // failed.
      showToast(result.message);
    }
  };

  // The header, quantity and chips scroll within the sheet's fixed height, while the two buttons
  // stay in place below them.
  return (
    <View style={[styles.sheet, { width }]} testID="purchase-sheet">
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ paddingBottom: 12 }}>
        <View style={styles.sheetHeader}>
          <SheetCover uri={_coverImage} />
          <View style={styles.sheetInfo}>
            <Text style={styles.sheetName} numberOfLines={3}>
              {product.name ?? ''}
            </Text>
            <Text style={styles.sheetPrice}>{`¥ ${formatFixed(_currentPrice, 2)}`}</Text>
          </View>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭规格" hitSlop={8}>
            <MaterialIcons name="close" size={22} color="#999" />
          </Pressable>
        </View>
        <View style={[styles.quantityRow, { marginTop: 20 }]}>
          <Text style={styles.sheetLabel}>购买数量</Text>
          <View style={styles.stepper}>
            <CountButton icon="remove" label="减少数量" onPress={() => quantity > 1 && changeQuantity(quantity - 1)} />
            <View style={styles.quantityBox}>
              <Text style={styles.quantityText} testID="sheet-quantity">
                {quantity}
              </Text>
            </View>
            <CountButton icon="add" label="增加数量" onPress={() => changeQuantity(quantity + 1)} />
          </View>
        </View>
        <Text style={[styles.sheetLabel, { marginTop: 20 }]}>规格</Text>
        <View style={styles.specs}>
          {specs.map((label, i) => (
            <SpecButton
              key={`${i}-${label}`}
              label={label}
              width={chipWidth}
              selected={i === index}
              onPress={() => {
                // The local index moves the highlight and the price. The controller checks it once
                // more: for the default chip of a product without SKUs it keeps -1 while the local
                // index becomes 0.
                setIndex(i);
                controller.selectSku(i);
              }}
            />
          ))}
        </View>
      </ScrollView>
      <BottomSafeAreaWrapper>
        <View style={styles.sheetButtons}>
          <SheetActionButton
            label="加入购物车"
            background={PALE_GREEN}
            color={GREEN}
            loading={adding}
            onPress={() => void _handleAddToCart()}
            testID="sheet-add-to-cart"
          />
          <View style={{ width: 10 }} />
          <SheetActionButton label="立即购买" background={ORANGE} color="#FFFFFF" onPress={() => onBuyNow(quantity, index)} testID="sheet-buy-now" />
        </View>
      </BottomSafeAreaWrapper>
    </View>
  );
}

function SheetCover({ uri }: { uri: string }) {
  const [failed, setFailed] = useState(false);
  // An empty address goes straight to the packaged image, and a failed one switches to it. The
  // failure is not reset, which suits a sheet that keeps one product for as long as it is open.
  const source = uri !== '' && !failed ? { uri } : FRAMEPRO;
  return <Image source={source} style={styles.sheetCover} resizeMode="cover" onError={() => setFailed(true)} testID="sheet-cover" />;
}

/**
 * Some numbers here are tied to code above and have to change with it: the banner height of 370
 * matches its pictures, and the sheet's side padding of 16 and the chip gap of 10 go into the chip
 * width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: BG },
  center: { justifyContent: 'center', alignItems: 'center' },
  body: { flex: 1 },
  white: { backgroundColor: '#FFFFFF' },
  banner: { height: 370, backgroundColor: '#EEEEEE' },
  bannerFailed: { height: 370, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  statusBar: { position: 'absolute', left: 14, right: 14, top: 8 },
  summary: {
    height: 100,
    backgroundColor: ORANGE,
    paddingHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  summaryTag: { color: '#FFFFFF', fontSize: 13, opacity: 0.9 },
  summaryPrice: { color: '#FFFFFF', fontSize: 28, fontWeight: '700', marginTop: 6 },
  summarySales: { color: '#FFFFFF', fontSize: 13 },
  title: { fontSize: 17, fontWeight: '700', color: '#222222', lineHeight: 24, padding: 14 },
  merchant: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, paddingVertical: 12 },
  storeIcon: { width: 26, height: 26, borderRadius: 13, backgroundColor: '#FFF1E8', alignItems: 'center', justifyContent: 'center' },
  merchantName: { flex: 1, marginHorizontal: 8, fontSize: 14, color: '#333333' },
  reviews: { paddingHorizontal: 14, paddingTop: 12, paddingBottom: 4 },
  reviewHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  sectionTitle: { fontSize: 15, fontWeight: '700', color: '#222222' },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: '#EEEEEE' },
  detailLoading: { height: 200, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  detailFailed: { height: 100, backgroundColor: '#EEEEEE', alignItems: 'center', justifyContent: 'center' },
  detailFailedText: { color: '#999999', fontSize: 13 },
  topActions: { position: 'absolute', left: 14, right: 14, top: 44 },
  topRow: { flexDirection: 'row', alignItems: 'center' },
  circle: { width: 34, height: 34, borderRadius: 17, backgroundColor: '#FFFFFF', alignItems: 'center', justifyContent: 'center' },
  actionBar: {
    height: 74,
    backgroundColor: '#FFFFFF',
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 12,
    shadowColor: '#000000',
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.06,
    shadowRadius: 6,
    elevation: 8,
  },
  mini: { width: 40, alignItems: 'center', marginRight: 4 },
  miniLabel: { fontSize: 11, color: '#666666', marginTop: 2 },
  badge: {
    position: 'absolute',
    top: -5,
    left: 14,
    minWidth: 16,
    height: 16,
    borderRadius: 8,
    paddingHorizontal: 4,
    backgroundColor: ORANGE,
    alignItems: 'center',
    justifyContent: 'center',
  },
  badgeText: { color: '#FFFFFF', fontSize: 10, fontWeight: '600' },
  actionButton: { flex: 1, height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  actionButtonText: { fontSize: 15, fontWeight: '600' },
  sheet: {
    height: 380,
    backgroundColor: '#FFFFFF',
    borderTopLeftRadius: 16,
    borderTopRightRadius: 16,
    paddingTop: 16,
    paddingHorizontal: 16,
  },
  sheetHeader: { flexDirection: 'row', alignItems: 'flex-start' },
  sheetCover: { width: 74, height: 74, borderRadius: 8, backgroundColor: '#F2F2F2' },
  sheetInfo: { flex: 1, marginHorizontal: 12 },
  sheetName: { fontSize: 15, color: '#222222', lineHeight: 21 },
  sheetPrice: { fontSize: 18, fontWeight: '700', color: ORANGE, marginTop: 8 },
  sheetLabel: { fontSize: 14, color: '#333333', fontWeight: '600' },
  quantityRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  stepper: { flexDirection: 'row', alignItems: 'center' },
  countButton: {
    width: 28,
    height: 28,
    borderRadius: 6,
    borderWidth: 1,
    borderColor: '#E0E0E0',
    alignItems: 'center',
    justifyContent: 'center',
  },
  quantityBox: { minWidth: 44, height: 28, marginHorizontal: 6, borderRadius: 6, backgroundColor: '#F5F5F5', alignItems: 'center', justifyContent: 'center' },
  quantityText: { fontSize: 14, color: '#333333' },
  specs: { flexDirection: 'row', flexWrap: 'wrap', gap: 10, marginTop: 12 },
  skuChip: {
    minHeight: 38,
    borderRadius: 8,
    paddingHorizontal: 8,
    paddingVertical: 6,
    backgroundColor: '#F5F5F5',
    borderWidth: 1,
    borderColor: 'transparent',
    alignItems: 'center',
    justifyContent: 'center',
  },
  skuChipSelected: { backgroundColor: '#FFF2EA', borderColor: ORANGE },
  specText: { fontSize: 13, color: '#333333', textAlign: 'center' },
  sheetButtons: { flexDirection: 'row', paddingVertical: 10 },
  sheetButton: { flex: 1, height: 44, borderRadius: 22, alignItems: 'center', justifyContent: 'center' },
});

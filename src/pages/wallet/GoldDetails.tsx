/*
 * Shows one product priced in coins and leads on to its exchange. _GoldDetailsState reads the
 * product by id, and GoldDetails draws the loading view, the failure, or the product with its
 * banner, detail pictures and action bar. The buy button opens a sheet that keeps the quantity and
 * specification to itself and hands both back on exchange; the state then closes the sheet and
 * opens the confirm page with them. Each detail picture tracks its own loading, so one that fails
 * leaves the rest of the page in place.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, NativeScrollEvent, NativeSyntheticEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '@/config/settings';
import { platform } from '@/platform';
import { Nav } from '@/routers/navigation';
import { Failure, Failures, Result } from '@/services/api/failure';
import type { ProductDetail } from '@/services/api/products/product_detail_response';
import { adapterAttempt } from '@/services/page/adapter_call';
import { GoldDetailsPageApi } from '@/services/page/gold_details_page_api';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { formatFixed } from '@/utils/number_format';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, useScreenSize, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { Overlay } from '@/widget/overlay';
import { openGoldExchangeConfirmPage } from './GoldExchangeConfirmPage';

// A coin-mall product: its pictures, coin price, stock, sales and detail pictures; a sheet picks the
// specification and quantity for the coin exchange. Coin amounts are the product's (or SKU's)
// `price`, as on the coin-mall cards of the home tab.

const FRAMEPRO = require('../../../assets/images/Framepro.png');
/**
 * as const keeps position as the literal "bottom" instead of widening it to string.
 */
const TOAST = { position: 'bottom', durationMs: 2000, backgroundColor: Colors.snackDark, textColor: Colors.white } as const;

/** The sheet's price: the selected SKU's, else the product's; 0 when missing. */
export function sheetPrice(product: ProductDetail, specIndex: number): number {
  const skus = product.skus;
  // With SKU prices 30 and missing, and a product price of 25, index 0 gives 30 and index 1 gives
  // 25. An index past the end also falls through to the product's price.
  if (skus.length > 0 && specIndex < skus.length) return skus[specIndex].price ?? product.price ?? 0;
  return product.price ?? 0;
}

/** The picture counter: "2/5"; "1/0" without pictures. */
export function pictureCounter(index: number, count: number): string {
  return `${index + 1}/${count}`;
}

/**
 * Holds the product and the actions of the page; "product" is the one section it loads. The second
 * constructor argument lets a caller supply another pageApi.
 */
export class _GoldDetailsState extends ScreenState<'product'> {
  /**
   * Undefined before the first successful read; the sheet and the confirm page do not open without
   * it.
   */
  product: ProductDetail | undefined;

  constructor(
    /** Absent when the route's value was not a whole number: the load fails at once. */
    readonly productId: number | undefined,
    readonly pageApi: GoldDetailsPageApi = new GoldDetailsPageApi(),
  ) {
    // The parameter properties are assigned only after super() returns, so initState, which reads
    // productId, must not run from the base constructor.
    super();
  }

  protected initState(): void {
    void this._loadProductDetail();
  }

  get loading(): boolean {
    return this.isLoading('product');
  }

  /** Reads the product; a failed read shows its failure with 重试 in place of the product. */
  _loadProductDetail(): Promise<void> {
    const productId = this.productId;
    // A missing id goes through load as a failed result, so it reaches the same failure view as a
    // failed request without calling the service, and a retry ends the same way. An error thrown
    // by the request is left to adapterAttempt.
    const done = this.load(
      'product',
      () =>
        productId === undefined
          ? Promise.resolve(Result.fail<ProductDetail>(Failures.unreadable))
          : adapterAttempt('加载商品详情异常：', () => this.pageApi.getProductDetail(productId)),
      (product) => () => (this.product = product),
    );
    // The loading view replaces the failure at once.
    this.setState(() => {});
    return done;
  }

  get productFailure(): Failure | undefined {
    return this.failure('product');
  }

  _showExchangeSheet(): void {
    const product = this.product;
    if (!product) return;
    // close is wrapped so that the press event coming from the close button is dropped. The
    // exchange callback carries the sheet's own close along, because the state keeps no reference
    // to the open sheet.
    void Nav.bottomSheet((close) => (
      <GoldExchangeBottomSheet product={product} close={() => close()} onExchange={(q, i) => this._showExchangeConfirmPage(q, i, () => close())} />
    ));
  }

  _showExchangeConfirmPage(quantity: number, specIndex: number, closeSheet: () => void): void {
    const product = this.product;
    if (!product) return;
    // The sheet is closed first, so the confirm page does not open while the sheet is still up.
    closeSheet();
    openGoldExchangeConfirmPage(product, quantity, specIndex);
  }

  /** A message without a title: it does not hold the back key the way titled snackbars do. */
  _showCenterToast(message: string): void {
    Overlay.snackbar(undefined, message, TOAST);
  }

  /**
   * A link that cannot be opened and a call that throws both end at the message at the bottom; the
   * early return keeps that message from showing after a success.
   */
  async _handleCustomerService(): Promise<void> {
    const url = Settings.customerServiceUrl;
    try {
      const links = platform().links;
      // Both calls are awaited inside the try, so a rejection from either one lands in the catch
      // and is logged.
      if (await links.canOpen(url)) {
        await links.open(url);
        return;
      }
    } catch (error) {
      logger.warn('打开客服链接失败：', error);
    }
    this._showCenterToast('无法打开客服链接');
  }
}

export function GoldDetails({ productId }: { productId: number | undefined }) {
  const insets = useSafeAreaInsets();
  const s = useScreenState(() => new _GoldDetailsState(productId));
  // Tested before the product and the failure, so a retry shows the spinner in place of the old
  // failure.
  if (s.loading) {
    return (
      <View style={[styles.page, styles.center]}>
        <ActivityIndicator color={Colors.walletGain} testID="gold-details-loading" />
      </View>
    );
  }
  const p = s.product;
  // Used by the failure view and the product view alike, so the user can go back or home from
  // either. It is drawn last so that it lies over the content, and box-none lets touches between
  // the buttons reach what is beneath.
  const topActions = (
    <View style={[styles.topActions, { top: insets.top + w(16) }]} pointerEvents="box-none">
      <_GoldCircleButton icon="arrow-back-ios-new" label="返回" onPress={() => Nav.back()} />
      <View style={{ width: w(20) }} />
      <_GoldCircleButton icon="home" label="首页" onPress={() => void Nav.toNamed('/home')} />
      <View style={{ flex: 1 }} />
      <View style={styles.capsule} />
    </View>
  );
  if (p === undefined) {
    // A failed read shows why, with 重试, rather than an empty product of 0 coins.
    return (
      <View style={[styles.page, { paddingTop: insets.top }]} testID="gold-details">
        <FailureView failure={s.productFailure} title="获取商品详情失败" onRetry={() => void s._loadProductDetail()} />
        {topActions}
      </View>
    );
  }
  // The action bar stands outside the ScrollView, so it stays in place while the product scrolls.
  // A missing price, stock or sales count shows as 0.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="gold-details">
      <ScrollView style={{ flex: 1 }}>
        <GoldBannerSection product={p} />
        <View style={styles.summary}>
          <View>
            <Text style={{ color: Colors.white, fontSize: sp(24) }}>金币兑换</Text>
            <Text style={{ color: Colors.white, marginTop: w(8) }}>
              <Text style={{ fontSize: sp(48), fontWeight: 'bold' }} testID="gold-price">
                {formatFixed(p.price ?? 0, 2)}
              </Text>
              <Text style={{ fontSize: sp(24) }}>金币</Text>
            </Text>
          </View>
          <View style={{ alignItems: 'flex-end' }}>
            <Text style={{ color: Colors.white, fontSize: sp(24) }}>{`库存 ${p.stock ?? 0}`}</Text>
            <Text style={{ color: Colors.white, fontSize: sp(24), marginTop: w(8) }}>{`已售 ${p.salesCount ?? 0}`}</Text>
          </View>
        </View>
        <View style={styles.white}>
          <Text style={{ fontSize: sp(32), fontWeight: 'bold', color: Colors.textPrimary }}>{p.name ?? '暂无商品标题'}</Text>
        </View>
        <View style={[styles.white, { marginTop: w(16) }]}>
          <Text style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary }}>评价(0)</Text>
          <View style={{ alignItems: 'center', paddingVertical: w(32) }}>
            <MaterialIcons name="rate-review" size={sp(72)} color={Colors.textDisabled} />
            <Text style={{ color: Colors.textHint, fontSize: sp(24), marginTop: w(12) }}>暂无评价哦</Text>
          </View>
        </View>
        <GoldDetailImagesSection images={p.detailImages ?? []} />
      </ScrollView>
      <BottomSafeAreaWrapper>
        <View style={styles.actionBar}>
          <Pressable style={styles.mini} onPress={() => void s._handleCustomerService()} accessibilityRole="button">
            <MaterialIcons name="chat-bubble-outline" size={sp(40)} color={Colors.textMuted} />
            <Text style={{ fontSize: sp(20), color: Colors.textMuted }}>客服</Text>
          </Pressable>
          <Pressable style={styles.buy} onPress={() => s._showExchangeSheet()} accessibilityRole="button" testID="gold-buy">
            <Text style={{ color: Colors.white, fontSize: sp(30), fontWeight: 'bold' }}>立即购买</Text>
          </Pressable>
        </View>
      </BottomSafeAreaWrapper>
      {topActions}
    </View>
  );
}

/**
 * The button shows an icon without text, so label is what a screen reader announces.
 */
function _GoldCircleButton({ icon, label, onPress }: { icon: React.ComponentProps<typeof MaterialIcons>['name']; label: string; onPress: () => void }) {
  return (
    <Pressable style={styles.circle} onPress={onPress} accessibilityRole="button" accessibilityLabel={label}>
      <MaterialIcons name={icon} size={sp(32)} color={Colors.textPrimary} />
    </Pressable>
  );
}

/**
 * A strip of pictures that moves one screen width at a time, with a counter over it. Without
 * pictures, or without a product, one bundled image takes its place.
 */
function GoldBannerSection({ product }: { product: ProductDetail | undefined }) {
  const { width } = useScreenSize();
  const images = product?.images ?? [];
  const [index, setIndex] = useState(0);
  // Another product with fewer pictures starts again at the first.
  const shown = images.length > 0 && index >= images.length ? 0 : index;
  const onScroll = (e: NativeSyntheticEvent<NativeScrollEvent>) => {
    // Rounds to the nearer page: at width 390 an offset of 180 gives 0.46 and page 0, and an
    // offset of 210 gives 0.54 and page 1. The lower limit of 1 avoids dividing by a width of 0.
    const page = Math.round(e.nativeEvent.contentOffset.x / Math.max(1, width));
    // Scroll events arrive many times per swipe, and only a change of page should cause a new
    // render.
    if (page !== shown) setIndex(page);
  };
  // Strip, pictures and placeholder share the height w(740), so the content below does not move
  // when a picture arrives or falls back.
  return (
    <View style={{ height: w(740) }}>
      {images.length > 0 ? (
        <ScrollView horizontal pagingEnabled showsHorizontalScrollIndicator={false} onScroll={onScroll} scrollEventThrottle={32} testID="gold-pictures">
          {images.map((uri, i) => (
            <NetImage key={`${i}-${uri}`} uri={uri} style={{ width, height: w(740) }} fallback={<Image source={FRAMEPRO} style={{ width, height: w(740) }} resizeMode="cover" />} />
          ))}
        </ScrollView>
      ) : (
        <Image source={FRAMEPRO} style={{ width, height: w(740) }} resizeMode="cover" testID="gold-placeholder" />
      )}
      <View style={styles.counter}>
        <Text style={{ color: Colors.white, fontSize: sp(22) }} testID="picture-counter">
          {pictureCounter(shown, images.length)}
        </Text>
      </View>
    </View>
  );
}

/**
 * Draws one detail picture whose size is unknown until it has loaded. It passes from a grey box
 * with a spinner either to the picture at its own proportions or to a failure text.
 */
function GoldDetailPicture({ uri, width }: { uri: string; width: number }) {
  // A number is the loaded picture's height divided by its width; the two words cover the time
  // before that and a failure.
  const [state, setState] = useState<'loading' | 'failed' | number>('loading');
  // Nothing leads out of this state while the component stays mounted, as there is no Image left
  // to report a load.
  if (state === 'failed') {
    return (
      <View style={[styles.pictureFailed, { width }]}>
        <Text style={{ color: Colors.textHint, fontSize: sp(24) }}>图片加载失败</Text>
      </View>
    );
  }
  // While loading, the image is mounted but fully transparent, because it must exist to load and
  // report its size. Afterwards it spans the width and takes its height from the ratio: 400 by 600
  // gives 1.5, so at width 360 it is 540 high.
  const picture = (
    <Image
      source={{ uri }}
      style={state === 'loading' ? [StyleSheet.absoluteFill, { opacity: 0 }] : { width, height: width * state }}
      resizeMode="cover"
      onLoad={(e) => {
        const src = (e.nativeEvent as { source?: { width?: number; height?: number } }).source;
        // A missing or zero side gives a ratio of 1, which draws a square and avoids a division by
        // zero.
        setState(src?.width && src?.height ? src.height / src.width : 1);
      }}
      onError={() => setState('failed')}
    />
  );
  // The loaded picture is returned without the wrapper below, so React mounts a new Image. If that
  // one reports its load again, the ratio is the same and the size does not change.
  if (state !== 'loading') return picture;
  return (
    <View style={[styles.pictureLoading, { width }]}>
      {picture}
      <ActivityIndicator color={Colors.textDisabled} />
    </View>
  );
}

function GoldDetailImagesSection({ images }: { images: readonly string[] }) {
  const { width } = useScreenSize();
  // The width hook comes before this early return, because React needs the same hooks on every
  // render.
  if (images.length === 0) return null;
  // The key joins index and address: a picture listed twice gets two keys, and a changed address
  // starts a fresh GoldDetailPicture in its loading state.
  return (
    <View style={{ backgroundColor: Colors.white, marginTop: w(16) }} testID="gold-detail-images">
      <Text style={{ fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary, padding: w(28) }}>商品详情</Text>
      {images.map((uri, i) => (
        <GoldDetailPicture key={`${i}-${uri}`} uri={uri} width={width} />
      ))}
    </View>
  );
}

/**
 * Quantity and specification live only in the sheet and begin at 1 and the first chip whenever it
 * is mounted; the page learns of them through onExchange.
 */
function GoldExchangeBottomSheet({ product, close, onExchange }: { product: ProductDetail; close: () => void; onExchange: (quantity: number, specIndex: number) => void }) {
  const insets = useSafeAreaInsets();
  // The count buttons change it through updater functions, so quick taps each build on the latest
  // value. At 1 the remove button returns the same number, so the quantity does not go below 1.
  const [quantity, setQuantity] = useState(1);
  const [specIndex, setSpecIndex] = useState(0);
  // Without SKUs a single default chip stands at index 0, and sheetPrice uses the product's price
  // for it. Otherwise chip i is skus[i], so the chips must keep the order of product.skus for the
  // price and the exchange to match the choice.
  const chips = product.skus.length > 0 ? product.skus.map((k) => k.name ?? '默认规格') : ['默认规格'];
  // The price shown is for one piece: at a price of 30 and a quantity of 3 it still reads 30. The
  // exchange button lies outside the ScrollView, so it stays in view however many chips there are.
  return (
    <View style={[styles.sheet, { paddingBottom: insets.bottom + w(24) }]} testID="gold-sheet">
      <ScrollView style={{ flex: 1 }}>
        <View style={{ flexDirection: 'row' }}>
          <NetImage uri={product.cover} style={styles.sheetCover} fallback={<Image source={FRAMEPRO} style={styles.sheetCover} resizeMode="cover" />} />
          <View style={{ flex: 1, marginLeft: w(20) }}>
            <Text numberOfLines={3} style={{ fontSize: sp(28), color: Colors.textPrimary }}>
              {product.name ?? ''}
            </Text>
            <Text style={{ fontSize: sp(32), color: Colors.walletGain, fontWeight: 'bold', marginTop: w(12) }} testID="sheet-price">
              {`${formatFixed(sheetPrice(product, specIndex), 2)} 金币`}
            </Text>
          </View>
          <Pressable onPress={close} accessibilityRole="button" accessibilityLabel="关闭" hitSlop={10}>
            <MaterialIcons name="close" size={sp(40)} color={Colors.textHint} />
          </Pressable>
        </View>
        <View style={[styles.sheetRow, { justifyContent: 'space-between' }]}>
          <Text style={styles.sheetLabel}>数量</Text>
          <View style={{ flexDirection: 'row', alignItems: 'center' }}>
            <_GoldCountButton icon="remove" label="减少" onPress={() => setQuantity((q) => (q > 1 ? q - 1 : q))} />
            <Text style={{ minWidth: w(72), textAlign: 'center', fontSize: sp(28), color: Colors.textPrimary }} testID="sheet-quantity">
              {quantity}
            </Text>
            <_GoldCountButton icon="add" label="增加" onPress={() => setQuantity((q) => q + 1)} />
          </View>
        </View>
        <Text style={[styles.sheetLabel, { marginTop: w(28) }]}>规格</Text>
        <View style={{ flexDirection: 'row', flexWrap: 'wrap', marginTop: w(8) }}>
          {chips.map((label, i) => {
            // specIndex starts at 0 and is set only from chip indexes, so one chip is marked at a
            // time.
            const on = i === specIndex;
            // A press changes only specIndex; the price above follows on the next render, and the
            // quantity stays. The index in the key keeps chips with equal labels apart.
            return (
              <Pressable
                key={`${i}-${label}`}
                onPress={() => setSpecIndex(i)}
                accessibilityRole="button"
                accessibilityState={{ selected: on }}
                style={[styles.skuChip, on ? { borderColor: Colors.walletGain, backgroundColor: Colors.walletChipPale } : { borderColor: Colors.pictureBackground, backgroundColor: Colors.pictureBackground }]}
              >
                <Text style={{ fontSize: sp(24), color: on ? Colors.walletGain : Colors.textPrimary }}>{label}</Text>
              </Pressable>
            );
          })}
        </View>
      </ScrollView>
      <Pressable style={styles.sheetButton} onPress={() => onExchange(quantity, specIndex)} accessibilityRole="button" testID="sheet-exchange">
        <Text style={{ color: Colors.white, fontSize: sp(30), fontWeight: 'bold' }}>立即兑换</Text>
      </Pressable>
    </View>
  );
}

/**
 * Holds no limit of its own; the lower bound of 1 sits in the handler passed in for "remove".
 */
function _GoldCountButton({ icon, label, onPress }: { icon: 'remove' | 'add'; label: string; onPress: () => void }) {
  return (
    <Pressable onPress={onPress} accessibilityRole="button" accessibilityLabel={label} style={styles.count}>
      <MaterialIcons name={icon} size={sp(32)} color={Colors.textPrimary} />
    </Pressable>
  );
}

/**
 * The loading and failed picture boxes have plain heights of 200 and 100, while most other sizes
 * go through w. circle and capsule share the height w(64) with a radius of half of it, which
 * rounds their ends fully. sheet has a fixed height, which gives the ScrollView inside it a
 * bounded space to fill.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  center: { alignItems: 'center', justifyContent: 'center' },
  summary: { height: w(200), backgroundColor: Colors.walletGain, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', paddingHorizontal: w(28) },
  white: { backgroundColor: Colors.white, padding: w(28) },
  counter: { position: 'absolute', right: w(24), bottom: w(24), backgroundColor: Colors.snackDark, borderRadius: w(20), paddingHorizontal: w(16), paddingVertical: w(4) },
  pictureLoading: { height: 200, backgroundColor: Colors.pictureBackground, alignItems: 'center', justifyContent: 'center' },
  pictureFailed: { height: 100, backgroundColor: Colors.pictureBackground, alignItems: 'center', justifyContent: 'center' },
  actionBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, height: w(112), paddingHorizontal: w(28), borderTopWidth: StyleSheet.hairlineWidth, borderTopColor: Colors.divider },
  mini: { alignItems: 'center', width: w(96) },
  buy: { flex: 1, marginLeft: w(24), height: w(80), borderRadius: w(40), backgroundColor: Colors.walletGain, alignItems: 'center', justifyContent: 'center' },
  topActions: { position: 'absolute', left: w(28), right: w(28), flexDirection: 'row', alignItems: 'center' },
  circle: { width: w(64), height: w(64), borderRadius: w(32), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  capsule: { width: w(156), height: w(64), borderRadius: w(32), backgroundColor: Colors.white, opacity: 0.85 },
  sheet: { height: w(760), backgroundColor: Colors.white, borderTopLeftRadius: w(48), borderTopRightRadius: w(48), padding: w(32) },
  sheetCover: { width: w(148), height: w(148), borderRadius: w(12) },
  sheetRow: { flexDirection: 'row', alignItems: 'center', marginTop: w(36) },
  sheetLabel: { fontSize: sp(28), color: Colors.textPrimary, fontWeight: '600' },
  count: { width: w(56), height: w(56), borderRadius: w(8), borderWidth: 1, borderColor: Colors.border, alignItems: 'center', justifyContent: 'center' },
  skuChip: { borderWidth: 1, borderRadius: w(12), paddingHorizontal: w(24), paddingVertical: w(12), marginRight: w(16), marginTop: w(16) },
  sheetButton: { height: w(88), borderRadius: w(44), backgroundColor: Colors.walletGain, alignItems: 'center', justifyContent: 'center', marginTop: w(16) },
});

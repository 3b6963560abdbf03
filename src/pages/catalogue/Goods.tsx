/*
 * Draws the mall tab and holds the state behind it: a header with banners, a category card, two
 * small product cards, sort tabs and a two-column product list. The state object starts five
 * independent loads, and each of them writes its own fields, which the components read straight
 * from the state on the next redraw. Taps and pulls go back to that object, which asks the page
 * API again. Failures are kept per section: a block with nothing to show puts a note in its own
 * place, while one bar under the list offers a retry for whatever failed.
 */
import { ScreenState, useScreenState } from '@/pages/screen_state';
import React from 'react';
import { Image, ImageSourcePropType, Pressable, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import { RefreshControl } from '@/platform/refresh_control';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { Category } from '@/services/api/categories/category_models';
import type { Failure } from '@/services/api/failure';
import { HotProductItem, MerchantProductItem } from '@/services/api/products/product_models';
import { GoodsPageApi } from '@/services/page/goods_page_api';
import { cellPriceText, formatSalesCount, tilePriceText, truncateName } from '@/utils/product_texts';
import { sp, w } from '@/utils/screen_adapter';
import { BannerCarousel } from '@/widget/banner_carousel';
import { MainTabBar } from '@/pages/main_tab_bar';
import { hasImageAddress, NetImage } from '@/widget/net_image';
import { PictureBackdrop } from '@/widget/picture_backdrop';
import { Colors } from '@/theme/colors';
import { CATEGORY_PLACEHOLDERS as PLACEHOLDER_IMAGES } from '@/widget/category_placeholders';
import { SearchPill } from '@/widget/search_pill';
import { FailedNote, RetryBar } from '@/widget/failure_view';

/**
 * Each path is a literal because Metro resolves require calls for assets when it bundles; a path
 * put together at run time would not be found.
 */
const IMAGES = {
  fbg: require('../../../assets/images/fbg.png'),
  logo: require('../../../assets/images/Fgoods1.png'),
  leftCard: require('../../../assets/images/Fgoods2.png'),
  rightCard: require('../../../assets/images/Fgoods3.png'),
  leftTitle: require('../../../assets/images/Fgoods4.png'),
  rightTitle: require('../../../assets/images/Fgoods5.png'),
};


/**
 * Keys under which load, status and failure keep the blocks apart. retryFailed and firstFailure
 * list the keys by hand and the type does not force those lists to be complete, so a new section
 * has to be added to both.
 */
type Section = 'categories' | 'banners' | 'hot' | 'recommended' | 'alliance';

/**
 * The alliance-mall tab's state. Each loader applies its answer with one redraw; an answer that
 * arrives after the screen closed, or after a newer request of the same section, is dropped.
 */
export class _GoodsState extends ScreenState<Section> {
  /**
   * Position in both SORTS and the loads of loadMarkedSort, so it must stay within 0 to 3; any
   * other value would make loadMarkedSort call undefined and throw.
   */
  _selectedSortIndex = 0;
  /**
   * A banner without an address stays in the list as undefined, so the carousel receives one entry
   * per banner.
   */
  _bannerImages: (string | undefined)[] = [];
  _hotProducts: HotProductItem[] = [];
  _recommendProducts: MerchantProductItem[] = [];
  _allianceProducts: MerchantProductItem[] = [];
  _categories: Category[] = [];
  /**
   * Tells "no answer yet" from "answered with no categories". Nothing sets it back to false, so
   * after one good answer a failed reload leaves the earlier categories on the card.
   */
  _categoriesLoaded = false;
  /**
   * Names that serve twice: as keys back into PLACEHOLDER_IMAGES and as part of the placeholder
   * pictures' testIDs.
   */
  readonly _placeholderIcons = Object.keys(PLACEHOLDER_IMAGES);
  readonly _goodsPageApi = new GoodsPageApi();

  protected initState(): void {
    this.startLoads();
  }

  /**
   * Start-up and pull-to-refresh: the five loads at once. The alliance list loads in the order of
   * the marked sort tab, so a pull under "上新" refreshes the newest products, not the default order.
   */
  startLoads(): void {
    // None of the five is awaited, so a slow section does not hold back the others and the blocks
    // fill in whatever order the answers come.
    void this._loadCategories();
    void this._getGoodsBanners();
    void this._getHotProducts();
    void this._getRecommendProducts();
    void this.loadMarkedSort();
  }

  _loadCategories(): Promise<void> {
    // The last argument of load turns an answer into a function that writes the fields. List and
    // flag are written in the same function, so no redraw can see the flag set while the list is
    // still the old one.
    return this.load(
      'categories',
      () => this._goodsPageApi.getBoutiqueCategories(),
      (data) => () => {
        // An empty list is accepted here, unlike for banners and product tiles: the placeholders
        // go and the card is left without cells.
        this._categories = data.categories;
        this._categoriesLoaded = true;
      },
    );
  }

  _getGoodsBanners(): Promise<void> {
    return this.load('banners', () => this._goodsPageApi.getSelectionBanners(), (banners) => {
      // Returning undefined instead of a function means there is nothing to write: after an empty
      // answer the banners of an earlier load stay.
      if (banners.length === 0) return undefined;
      return () => (this._bannerImages = banners.map((b) => b.imageUrl));
    });
  }

  _getHotProducts(): Promise<void> {
    // Same rule as for the banners: an empty answer on a pull keeps the tiles already shown, and
    // on the first load the list simply stays empty.
    return this.load('hot', () => this._goodsPageApi.getHotProducts(), (items) =>
      items.length === 0 ? undefined : () => (this._hotProducts = items),
    );
  }

  _getRecommendProducts(): Promise<void> {
    // Kept apart from the hot products under its own section, so one of the two cards can fail or
    // reload without touching the other.
    return this.load('recommended', () => this._goodsPageApi.getRecommendProducts(), (items) =>
      items.length === 0 ? undefined : () => (this._recommendProducts = items),
    );
  }

  /** A failed alliance load keeps the list shown (the section is marked failed); a good one replaces it. */
  private allianceLoad(fetch: () => ReturnType<GoodsPageApi['getAllianceMallProducts']>): Promise<void> {
    // An empty page is written too, since for a sort order "no products" is a real answer. All
    // four orders share the one section, which is what lets a newer tab's request displace the
    // answer of an older one.
    return this.load('alliance', fetch, (page) => () => (this._allianceProducts = page.items));
  }

  _getAllianceMallProducts(): Promise<void> {
    return this.allianceLoad(() => this._goodsPageApi.getAllianceMallProducts());
  }

  _getAllianceMallProductsBySalesDesc(): Promise<void> {
    return this.allianceLoad(() => this._goodsPageApi.getAllianceMallProductsBySalesDesc());
  }

  _getAllianceMallProductsByCreatedDesc(): Promise<void> {
    return this.allianceLoad(() => this._goodsPageApi.getAllianceMallProductsByCreatedDesc());
  }

  _getAllianceMallProductsByPriceAsc(): Promise<void> {
    return this.allianceLoad(() => this._goodsPageApi.getAllianceMallProductsByPriceAsc());
  }

  /** The alliance list in the order of the marked sort tab (also 重试 after a failure). */
  loadMarkedSort(): Promise<void> {
    // The order must match SORTS: index 2 is "上新" there and the created-descending load here. The
    // entries are functions, so building the array sends nothing and only the chosen one runs.
    const loads = [
      () => this._getAllianceMallProducts(),
      () => this._getAllianceMallProductsBySalesDesc(),
      () => this._getAllianceMallProductsByCreatedDesc(),
      () => this._getAllianceMallProductsByPriceAsc(),
    ];
    return loads[this._selectedSortIndex]();
  }

  /** 重试: every block whose newest load failed loads again (the list in its marked order). */
  readonly retryFailed = (): void => {
    // Pairs each section with the load that refills it; the list goes through loadMarkedSort so
    // that a retry keeps the chosen order.
    const loads: Array<[Section, () => Promise<void>]> = [
      ['categories', () => this._loadCategories()],
      ['banners', () => this._getGoodsBanners()],
      ['hot', () => this._getHotProducts()],
      ['recommended', () => this._getRecommendProducts()],
      ['alliance', () => this.loadMarkedSort()],
    ];
    // Sections that are loading or have answered are left alone: with only banners and alliance
    // failed, exactly two loads start.
    for (const [section, run] of loads) if (this.status(section) === 'failed') void run();
    // No field changes here. The empty update just asks for a redraw, so that the notes and the
    // bar read the sections' failures afresh once the loads have been started.
    this.setState(() => undefined);
  };

  /** Why the alliance list failed; nothing while it has not. */
  get allianceFailure(): Failure | undefined {
    return this.failure('alliance');
  }

  /** Why the first failed block, top to bottom, failed; nothing while none has. */
  get firstFailure(): Failure | undefined {
    // Order on the screen, which differs from the order in startLoads: the banners sit in the
    // header above the categories. If both hot and alliance have failed, the bar gets the failure
    // of hot.
    const sections: Section[] = ['banners', 'categories', 'hot', 'recommended', 'alliance'];
    for (const section of sections) {
      const failure = this.failure(section);
      if (failure !== undefined) return failure;
    }
    return undefined;
  }

  /**
   * A sort tab: mark it and load its list (the marked one loads again). Another tab is another
   * list: the cells of the previous order go at once, so a failure shows as this tab's own.
   */
  onSortTap(index: number): void {
    // Must be worked out before the index is overwritten below; afterwards the two would be equal
    // and the old cells would never be cleared.
    const another = index !== this._selectedSortIndex;
    // Tapping the tab already marked keeps its cells on screen while they reload. Going from 0 to
    // 3 marks 3 and empties the list in the same update, so cells of one order are not drawn under
    // another tab's mark.
    this.setState(() => {
      this._selectedSortIndex = index;
      if (another) this._allianceProducts = [];
    });
    // Has to come after the update, because loadMarkedSort picks its request by the index just
    // written.
    void this.loadMarkedSort();
  }
}

/** The alliance-mall tab "好物Lumet" (route "/goods"). */
export function Goods() {
  // Handed over as a factory: a plain "new" here would build another state, with its own
  // GoodsPageApi, on every render.
  const state = useScreenState(() => new _GoodsState());
  // The top inset goes to the header's padding and not to the screen's, so the header picture
  // reaches up behind the status bar.
  const { top } = useSafeAreaInsets();
  // Header, retry bar and tab bar are siblings of the list and stay put while it scrolls. Row keys
  // carry the index because an id can be missing: two such products at 0 and 3 get "0-0" and
  // "0-3". The alliance note hangs on ListEmptyComponent, so it shows only while there are no
  // cells; a failed reload over existing cells is reported by the bar alone.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground }}>
      <_GoodsHeader images={state._bannerImages} topInset={top} />
      {/* One scrolling list: the cards above are its header, the alliance cells its rows (two to a row). */}
      <FlashList
        testID="goods-scroll"
        style={{ flex: 1 }}
        contentContainerStyle={{ paddingBottom: w(32) }}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => state.startLoads()} />}
        data={state._allianceProducts}
        numColumns={2}
        keyExtractor={(p, i) => `${p.id ?? 0}-${i}`}
        ListHeaderComponent={
          <>
            <_GoodsCategoryCard state={state} />
            <View style={{ marginTop: w(24), marginHorizontal: w(32), flexDirection: 'row', justifyContent: 'space-between' }}>
              <_GoodsProductCard
                background={IMAGES.leftCard}
                title={IMAGES.leftTitle}
                tag="好物限时好价"
                products={state._hotProducts}
                failure={state.failure('hot')}
                testID="goods-hot"
              />
              <_GoodsProductCard
                background={IMAGES.rightCard}
                title={IMAGES.rightTitle}
                tag="传递美好祝福"
                products={state._recommendProducts}
                failure={state.failure('recommended')}
                testID="goods-recommended"
              />
            </View>
            <_GoodsSortTabs state={state} />
          </>
        }
        renderItem={({ item, index }) => <_GoodsAllianceCell p={item} column={index % 2} />}
        ListEmptyComponent={state.allianceFailure !== undefined ? <FailedNote failure={state.allianceFailure} testID="goods-alliance-failure" /> : null}
      />
      {/* Below the list, so that 重试 is in view wherever the failed blocks lie. */}
      <RetryBar failure={state.firstFailure} onRetry={state.retryFailed} testID="goods-retry-bar" />
      <MainTabBar current="goods" withBottomInset />
    </View>
  );
}

function _GoodsHeader({ images, topInset }: { images: (string | undefined)[]; topInset: number }) {
  // Widths follow a 750-unit screen: the carousel's 686 plus a margin of 32 on both sides fills it
  // exactly.
  return (
    <PictureBackdrop source={IMAGES.fbg} style={{ paddingTop: topInset, paddingBottom: w(16) }}>
      <View style={{ height: w(96), paddingHorizontal: w(32), flexDirection: 'row', alignItems: 'center' }}>
        <Image source={IMAGES.logo} style={{ width: w(168), height: w(44) }} />
        <SearchPill
          testID="goods-search"
          label="搜索商品"
          onPress={() => void Nav.toNamed('/search')}
          style={{ flex: 1, marginHorizontal: 0, marginLeft: w(24), height: w(64), borderRadius: w(32) }}
        />
      </View>
      <View style={{ marginTop: w(8), marginHorizontal: w(32) }}>
        <BannerCarousel images={images} width={w(686)} height={w(324)} radius={w(16)} />
      </View>
    </PictureBackdrop>
  );
}

/**
 * Shared by the failure card and the normal one, so the block keeps its place and edges whichever
 * is drawn. Its margins leave 686 units, the width the cells divide among themselves.
 */
const categoryCard = { marginTop: w(24), marginHorizontal: w(32), backgroundColor: Colors.white, borderRadius: w(16) } as const;

/**
 * Chooses between three looks: a failure note before any good answer, placeholders while the first
 * answer is awaited, and the loaded categories from then on.
 */
function _GoodsCategoryCard({ state }: { state: _GoodsState }) {
  const failure = state.failure('categories');
  // Placeholders stand for categories still on their way; a failed load says so in their place.
  if (failure !== undefined && !state._categoriesLoaded) {
    return (
      <View testID="goods-categories" style={[categoryCard, { overflow: 'hidden' }]}>
        <FailedNote failure={failure} testID="goods-categories-failure" />
      </View>
    );
  }
  const placeholders = state._placeholderIcons;
  // With more than ten categories the placeholders repeat: the thirteenth, index 12, takes number
  // 2. This counts on PLACEHOLDER_IMAGES having at least ten entries. The "c" and "p" prefixes
  // give loaded cells other keys than placeholder cells, so React mounts them anew instead of
  // reusing a placeholder's picture.
  const cells = state._categoriesLoaded
    ? state._categories.map((c, i) => ({ key: `c${i}`, id: c.id ?? null, icon: c.icon, label: c.name ?? '', placeholder: placeholders[i % 10] }))
    : placeholders.map((p, i) => ({ key: `p${i}`, id: null, icon: undefined, label: '', placeholder: p }));
  // Each cell is a fifth of the 686 units, so the row wraps after five; horizontal padding on the
  // card would break that count.
  return (
    <View testID="goods-categories" style={[categoryCard, { paddingVertical: w(12), flexDirection: 'row', flexWrap: 'wrap' }]}>
      {cells.map((cell) => {
        // Used in two ways: drawn directly when the category has no picture address, and handed to
        // NetImage as its fallback when it has one.
        const fallback = (
          <Image testID={`goods-placeholder-${cell.placeholder}`} source={PLACEHOLDER_IMAGES[cell.placeholder]} style={{ width: w(88), height: w(88) }} />
        );
        // Placeholder cells can be tapped as well; they, and categories without an id, open the
        // route with categoryId null.
        return (
          <Pressable
            key={cell.key}
            testID={`goods-category-${cell.key}`}
            onPress={() => void Nav.toNamed('/freshfood', { categoryId: cell.id, sortType: 2 })}
            style={{ width: w(686) / 5, height: w(148), alignItems: 'center', justifyContent: 'center' }}
          >
            {hasImageAddress(cell.icon) ? <NetImage uri={cell.icon} style={{ width: w(88), height: w(88) }} fallback={fallback} /> : fallback}
            <Text numberOfLines={1} style={{ marginTop: w(8), maxWidth: w(128), height: sp(32), fontSize: sp(24), color: Colors.textPrimary }}>
              {cell.label}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * One card for both product kinds. Two of them at 333 take 666 of the 686 units between the
 * margins, and space-between turns the remaining 20 into the gap.
 */
function _GoodsProductCard({
  background,
  title,
  tag,
  products,
  failure,
  testID,
}: {
  background: ImageSourcePropType;
  title: ImageSourcePropType;
  tag: string;
  /**
   * Only id, cover and price are read, the fields both kinds share; using another one means
   * telling the two kinds apart first.
   */
  products: readonly (HotProductItem | MerchantProductItem)[];
  /**
   * Shown only while products is empty, so a failed reload never covers tiles that are still
   * there.
   */
  failure: Failure | undefined;
  /**
   * Also the stem of the inner ids: "goods-hot" yields "goods-hot-failure" for the note and
   * "goods-hot-42" for the tile of product 42.
   */
  testID: string;
}) {
  // The tiles stand in a single row that does not wrap. Padding leaves 333 - 32 = 301 units, room
  // for two tiles of 136.
  return (
    <PictureBackdrop testID={testID} source={background} radius={w(16)} style={{ width: w(333), padding: w(16) }}>
      <View style={{ flexDirection: 'row', alignItems: 'center' }}>
        <Image source={title} style={{ width: w(120), height: w(38) }} />
        <Text numberOfLines={1} style={{ marginLeft: w(8), flexShrink: 1, fontSize: sp(20), color: Colors.textMuted }}>
          {tag}
        </Text>
      </View>
      {/* Tiles kept from an earlier load stay; the screen's bar says that the reload failed. */}
      {failure !== undefined && products.length === 0 && <FailedNote failure={failure} testID={`${testID}-failure`} />}
      <View style={{ marginTop: w(16), flexDirection: 'row', justifyContent: 'space-around' }}>
        {products.map((p, i) => (
          <Pressable key={`${p.id ?? 0}-${i}`} testID={`${testID}-${p.id ?? 0}`} onPress={() => void Nav.toNamed('/productdetails', p.id ?? 0)} style={{ alignItems: 'center' }}>
            <NetImage
              uri={p.cover}
              style={{ width: w(136), height: w(136), borderRadius: w(12), backgroundColor: Colors.divider, alignItems: 'center', justifyContent: 'center' }}
              fallback={<MaterialIcons name="image-not-supported" size={w(48)} color={Colors.textDisabled} />}
            />
            <Text style={{ marginTop: w(8), fontSize: sp(26), fontWeight: '700', color: Colors.priceAccent }}>{`¥${tilePriceText(p.price)}`}</Text>
          </Pressable>
        ))}
      </View>
    </PictureBackdrop>
  );
}

/**
 * Tab titles by sort index. They double as React keys, so they must differ from one another.
 */
const SORTS = ['综合', '销量', '上新', '价格'];

/**
 * Holds no state of its own: the mark comes from the screen's state, and a tap only reports its
 * index to onSortTap.
 */
function _GoodsSortTabs({ state }: { state: _GoodsState }) {
  return (
    <View style={{ marginTop: w(24), marginHorizontal: w(32) }}>
      <View style={{ flexDirection: 'row', height: w(80), alignItems: 'center', backgroundColor: Colors.white, borderRadius: w(16) }}>
        {SORTS.map((title, index) => {
          // The underline of an unmarked tab is transparent rather than left out, so the titles do
          // not shift when the mark moves.
          const marked = state._selectedSortIndex === index;
          return (
            <Pressable
              key={title}
              testID={`goods-sort-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: marked }}
              onPress={() => state.onSortTap(index)}
              style={{ flex: 1, alignItems: 'center' }}
            >
              <Text style={{ fontSize: sp(28), fontWeight: marked ? '700' : '400', color: marked ? Colors.textStrong : Colors.textSecondary }}>{title}</Text>
              <View style={{ marginTop: w(6), width: w(40), height: w(6), borderRadius: w(3), backgroundColor: marked ? Colors.priceAccent : 'transparent' }} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** One alliance cell; the two columns are each half the screen, the cells 32 from its edges. */
function _GoodsAllianceCell({ p, column }: { p: MerchantProductItem; column: number }) {
  // Each column is 375 of 750 units. The left cell covers 32 to 365, the right one starts at 375 +
  // 10 = 385 and ends at 718, which leaves a gap of 20 and an edge of 32. The name's box is always
  // two lines high, 2 × 36 = 72, so a short name does not make its cell lower than its neighbour.
  return (
    <Pressable
      testID={`goods-cell-${p.id ?? 0}`}
      onPress={() => void Nav.toNamed('/productdetails', p.id ?? 0)}
      style={{ width: w(333), marginTop: w(20), marginLeft: column === 0 ? w(32) : w(10), backgroundColor: Colors.white, borderRadius: w(16), overflow: 'hidden' }}
    >
      <NetImage uri={p.cover} style={{ width: w(333), height: w(333), backgroundColor: Colors.pictureBackground }} />
      <View style={{ padding: w(16) }}>
        <Text numberOfLines={2} style={{ fontSize: sp(26), lineHeight: sp(36), height: sp(72), color: Colors.textPrimary }}>
          {truncateName(p.name)}
        </Text>
        <View style={{ marginTop: w(8), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, color: Colors.priceAccent }}>
            <Text style={{ fontSize: sp(22) }}>¥ </Text>
            <Text style={{ fontSize: sp(30), fontWeight: '700' }}>{cellPriceText(p.price)}</Text>
          </Text>
          <Text numberOfLines={1} style={{ marginLeft: w(8), fontSize: sp(22), color: Colors.textHint }}>
            {formatSalesCount(p.salesCount)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

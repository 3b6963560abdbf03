/*
 * Draws a tab of shops with category shortcuts, two filters and pull-to-refresh, and keeps the
 * loads behind it independent of each other. On start the state asks for the configuration, the
 * categories, the filter options and the shops at once; the last three run through the base
 * class's load under a section name, whose status and failure decide what is drawn. A filter
 * change stores the selection and then loads shops for it. Merchants become ready row texts before
 * they reach the list. Failed sections share one failure display, and its retry loads just those
 * again.
 */
import React from 'react';
import { Image, Pressable, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { Category } from '@/services/api/categories/category_models';
import type { Failure } from '@/services/api/failure';
import type { Merchant } from '@/services/api/merchant_shop/page/merchant_page_models';
import { LocationService } from '@/services/location_service';
import { ALL_CATEGORIES, CircleLifePageApi, SHOP_SORT_OPTIONS, SHOP_SORTS, ShopSort } from '@/services/page/circle_life_page_api';
import { isGuestRefusal } from '@/services/sign_in_state';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { formatDecimal } from '@/utils/number_format';
import { formatDistanceText, truncateString, wholeNumberText } from '@/utils/merchant_texts';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { DropDown } from '@/widget/drop_down';
import { SectionFailure } from '@/widget/failure_view';
import { MainTabBar } from '@/pages/main_tab_bar';
import { hasImageAddress, NetImage } from '@/widget/net_image';
import { CATEGORY_PLACEHOLDERS as PLACEHOLDER_IMAGES } from '@/widget/category_placeholders';
import { SearchPill } from '@/widget/search_pill';

export { formatDistanceText as _formatDistance } from '@/utils/merchant_texts';

const IMAGES = {
  shop: require('../../../assets/images/FrameC1.png'),
  promoMain: require('../../../assets/images/Framelf1.png'),
  promoTop: require('../../../assets/images/Framelf2.png'),
  promoBottom: require('../../../assets/images/Framelf3.png'),
};

/** The category placeholders, in order; item i uses the one at i modulo 10. */
const PLACEHOLDER_NAMES = Object.keys(PLACEHOLDER_IMAGES);

/** One row of the shop list, its texts ready to show. */
export interface _ShopData {
  /**
   * Undefined when there is no usable image address; the row then draws the bundled picture.
   */
  picture: string | undefined;
  name: string;
  /**
   * The same '5' for each shop, as toShopData reads no rating from the merchant.
   */
  rating: string;
  address: string;
  /**
   * Not yet in its final form: it can be '0.80km', a bare '1.5' or the unknown text, and
   * _ShopListItem formats it while drawing.
   */
  distance: string;
  open: boolean;
  /**
   * 0 when the merchant has no id, so it may repeat; the list key therefore adds the index.
   */
  id: number;
  /**
   * Holds the figure without its sign; the row adds '%', so '15' shows as 15%.
   */
  discount: string;
}

/**
 * Turns a merchant into a row and fills each gap with something that can be drawn. A ready
 * distance text wins over the number: '0.80km' with 0.8 gives '0.80km', while 1.5 alone gives
 * '1.5'. open needs enabled to be exactly 1, so a missing value counts as closed.
 */
export function toShopData(m: Merchant): _ShopData {
  return {
    picture: hasImageAddress(m.shopPic) ? m.shopPic : undefined,
    name: truncateString(m.merchantName, 10, '未知店铺'),
    rating: '5',
    address: truncateString(m.addreDetails, 14, '暂无地址信息'),
    distance: m.distanceToUser ?? (m.distanceValue !== undefined ? formatDecimal(m.distanceValue) : '距离未知'),
    open: m.enabled === 1,
    id: m.id ?? 0,
    discount: wholeNumberText(m.merchantDiscountsRatio),
  };
}

/** A category card item: a circle category, or a placeholder before they arrive. */
interface _NavItem {
  /**
   * A key of PLACEHOLDER_IMAGES. Loaded categories carry one too, for when their icon is missing
   * or cannot be shown.
   */
  placeholder: string;
  label: string;
  /**
   * Null for placeholders and for a category without an id; a tap passes it on to the search page
   * as it is.
   */
  categoryId: number | null;
  icon?: string;
}

/**
 * The parts whose status and failure are tracked separately. The configuration is not among them,
 * so its failure is logged and does not reach the failure display.
 */
type Section = 'shops' | 'categories' | 'options';

/**
 * The life-circle tab's state: the configuration switch, the circle categories, the merchant
 * category options and the shop list with its category and order. Only the newest shop load may
 * change the list, so a change of category or order while a load runs never shows the older answer.
 * A load for another category or order that fails shows its failure, never the shops of the choice
 * before; a failed reload of the choice shown keeps its shops.
 */
export class _LifecircleState extends ScreenState<Section> {
  readonly _pageApi = new CircleLifePageApi();
  /**
   * True hides the promotion columns, and it stays true when the configuration cannot be loaded.
   */
  _appSwitch = true;
  /**
   * Concerns the configuration alone; the shop list has _shopsLoading.
   */
  _loading = true;
  _categories: Category[] = [];
  /**
   * Tells an empty answer from no answer: a loaded empty list draws no items, an unloaded one
   * draws placeholders.
   */
  _categoriesLoaded = false;
  _categoryOptions: string[] = [ALL_CATEGORIES];
  _selectedCategory = ALL_CATEGORIES;
  _selectedSort: ShopSort = '距离优先';
  _shops: _ShopData[] = [];
  /** True until a shop list has been handled (again after another choice's list failed). */
  _shopsLoading = true;
  /** The category and order the shops shown belong to. */
  private shownChoice: string | undefined;
  /**
   * Number of the newest shop load; a load holding a lower number has been overtaken.
   */
  private shopLoads = 0;

  protected initState(): void {
    void this._loadConfig();
    void this._loadCategories();
    // The options and the first list go out together; neither waits for the other.
    void this._loadCategoryOptions();
    void this._refreshMerchantList();
  }

  /**
   * Ends the configuration wait on success and on failure alike. It does not go through load, so
   * it needs its own mounted checks and its own catch.
   */
  async _loadConfig(): Promise<void> {
    try {
      const response = await this._pageApi.getGlobalConfig();
      if (!this.mounted) return;
      this.setState(() => {
        // Two kinds of missing differ here: no data at all gives true and hides the columns, but
        // data without the switch gives false and shows them, because only an exact true counts.
        this._appSwitch = response.data === undefined || response.data === null ? true : response.data.appSwitch === true;
        this._loading = false;
      });
    } catch (error) {
      logger.error('加载配置信息异常：', error);
      if (this.mounted) this.setState(() => (this._loading = false));
    }
  }

  /** The circle categories; until they come (or when they cannot be had) the placeholders stay. */
  _loadCategories(): Promise<void> {
    // The last function receives the answer and returns the change to apply. List and flag sit in
    // one change, so no redraw can see the flag without the categories.
    return this.load('categories', () => this._pageApi.getCategoryList(), (categories) => () => {
      this._categories = categories;
      this._categoriesLoaded = true;
    });
  }

  /** What the category card shows: the circle categories once loaded, else ten placeholders. */
  get _navItems(): _NavItem[] {
    if (!this._categoriesLoaded) return PLACEHOLDER_NAMES.map((placeholder) => ({ placeholder, label: '', categoryId: null }));
    // An icon without a usable address becomes undefined, which makes _navItem draw the
    // placeholder; a missing name becomes '' and leaves the label blank.
    return this._categories.map((c, i) => ({
      placeholder: PLACEHOLDER_NAMES[i % PLACEHOLDER_NAMES.length],
      label: c.name ?? '',
      categoryId: c.id ?? null,
      icon: hasImageAddress(c.icon) ? c.icon : undefined,
    }));
  }

  _loadCategoryOptions(): Promise<void> {
    return this.load('options', () => this._pageApi.getCategoryStringList(), (answer) => {
      const names = answer.categories ?? [];
      // ALL_CATEGORIES goes in front on each load, otherwise there would be no way back to the
      // unfiltered list. With no names there is no change to apply, and the options held so far
      // stay.
      return names.length > 0 ? () => (this._categoryOptions = [ALL_CATEGORIES, ...names]) : undefined;
    });
  }

  /** Loads the list for a category (null for all) in an order; the newest load wins. */
  _getMerchantList(category: string | null, sort: ShopSort): Promise<void> {
    const { orderBy, sortOrder } = SHOP_SORTS[sort];
    // Taken before the first await, so the numbers follow the order of the calls and not of the
    // answers. After calls 1 and 2, a failure of load 1 finds shopLoads at 2 and leaves the shops
    // alone.
    const load = ++this.shopLoads;
    // A string, so that two choices compare by value; all categories by distance gives
    // [null,"距离优先"].
    const choice = JSON.stringify([category, sort]);
    return this.load(
      'shops',
      async () => {
        // Asked for on each load. Without a position both coordinates go as null and the list is
        // still requested.
        const position = await LocationService.getPosition();
        const page = await this._pageApi.getMerchantList(category, orderBy, sortOrder, position?.latitude ?? null, position?.longitude ?? null);
        // All these conditions must hold before the old shops go. A guest refusal is not a lost
        // list, an overtaken load has no say, and a failed reload of the shown choice keeps its
        // rows. With all categories shown, a failed load for 丽人 differs from shownChoice and
        // clears the list, while a failed pull has the same choice and does not.
        if (!page.ok && !isGuestRefusal(page.failure) && load === this.shopLoads && choice !== this.shownChoice) {
          // The newest load, for another choice, failed: the shops of the choice before go with
          // it (in the failure's own redraw), and a retry shows the skeleton again.
          this._shops = [];
          this._shopsLoading = true;
          this.shownChoice = undefined;
        }
        return page;
      },
      (page) => {
        // Missing items count as an empty list. The mapping is done before the change is returned,
        // which then only assigns.
        const shops = (page.items ?? []).map(toShopData);
        return () => {
          this._shops = shops;
          // Cleared for an empty list as well, which lets the 暂无店铺数据 text replace the skeleton.
          this._shopsLoading = false;
          // Has to change in step with _shops; otherwise a later failed load would clear or keep
          // the wrong rows.
          this.shownChoice = choice;
        };
      },
    );
  }

  /**
   * Turns the drop-down's "all" option into null, the form in which _getMerchantList takes no
   * category filter.
   */
  private get categoryArgument(): string | null {
    return this._selectedCategory === ALL_CATEGORIES ? null : this._selectedCategory;
  }

  /** The first load and pull-to-refresh: the list for the current choices. */
  _refreshMerchantList(): Promise<void> {
    return this._getMerchantList(this.categoryArgument, this._selectedSort);
  }

  _onCategoryChanged(value: string | null | undefined): void {
    if (value === null || value === undefined) return;
    // Stored before loading, because categoryArgument reads this field.
    this.setState(() => (this._selectedCategory = value));
    void this._getMerchantList(this.categoryArgument, this._selectedSort);
  }

  _onSortChanged(value: string | null | undefined): void {
    // An unknown name has to stop here: SHOP_SORTS would give undefined for it, and taking orderBy
    // from that in _getMerchantList would throw.
    if (value === null || value === undefined || !(value in SHOP_SORTS)) return;
    this.setState(() => (this._selectedSort = value as ShopSort));
    void this._getMerchantList(this.categoryArgument, this._selectedSort);
  }

  /** Skeleton rows until the first list is handled (a failed first load ends it too). */
  get _showSkeleton(): boolean {
    // _shopsLoading stays true after a failed first load, so it is the status check that ends the
    // skeleton. Once a retry moves the status away from 'failed', the skeleton is back.
    return this._shopsLoading && this.status('shops') !== 'failed';
  }

  /** The tab's failure: the shops' first, else the categories' or the options'. */
  get _failure(): Failure | undefined {
    // One failure shows at a time. If shops and options both fail, the shops' failure covers the
    // other, while retryFailed still handles both.
    return this.failure('shops') ?? this.failure('categories') ?? this.failure('options');
  }

  /** True when the shops failed with none to show: the failure stands in for them. */
  get _shopsLost(): boolean {
    // Both halves matter: a failed pull that still has rows gets only the bar, and an empty list
    // without a failure is a normal empty result.
    return this.failure('shops') !== undefined && this._shops.length === 0;
  }

  /** "重试": every part that failed loads again (the shops with the choice they failed for). */
  readonly retryFailed = (): void => {
    // Parts that loaded are left alone. The shops go through _refreshMerchantList, which reads the
    // selections at the moment of the tap.
    if (this.status('categories') === 'failed') void this._loadCategories();
    if (this.status('options') === 'failed') void this._loadCategoryOptions();
    if (this.status('shops') === 'failed') void this._refreshMerchantList();
    // Changes no field; it asks for a redraw, which reads the section statuses again after the
    // loads have been started.
    this.setState(() => undefined);
  };
}

/** The life-circle tab (route "/lifecircle"). */
export function Lifecircle() {
  const state = useScreenState(() => new _LifecircleState());
  const { top } = useSafeAreaInsets();
  // Local to the component, as only a pull sets it; loads started by the filters or by 重试 do not
  // show the pull spinner.
  const [refreshing, setRefreshing] = React.useState(false);
  // Covers the shop load alone: a pull does not ask again for the categories, the options or the
  // configuration.
  const onRefresh = async () => {
    setRefreshing(true);
    await state._refreshMerchantList();
    setRefreshing(false);
  };
  // While the skeleton is due the list gets no data, so that ListEmptyComponent is drawn; that
  // picks between the skeleton, nothing (the failure above stands in) and the empty text. The
  // promotion columns wait until the configuration is handled and then need the switch to be off.
  // Row keys join id and index, so shops without an id still differ, as in '0-3' and '0-4'.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground }}>
      <_LifeCircleBackground />
      <_LifeCircleHeader topInset={top} />
      {/* Above the scrolling part, so that its 重试 is in view whatever the list holds. */}
      <View style={{ marginHorizontal: w(32) }}>
        <SectionFailure failure={state._failure} shown={!state._shopsLost} onRetry={state.retryFailed} compact testID="lifecircle-failure" />
      </View>
      <FlashList
        testID="lifecircle-scroll"
        data={state._showSkeleton ? [] : state._shops}
        keyExtractor={(shop, i) => `${shop.id}-${i}`}
        refreshControl={<RefreshControl refreshing={refreshing} onRefresh={() => void onRefresh()} />}
        ListHeaderComponent={
          <View>
            <_LifeCircleSearchBar />
            <_LifeCircleCategorySection items={state._navItems} />
            {!state._loading && !state._appSwitch && <_LifeCirclePromoSection />}
            <_ShopSectionHeader />
            <_ShopFilterBar state={state} />
          </View>
        }
        ListEmptyComponent={state._showSkeleton ? _buildLoadingSkeleton() : state._shopsLost ? null : <_EmptyShops />}
        renderItem={({ item }) => <_ShopListItem shop={item} />}
        ListFooterComponent={<View style={{ height: w(32) }} />}
      />
      <MainTabBar current="lifecircle" withBottomInset />
    </View>
  );
}

/**
 * Comes first in the page and so lies beneath the later parts. pointerEvents "none" lets touches
 * through, and overflow "hidden" cuts both circles at the edge of the corner box.
 */
function _LifeCircleBackground() {
  return (
    <View pointerEvents="none" style={{ position: 'absolute', top: 0, right: 0, width: w(480), height: w(420), overflow: 'hidden' }}>
      <View style={{ position: 'absolute', top: -w(160), right: -w(120), width: w(440), height: w(440), borderRadius: w(220), backgroundColor: Colors.circleGreenMist }} />
      <View style={{ position: 'absolute', top: w(60), right: w(180), width: w(180), height: w(180), borderRadius: w(90), backgroundColor: Colors.circleGreenPale }} />
    </View>
  );
}

/**
 * The empty view of topInset height keeps the title clear of the status bar or notch.
 */
function _LifeCircleHeader({ topInset }: { topInset: number }) {
  return (
    <View>
      <View style={{ height: topInset }} />
      <View style={{ height: w(88), justifyContent: 'center', paddingHorizontal: w(32) }}>
        <Text style={{ fontSize: sp(36), fontWeight: '700', color: Colors.textStrong }}>生活圈</Text>
      </View>
    </View>
  );
}

function _LifeCircleSearchBar() {
  return (
    <SearchPill testID="lifecircle-search" label="搜索店铺" onPress={() => void Nav.toNamed('/merchantSearch')} />
  );
}

/**
 * Placeholders all have a null id, so the index in the key is what tells them apart.
 */
function _LifeCircleCategorySection({ items }: { items: _NavItem[] }) {
  return (
    <View
      testID="lifecircle-categories"
      style={{ marginTop: w(24), marginHorizontal: w(32), paddingVertical: w(12), borderRadius: w(16), backgroundColor: Colors.white, flexDirection: 'row', flexWrap: 'wrap' }}
    >
      {items.map((item, i) => (
        <_navItem key={`${item.categoryId}-${i}`} item={item} index={i} />
      ))}
    </View>
  );
}

function _navItem({ item, index }: { item: _NavItem; index: number }) {
  // Serves two cases: the picture of an item without an icon, and the fallback handed to NetImage.
  const placeholder = <Image testID={`lifecircle-placeholder-${item.placeholder}`} source={PLACEHOLDER_IMAGES[item.placeholder]} style={{ width: w(96), height: w(96) }} />;
  // An item is a fifth of w(686) wide, so five fill that width and the section's flexWrap puts the
  // next one on a new row.
  return (
    <Pressable
      testID={`lifecircle-category-${index}`}
      onPress={() => void Nav.toNamed('/merchantSearch', { categoryId: item.categoryId, title: item.label, sortType: 1 })}
      style={{ width: w(686) / 5, paddingVertical: w(12), alignItems: 'center' }}
    >
      {item.icon ? <NetImage uri={item.icon} style={{ width: w(96), height: w(96) }} fallback={placeholder} /> : placeholder}
      <Text numberOfLines={1} style={{ marginTop: w(8), maxWidth: w(126), fontSize: sp(24), color: Colors.textPrimary }}>
        {item.label}
      </Text>
    </Pressable>
  );
}

/**
 * The row's fixed height gives the left picture's '100%' something to fill; in the right column,
 * space-between puts the height that the two pictures leave over between them.
 */
function _LifeCirclePromoSection() {
  return (
    <View testID="lifecircle-promo" style={{ marginTop: w(24), marginHorizontal: w(32), flexDirection: 'row', height: w(400) }}>
      <View style={{ flex: 1 }}>
        <Image source={IMAGES.promoMain} style={{ width: '100%', height: '100%', borderRadius: w(16) }} resizeMode="cover" />
      </View>
      <View style={{ width: w(20) }} />
      <View style={{ flex: 1, justifyContent: 'space-between' }}>
        <Image source={IMAGES.promoTop} style={{ width: '100%', height: w(190), borderRadius: w(16) }} resizeMode="cover" />
        <Image source={IMAGES.promoBottom} style={{ width: '100%', height: w(190), borderRadius: w(16) }} resizeMode="cover" />
      </View>
    </View>
  );
}

function _ShopSectionHeader() {
  return <Text style={{ marginTop: w(32), marginHorizontal: w(32), fontSize: sp(32), fontWeight: '700', color: Colors.textStrong }}>店铺列表</Text>;
}

/**
 * Takes the state itself, since both drop-downs read a selection from it and report back to its
 * handlers. Those handlers check for null and unknown values, so the raw value is passed on here.
 */
function _ShopFilterBar({ state }: { state: _LifecircleState }) {
  return (
    <View style={{ marginTop: w(20), marginHorizontal: w(32), marginBottom: w(8), flexDirection: 'row' }}>
      <DropDown testID="lifecircle-category-filter" items={state._categoryOptions} value={state._selectedCategory} onChanged={(v) => state._onCategoryChanged(v)} />
      <View style={{ width: w(20) }} />
      <DropDown testID="lifecircle-sort-filter" items={SHOP_SORT_OPTIONS} value={state._selectedSort} onChanged={(v) => state._onSortChanged(v)} />
    </View>
  );
}

/**
 * Called as a plain function, not used as a component. Its rows share shopCard and the w(160)
 * picture size with _ShopListItem, so the two should change together if the layout is not to jump
 * when shops arrive.
 */
function _buildLoadingSkeleton() {
  return (
    <View testID="lifecircle-skeleton">
      {[0, 1, 2].map((i) => (
        <View key={i} style={[shopCard(), { flexDirection: 'row' }]}>
          <View style={{ width: w(160), height: w(160), borderRadius: w(12), backgroundColor: Colors.placeholderGrey }} />
          <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'space-around' }}>
            <View style={{ width: '60%', height: w(30), borderRadius: w(6), backgroundColor: Colors.placeholderGrey }} />
            <View style={{ width: '40%', height: w(26), borderRadius: w(6), backgroundColor: Colors.placeholderGrey }} />
            <View style={{ width: '80%', height: w(24), borderRadius: w(6), backgroundColor: Colors.placeholderGrey }} />
          </View>
        </View>
      ))}
    </View>
  );
}

function _EmptyShops() {
  return <Text style={{ marginTop: w(60), textAlign: 'center', fontSize: sp(26), color: Colors.textHint }}>暂无店铺数据</Text>;
}

/**
 * A function and not a constant, so that w() runs while drawing and not once when the module
 * loads.
 */
const shopCard = () => ({ marginTop: w(20), marginHorizontal: w(32), padding: w(20), borderRadius: w(16), backgroundColor: Colors.white }) as const;

function _GreenTag({ text }: { text: string }) {
  return (
    <View style={{ marginRight: w(12), paddingHorizontal: w(12), height: w(36), borderRadius: w(6), backgroundColor: Colors.circleGreenPale, justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(22), color: Colors.circleGreen }}>{text}</Text>
    </View>
  );
}

/**
 * Only the text tells open from closed; the colours are the same for both.
 */
function _BusinessBadge({ open }: { open: boolean }) {
  return (
    <View style={{ paddingHorizontal: w(12), height: w(36), borderRadius: w(18), backgroundColor: Colors.ratingOrangePale, justifyContent: 'center' }}>
      <Text style={{ fontSize: sp(22), color: Colors.ratingOrange }}>{open ? '营业中' : '休息中'}</Text>
    </View>
  );
}

function _ShopListItem({ shop }: { shop: _ShopData }) {
  // Uses || and not ??, so an empty text from formatDistanceText also becomes 距离未知.
  const distance = formatDistanceText(shop.distance) || '距离未知';
  // The store page gets the bare id as its argument, unlike the search page, which gets an object.
  return (
    <Pressable testID={`lifecircle-shop-${shop.id}`} onPress={() => void Nav.toNamed('/storeinformation', shop.id)} style={[shopCard(), { flexDirection: 'row' }]}>
      {shop.picture ? (
        <NetImage uri={shop.picture} style={{ width: w(160), height: w(160), borderRadius: w(12) }} />
      ) : (
        <Image source={IMAGES.shop} style={{ width: w(160), height: w(160), borderRadius: w(12) }} />
      )}
      <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'space-between' }}>
        <Text numberOfLines={1} style={{ fontSize: sp(30), fontWeight: '700', color: Colors.textStrong }}>
          {shop.name}
        </Text>
        <View style={{ flexDirection: 'row', alignItems: 'flex-end' }}>
          <Text style={{ fontSize: sp(34), fontWeight: '700', color: Colors.ratingOrange }}>{shop.rating}</Text>
          <Text style={{ marginLeft: w(4), fontSize: sp(22), color: Colors.ratingOrange }}>分</Text>
          <Text style={{ marginLeft: w(8), fontSize: sp(22), color: Colors.ratingOrange }}>★★★★★</Text>
        </View>
        <View style={{ flexDirection: 'row' }}>
          <_GreenTag text={`${shop.discount}%`} />
          <_GreenTag text="积" />
        </View>
        <Text numberOfLines={1} style={{ fontSize: sp(24), color: Colors.textHint }}>
          {shop.address}
        </Text>
      </View>
      <View style={{ height: w(160), alignItems: 'flex-end', justifyContent: 'space-between' }}>
        <_BusinessBadge open={shop.open} />
        <Text testID={`lifecircle-distance-${shop.id}`} style={{ fontSize: sp(22), color: Colors.textSecondary }}>
          {distance}
        </Text>
      </View>
    </Pressable>
  );
}

/*
 * Draws a category browser whose whole behaviour sits in one paged state class; the components
 * read it and call its handlers. Mounting loads the categories, their arrival selects one and
 * starts page 1, and reaching the end of the grid asks for the next page. A selection is kept as
 * an index, and `fetchPage` turns the two indexes into request parameters, so a handler must set
 * its index before it reloads. Failures surface in the product area, where the retry restarts the
 * step that failed.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { Result } from '@/services/api/failure';
import { resultOf } from '@/services/api/models';
import { CategoryApiService } from '@/services/api/categories/category_api_service';
import { Category } from '@/services/api/categories/category_models';
import { MerchantProductApiService } from '@/services/api/products/merchant_product_api_service';
import { MerchantProductItem, MerchantProductSortBy } from '@/services/api/products/product_models';
import { Colors } from '@/theme/colors';
import { GridPage, PagedGridState } from '@/pages/paged_grid_state';
import { useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { FailureView } from '@/widget/failure_view';
import { hasImageAddress, NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';
import { endThreshold, WarmBackground } from './catalogue_parts';

// One product category at a time: its categories in a bar and a sheet, four orders, and an endless
// two-column grid, twenty products a page. Lengths are given in logical pixels of a 375-wide phone
// (`px`), scaled with the screen.

const px = (n: number) => w(n * 2);
/**
 * Text sizes are doubled in the same way but pass through `sp`: `fs(14)` is `sp(28)`.
 */
const fs = (n: number) => sp(n * 2);

/**
 * Sent with each page request. Whether more pages follow is worked out from the page size in the
 * answer, not from this constant.
 */
const PAGE_SIZE = 20;
/**
 * A label's position is the sort index held by the state and used to look up `SORT_KEYS`, so both
 * arrays must keep the same order and length. The labels also serve as React keys and must stay
 * distinct.
 */
export const FRESH_FOOD_SORTS = ['综合', '销量', '上新', '价格'] as const;
/**
 * Index 0 has no key, so the default order sends no `sortBy`. Price runs one way only, lowest
 * first.
 */
const SORT_KEYS: (MerchantProductSortBy | undefined)[] = [
  undefined,
  MerchantProductSortBy.SALES_DESC,
  MerchantProductSortBy.CREATED_DESC,
  MerchantProductSortBy.PRICE_ASC,
];

/**
 * The base class runs the product pages under the 'products' status; this class adds 'categories'
 * as a second load with its own status and failure. The two are chained: no product page is
 * requested until a category set has arrived.
 */
export class _FreshFoodState extends PagedGridState<MerchantProductItem, 'categories'> {
  readonly _categoryApiService = new CategoryApiService();
  readonly _merchantProductApiService = new MerchantProductApiService();
  /**
   * A position in `_categories`, not a category id. It has a meaning only together with the list
   * it was chosen from, so the two are replaced together.
   */
  _selectedCategoryIndex = 0;
  /**
   * A position in `FRESH_FOOD_SORTS` and `SORT_KEYS`. Changing the category leaves it alone, so
   * the chosen order carries over.
   */
  _selectedSortIndex = 0;
  _sheetOpen = false;
  _categories: Category[] = [];

  /** `sortType` 1 browses the home categories, anything else the boutique ones. */
  constructor(
    readonly categoryId?: number,
    readonly sortType?: number,
  ) {
    super();
  }

  protected initState(): void {
    void this._loadCategories();
  }

  /** Loads the category set once, selects the asked-for category, then its first page. */
  async _loadCategories(): Promise<void> {
    const type = this.sortType === 1 ? 'homepage' : 'boutique';
    // The second argument makes the request; the third prepares the answer and returns the
    // function that applies it to the state. Nothing is assigned on failure, so the list stays as
    // it was.
    await this.load(
      'categories',
      async () => resultOf(await this._categoryApiService.getCategories(type)),
      (data) => {
        const list = data.categories;
        // Gives -1 both when no id was asked for and when the set lacks it. With ids 1, 2, 3,
        // asking for 2 gives index 1, while 999 gives -1 and ends up as index 0.
        const wanted = this.categoryId === undefined ? -1 : list.findIndex((c) => c.id === this.categoryId);
        // List and index change in one step, so no render pairs the new list with an old index.
        // For an empty set the index is 0 and points at nothing, which is why readers use `?.`.
        return () => {
          this._categories = list;
          this._selectedCategoryIndex = wanted < 0 ? 0 : wanted;
        };
      },
    );
    // The screen may have closed during the await, and a failed or empty set leaves no category to
    // ask for. In both cases the chain ends here.
    if (this.mounted && this._categories.length > 0) void this._loadProducts();
  }

  /** Page 1 of the selected category in the selected order; the grid empties at once (another list). */
  _loadProducts(): Promise<void> {
    // With `newList` the old cards do not come back when page 1 fails: the list stays empty and
    // the failure can show. Answers still pending for the previous list are dropped when they
    // arrive.
    return this.reloadProducts({ newList: true });
  }

  /**
   * Serves first and further pages alike; the base class supplies the page number. Both indexes
   * are read before the await, so a request belongs to the selection at the moment it was sent.
   */
  protected async fetchPage(page: number): Promise<Result<GridPage<MerchantProductItem>>> {
    const categoryId = this._categories[this._selectedCategoryIndex]?.id;
    const sortBy = SORT_KEYS[this._selectedSortIndex];
    // For a total of 45, page 2 gives 2 × 20 = 40 < 45 and paging goes on; page 3 gives 60 and it
    // ends. A missing total counts as 0, so paging stops after that page. `Result.map` reshapes a
    // success into the grid's form.
    const answer = resultOf(await this._merchantProductApiService.getMerchantProducts(page, PAGE_SIZE, { categoryId, sortBy }));
    // Paging stops once the pages so far cover the total, whatever number of items came.
    return Result.map(answer, (data) => ({ items: data.items, hasMore: (data.page ?? 0) * (data.pageSize ?? 0) < (data.total ?? 0) }));
  }

  /** The header title: the selected category's name, or "分类商品". */
  get title(): string {
    // There is no category under the index while the set loads, after it failed, or when it is
    // empty. A category with a blank name gets the same default title.
    const name = this._categories[this._selectedCategoryIndex]?.name;
    return name === undefined || name === '' ? '分类商品' : name;
  }

  /** The spinner replaces the grid until the first page of the current list has arrived. */
  get productsLoading(): boolean {
    // The order of the checks matters. Without categories the products stay 'idle' for good, so
    // the empty set must answer false before 'idle' is tested, or the spinner would hide the
    // failure or the empty text. With categories, 'idle' covers the moment before page 1 is
    // requested.
    if (this.isLoading('categories')) return true;
    if (this._categories.length === 0) return false;
    return this.status('products') === 'idle' || this.firstPageLoading;
  }

  /** A category from the bar or the sheet: select it, close the sheet, reload (also the same one). */
  _onCategoryChanged(index: number): void {
    // The index must be in place before the reload, because `fetchPage` reads it when the request
    // is built. Closing the sheet in the same update does no harm when the press came from the
    // bar.
    this.setState(() => {
      this._selectedCategoryIndex = index;
      this._sheetOpen = false;
    });
    void this._loadProducts();
  }

  /** A sort label: select it and reload (also the selected one). */
  _onSortChanged(index: number): void {
    // The selected category stays; only the order changes, and paging begins again at page 1.
    this.setState(() => (this._selectedSortIndex = index));
    void this._loadProducts();
  }

  _toggleSheet(): void {
    this.setState(() => (this._sheetOpen = !this._sheetOpen));
  }

  /**
   * Used by the scrim: the selection stays and nothing is reloaded.
   */
  _closeSheet(): void {
    this.setState(() => (this._sheetOpen = false));
  }
}

/** The card's price: the coin price when there is one above 0, else the money price. */
export function freshFoodPriceText(item: MerchantProductItem): string {
  // 120 coins give "120金币"; a coin price of 0 with a price of 12.5 gives "¥12.50".
  return item.coinPrice !== undefined && item.coinPrice > 0 ? item.formattedCoinPrice : item.formattedPrice;
}

/** The category browser (route "/freshfood"). */
export function FreshFood({ categoryId, sortType }: { categoryId?: number; sortType?: number }) {
  const state = useScreenState(() => new _FreshFoodState(categoryId, sortType));
  const { top, bottom } = useSafeAreaInsets();
  // The grid's height as last laid out, 0 until then. The product area measures it and gets it
  // back to work out how early to ask for the next page.
  const [gridHeight, setGridHeight] = useState(0);
  // A category without a name keeps its place as an empty string; dropping it would shift the
  // later positions away from `_categories`.
  const names = state._categories.map((c) => c.name ?? '');
  // A retry after a failure hides the bar again until the set has arrived.
  const showBar = !state.isLoading('categories') && names.length > 0;
  // The sheet layer is the last child of the panel, so it lies over the sort bar and the grid,
  // while the header and the category bar above the panel stay uncovered. The bar's arrow can
  // therefore still close the sheet.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.warmPage, paddingTop: top }}>
      <WarmBackground />
      <_FreshFoodHeader title={state.title} />
      <View style={{ height: px(14) }} />
      <_FreshFoodSearchBar />
      <View style={{ height: px(12) }} />
      {showBar && (
        <_FreshFoodCategoryBar
          names={names}
          selected={state._selectedCategoryIndex}
          sheetOpen={state._sheetOpen}
          onChanged={(i) => state._onCategoryChanged(i)}
          onToggle={() => state._toggleSheet()}
        />
      )}
      <View style={{ height: px(14) }} />
      <View style={{ flex: 1, backgroundColor: Colors.warmPanel }}>
        <_FreshFoodSortBar selected={state._selectedSortIndex} onChanged={(i) => state._onSortChanged(i)} />
        <_FreshFoodProductArea state={state} bottom={bottom} height={gridHeight} setHeight={setGridHeight} />
        {state._sheetOpen && names.length > 0 && (
          <View style={StyleSheet.absoluteFill}>
            <Pressable testID="fresh-scrim" style={[StyleSheet.absoluteFill, { backgroundColor: Colors.scrim }]} onPress={() => state._closeSheet()} />
            <_FreshFoodCategorySheet names={names} selected={state._selectedCategoryIndex} onChanged={(i) => state._onCategoryChanged(i)} />
          </View>
        )}
      </View>
    </View>
  );
}

function _FreshFoodHeader({ title }: { title: string }) {
  // The row is as high as its title line; the arrow and the blank opposite it are 18 square.
  return (
    <PageHeader
      title={title}
      onBack={() => Nav.back()}
      spacer={px(14) + px(18)}
      paddingHorizontal={px(14)}
      sideWidth={px(18)}
      sideHeight={px(18)}
      iconSize={px(18)}
      color={Colors.textPrimary}
      titleSize={fs(18)}
      rowStyle={{ height: 'auto' }}
      testID="fresh-header"
      backTestID="fresh-back"
      titleTestID="fresh-title"
    />
  );
}

/**
 * Looks like an input but takes no text: the whole pill is a button that opens "/search".
 */
function _FreshFoodSearchBar() {
  return (
    <Pressable
      testID="fresh-search"
      accessibilityRole="search"
      onPress={() => void Nav.toNamed('/search')}
      style={{ marginHorizontal: px(14), height: px(34), borderRadius: px(17), backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center', paddingHorizontal: px(12) }}
    >
      <MaterialIcons name="search" size={px(18)} color={Colors.textHint} />
      <Text style={{ marginLeft: px(6), fontSize: fs(14), color: Colors.textHint }}>搜索商品</Text>
    </Pressable>
  );
}

/**
 * Keeps no state of its own: selection and sheet status come in as props, and presses go out as a
 * position in `names`.
 */
function _FreshFoodCategoryBar({
  names,
  selected,
  sheetOpen,
  onChanged,
  onToggle,
}: {
  names: string[];
  selected: number;
  sheetOpen: boolean;
  onChanged: (index: number) => void;
  onToggle: () => void;
}) {
  // The arrow is inside the scroll view, after the last name, so it scrolls along with the names
  // instead of staying at the edge.
  return (
    <View style={{ height: px(38) }}>
      <ScrollView horizontal showsHorizontalScrollIndicator={false} contentContainerStyle={{ paddingHorizontal: px(14), alignItems: 'flex-start' }}>
        {names.map((name, i) => {
          // Only the width of the underline changes, from 0 to 42; its height and margin stay, so
          // selecting a name does not move the text up or down. The key holds the index because
          // names may repeat or be empty.
          const on = i === selected;
          return (
            <Pressable
              key={`${i}-${name}`}
              testID={`fresh-category-${i}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => onChanged(i)}
              style={{ marginRight: i < names.length - 1 ? px(24) : 0, alignItems: 'center' }}
            >
              <Text style={{ fontSize: fs(16), fontWeight: on ? '700' : '500', color: on ? Colors.orange : Colors.textBody }}>{name}</Text>
              <View style={{ marginTop: px(5), height: px(3), width: on ? px(42) : 0, borderRadius: px(2), backgroundColor: Colors.orange }} />
            </Pressable>
          );
        })}
        <Pressable testID="fresh-sheet-toggle" accessibilityRole="button" accessibilityLabel={sheetOpen ? '收起分类' : '全部分类'} onPress={onToggle} style={{ marginLeft: px(4) }} hitSlop={8}>
          <MaterialIcons name={sheetOpen ? 'keyboard-arrow-up' : 'keyboard-arrow-down'} size={px(22)} color={sheetOpen ? Colors.orange : Colors.textHint} />
        </Pressable>
      </ScrollView>
    </View>
  );
}

/**
 * Offers the same categories as the bar, wrapped into rows. Four chips fit in a row: 4 × 76 + 3 ×
 * 10 = 334 within the 375 - 28 = 347 available, while a fifth would need 420. A press goes to the
 * same handler as the bar, which also closes the sheet.
 */
function _FreshFoodCategorySheet({ names, selected, onChanged }: { names: string[]; selected: number; onChanged: (index: number) => void }) {
  return (
    <View
      testID="fresh-sheet"
      style={{
        backgroundColor: Colors.white,
        borderBottomLeftRadius: px(16),
        borderBottomRightRadius: px(16),
        paddingTop: px(14),
        paddingHorizontal: px(14),
        paddingBottom: px(16),
        flexDirection: 'row',
        flexWrap: 'wrap',
        gap: px(10),
      }}
    >
      {names.map((name, i) => {
        // Selection changes colours only; the border is 1 wide either way, so a chip keeps its
        // size.
        const on = i === selected;
        return (
          <Pressable
            key={`${i}-${name}`}
            testID={`fresh-chip-${i}`}
            onPress={() => onChanged(i)}
            style={{
              width: px(76),
              height: px(30),
              borderRadius: px(15),
              borderWidth: 1,
              borderColor: on ? Colors.orange : Colors.chipBorder,
              backgroundColor: on ? Colors.orangePale : Colors.white,
              alignItems: 'center',
              justifyContent: 'center',
              paddingHorizontal: px(4),
            }}
          >
            {/* A long name shrinks to one line of the chip. */}
            <Text numberOfLines={1} adjustsFontSizeToFit style={{ fontSize: fs(14), fontWeight: '500', color: on ? Colors.orange : Colors.textBody }}>
              {name}
            </Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * Four equal parts, as each label has `flex: 1`. The position pressed is passed on as the sort
 * index, even for the label already selected.
 */
function _FreshFoodSortBar({ selected, onChanged }: { selected: number; onChanged: (index: number) => void }) {
  return (
    <View style={{ height: px(42), marginHorizontal: px(12), marginVertical: px(10), borderRadius: px(12), backgroundColor: Colors.white, flexDirection: 'row' }}>
      {FRESH_FOOD_SORTS.map((label, i) => {
        const on = i === selected;
        return (
          <Pressable
            key={label}
            testID={`fresh-sort-${i}`}
            accessibilityRole="tab"
            accessibilityState={{ selected: on }}
            onPress={() => onChanged(i)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ fontSize: fs(15), fontWeight: on ? '700' : '500', color: on ? Colors.sortSelected : Colors.sortIdle }}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );
}

/** The grid, its spinner or "暂无商品", lifted by the system's bottom inset. */
function _FreshFoodProductArea({
  state,
  bottom,
  height,
  setHeight,
}: {
  /**
   * Passed whole, unlike the plain values given to the other parts, because this area reads the
   * statuses, failures and items and also calls the loaders.
   */
  state: _FreshFoodState;
  bottom: number;
  height: number;
  setHeight: (height: number) => void;
}) {
  // FlashList takes its end threshold as a fraction of the visible length, not as a distance, so
  // the measured height goes in beside the 200.
  const threshold = endThreshold(height, 200);
  // Loading is tested before emptiness, because a reload empties the list and would otherwise
  // flash "暂无商品". The spinner also takes the grid off the screen, so a new list starts at its top.
  if (state.productsLoading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: bottom }}>
        <ActivityIndicator testID="fresh-loading" color={Colors.orangeRed} />
      </View>
    );
  }
  const categoriesFailure = state.failure('categories');
  // The category failure comes first, since without categories no product request was made. The
  // retry follows the same choice: reload the categories, which then load the products, or only
  // the products.
  const failure = categoriesFailure ?? state.productsFailure;
  // A failure shows only when there are no cards. When a further page fails, the cards stay, and
  // reaching the end again can repeat the request.
  if (state.products.length === 0) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', paddingBottom: bottom }}>
        {failure !== undefined ? (
          <FailureView failure={failure} onRetry={() => void (categoriesFailure !== undefined ? state._loadCategories() : state._loadProducts())} />
        ) : (
          <Text style={{ fontSize: fs(14), color: Colors.textHint }}>暂无商品</Text>
        )}
      </View>
    );
  }
  // Three gaps of 12 are taken off the width: left, middle and right. On a 375-wide screen that
  // gives (375 - 36) / 2 = 169.5. Each gap is built from paddings of 6 on the container and the
  // cells, so these numbers must change together.
  const cellWidth = (w(750) - px(12) * 3) / 2;
  // The key joins id and position, so products without an id or with a repeated one stay distinct.
  // `onEndReached` may fire several times; `loadMore` itself ignores calls while a page is under
  // way or when none is left.
  return (
    <View style={{ flex: 1, paddingBottom: bottom }} onLayout={(e) => setHeight(e.nativeEvent.layout.height)}>
      <FlashList
        testID="fresh-grid"
        data={state.products}
        numColumns={2}
        keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
        contentContainerStyle={{ paddingHorizontal: px(6), paddingBottom: px(12) }}
        renderItem={({ item }) => (
          <View style={{ paddingHorizontal: px(6), paddingBottom: px(12) }}>
            <_FreshFoodProductCard item={item} width={cellWidth} />
          </View>
        )}
        onEndReached={() => void state.loadMore()}
        onEndReachedThreshold={threshold}
        ListFooterComponent={
          state.loadingMore ? (
            <View style={{ padding: px(16), alignItems: 'center' }}>
              <ActivityIndicator testID="fresh-loading-more" size="small" color={Colors.orangeRed} />
            </View>
          ) : null
        }
      />
    </View>
  );
}

function _FreshFoodProductCard({ item, width }: { item: MerchantProductItem; width: number }) {
  // One placeholder with two icons: 'image' when there is no cover to request,
  // 'image-not-supported' as the fallback handed to `NetImage`.
  const picture = (icon: 'image' | 'image-not-supported') => (
    <View style={{ flex: 1, backgroundColor: Colors.imagePlaceholder, alignItems: 'center', justifyContent: 'center' }}>
      <MaterialIcons name={icon} size={px(32)} color={Colors.textHint} />
    </View>
  );
  // The height follows from the width, so the cards of a row line up whatever their texts: 169.5 /
  // 0.62 is about 273, of which the picture takes 160. The empty flexible view under the name
  // pushes the price row to the bottom, for one-line and two-line names alike.
  return (
    <Pressable
      testID={`fresh-card-${item.id ?? 'none'}`}
      onPress={() => void Nav.toNamed('/productdetails', item.id)}
      style={{
        width,
        height: width / 0.62,
        borderRadius: px(14),
        backgroundColor: Colors.white,
        overflow: 'hidden',
        shadowColor: Colors.shadow,
        shadowOpacity: 0.06,
        shadowRadius: px(6),
        shadowOffset: { width: 0, height: px(2) },
        elevation: 1,
      }}
    >
      {hasImageAddress(item.cover) && item.hasCoverImage ? (
        <NetImage uri={item.cover} style={{ width, height: px(160) }} fallback={picture('image-not-supported')} />
      ) : (
        <View style={{ width, height: px(160) }}>{picture('image')}</View>
      )}
      <View style={{ flex: 1, padding: px(8) }}>
        <Text numberOfLines={2} style={{ fontSize: fs(14), lineHeight: fs(20), color: Colors.textPrimary }}>
          {item.name ?? ''}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: fs(15), fontWeight: '700', color: Colors.orange }}>
            {freshFoodPriceText(item)}
          </Text>
          <View style={{ flex: 1 }} />
          <Text numberOfLines={1} style={{ fontSize: fs(11), color: Colors.textHint }}>
            {item.salesText}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

/*
 * Renders a member zone as a two-column product grid with sort buttons and paging, driven by a
 * configuration row. The row supplies the member level and page size for requests and the look of
 * the banner. The state class says how one page is fetched, while its base class holds the
 * products, page counter and loading flags that the grid reads. A sort press changes the index and
 * reloads from page 1; reaching the end of the list asks the base class for the next page. The
 * selected index must be set before a reload, because the fetch reads it when it runs.
 */
import React, { useState } from 'react';
import { ActivityIndicator, Image, ImageSourcePropType, Pressable, Text, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { ConsumerZoneProductApiService } from '@/services/api/products/consumer_zone_product_api_service';
import { ConsumerZoneProductItem } from '@/services/api/products/consumer_zone_product_response';
import { Colors, ZoneColors } from '@/theme/colors';
import { Failures, Result } from '@/services/api/failure';
import { dataOf } from '@/services/api/models';
import { adapterAttempt } from '@/services/page/adapter_call';
import { formatFixed } from '@/utils/number_format';
import { GridPage, PagedGridState } from '@/pages/paged_grid_state';
import { useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';
import { endThreshold, GradientFill } from './catalogue_parts';

// The five member-level zones are one screen over the zone rows below: each route shows its own
// row. Lengths in logical pixels of a 375-wide phone (`px`), scaled with the screen.

const px = (n: number) => w(n * 2);
/**
 * Font sizes double like `px` lengths but go through `sp`, the text scaler.
 */
const fs = (n: number) => sp(n * 2);

/**
 * `zone` selects the colour set and must be a key of `ZoneColors`. `memberLevel` and `pageSize` go
 * into the product request. `badge` picks between two colour pairs and does not change the badge's
 * wording.
 */
export interface ZoneRow {
  zone: 1 | 2 | 3 | 4 | 5;
  memberLevel: number;
  pageSize: number;
  tabTitle: string;
  banner: ImageSourcePropType;
  badge: 'A' | 'B';
}

/**
 * Ordered by zone, so zone n sits at index n - 1; the route components at the end of this module
 * rely on that. Page size differs by row: 10 for zones 1 and 2, 20 for the rest.
 */
export const ZONE_ROWS: readonly ZoneRow[] = [
  { zone: 1, memberLevel: 10, pageSize: 10, tabTitle: '银卡Virel', banner: require('../../../assets/images/FCB1.png'), badge: 'A' },
  { zone: 2, memberLevel: 20, pageSize: 10, tabTitle: '金卡Lumet', banner: require('../../../assets/images/FCB2.png'), badge: 'B' },
  { zone: 3, memberLevel: 30, pageSize: 20, tabTitle: '钻卡Lumet', banner: require('../../../assets/images/FCB3.png'), badge: 'A' },
  { zone: 4, memberLevel: 40, pageSize: 20, tabTitle: '星耀卡Virel', banner: require('../../../assets/images/FCB4.png'), badge: 'A' },
  { zone: 5, memberLevel: 50, pageSize: 20, tabTitle: '至尊卡Virel', banner: require('../../../assets/images/FCB5.png'), badge: 'A' },
];

/**
 * Labels are matched by index with the request values in `SORT_TEXTS`; adding or moving one means
 * changing both arrays.
 */
export const ZONE_SORTS = ['综合', '销量', '上新', '价格'] as const;
/**
 * Index 0 is `undefined`, meaning no sort order is requested, while index 3 asks for `price_asc`.
 */
const SORT_TEXTS: (string | undefined)[] = [undefined, 'sales_desc', 'created_desc', 'price_asc'];

/**
 * Adds the zone's request, sort choice and taps to the shared paged grid. The list, page counter,
 * failure and `loadMore` come from the base class, which calls `fetchPage` for the pages it needs.
 */
export class _ConsumerZoneMemberState extends PagedGridState<ConsumerZoneProductItem> {
  readonly _apiService = new ConsumerZoneProductApiService();
  /**
   * An index into both sort arrays. It keeps its new value when the load that follows fails, so
   * the marked button and a retry agree on the order.
   */
  _selectedSortIndex = 0;
  readonly _tabTitles: readonly string[];

  constructor(readonly row: ZoneRow) {
    super();
    this._tabTitles = [row.tabTitle, '高品质', '真实惠'];
  }

  /**
   * The first page is requested on start-up. The promise is not awaited; the outcome reaches the
   * screen through the state's fields.
   */
  protected initState(): void {
    void this.reloadProducts();
  }

  /**
   * Fetches one page, counted from 1, with the sort selected at the time of the call. More pages
   * exist while `page < totalPages`: 45 products at 20 per page make 3 pages, so pages 1 and 2
   * give true and page 3 gives false.
   */
  protected fetchPage(page: number): Promise<Result<GridPage<ConsumerZoneProductItem>>> {
    return adapterAttempt('加载商品失败：', async () => {
      const res = await this._apiService.getProducts(this.row.memberLevel, page, this.row.pageSize, SORT_TEXTS[this._selectedSortIndex]);
      // The zone service answers an envelope of its own: read like the shared one.
      const data = dataOf(res);
      // An answer without usable data becomes a failed result, not an empty page, so the grid can
      // tell a failure from a zone with no products. If the response names no failure, the
      // unreadable one stands in.
      if (data === undefined) return Result.fail(res.failure ?? Failures.unreadable);
      return Result.ok({ items: data.items, hasMore: page < data.totalPages });
    });
  }

  /** Page 1 in the selected order again (the 重试 of a failed first page). */
  _reload(): void {
    void this.reloadProducts();
  }

  /** Another order reloads from page 1, emptying the grid at once; the selected one does nothing. */
  _onSortChanged(index: number): void {
    if (index === this._selectedSortIndex) return;
    // Set before the reload, since `fetchPage` reads this index to build the request. In the
    // opposite order the request could go out with the previous sort.
    this.setState(() => (this._selectedSortIndex = index));
    // `newList` discards the old order's products at once. If page 1 then fails, the grid is empty
    // and can show the failure instead of products that do not match the marked sort.
    void this.reloadProducts({ newList: true });
  }

  _onProductTap(item: ConsumerZoneProductItem): void {
    // An item without an id has no details page to open, so the tap does nothing. The check is
    // against `undefined`, so an id of 0 would still navigate.
    if (item.id !== undefined) void Nav.toNamed('/productdetails', item.id);
  }
}

/** A zone card's price: two decimals without a currency sign; nothing without a price. */
export function zonePriceText(price: number | undefined): string {
  // Compares with `undefined` instead of testing truthiness, so a price of 0 is formatted and not
  // hidden. 12.5 becomes `12.50`.
  return price === undefined ? '' : formatFixed(price, 2);
}

/**
 * Lays out the background gradient, header, banner and a white panel that takes the remaining
 * height. The gradient comes first among the siblings, so the others paint over it. The bottom
 * inset is applied around the grid only, which lets the white panel reach the screen's edge.
 */
export function ConsumerZoneMember({ row }: { row: ZoneRow }) {
  const state = useScreenState(() => new _ConsumerZoneMemberState(row));
  const { top, bottom } = useSafeAreaInsets();
  // Zero until the first layout, then the measured height of the grid's container. It is kept in
  // React state so that the end-of-list threshold is recomputed when the height changes.
  const [gridHeight, setGridHeight] = useState(0);
  const colors = ZoneColors[row.zone];
  return (
    <View style={{ flex: 1, backgroundColor: colors.bottom, paddingTop: top }}>
      <GradientFill from={colors.top} to={colors.bottom} />
      <_ZoneHeader />
      <_ZoneBannerCard row={row} />
      <View style={{ flex: 1, marginTop: px(15), backgroundColor: Colors.white, borderTopLeftRadius: px(16), borderTopRightRadius: px(16), paddingTop: px(14) }}>
        <_ZoneTabBar titles={state._tabTitles} />
        <View style={{ height: px(10) }} />
        <_ZoneSortBar selected={state._selectedSortIndex} onChanged={(i) => state._onSortChanged(i)} />
        <View style={{ height: px(12) }} />
        <View style={{ flex: 1, paddingBottom: bottom }} onLayout={(e) => setGridHeight(e.nativeEvent.layout.height)}>
          <_ZoneProductGrid state={state} height={gridHeight} />
        </View>
      </View>
    </View>
  );
}

function _ZoneHeader() {
  return (
    <PageHeader
      title="消费专区"
      onBack={() => Nav.back()}
      spacer={px(14) + px(18)}
      height={px(34)}
      paddingHorizontal={px(14)}
      sideWidth={px(78)}
      sideHeight={px(34)}
      iconSize={px(18)}
      color={Colors.textPrimary}
      titleSize={fs(18)}
    />
  );
}

/**
 * Stacks three layers in paint order: the picture, a diagonal tint at 0.1 opacity, and the
 * absolutely placed badge. Moving the tint after the badge would colour the badge too. Clipping by
 * `overflow` gives the picture the card's rounded corners.
 */
function _ZoneBannerCard({ row }: { row: ZoneRow }) {
  const badge = row.badge === 'A' ? ZoneColors.badgeA : ZoneColors.badgeB;
  const tint = ZoneColors[row.zone].tint;
  return (
    <View testID={`zone-banner-${row.zone}`} style={{ marginHorizontal: px(12), marginTop: px(12), height: px(200), borderRadius: px(16), overflow: 'hidden' }}>
      <Image source={row.banner} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
      <GradientFill from={tint} to="transparent" diagonal opacity={0.1} />
      <View style={{ position: 'absolute', left: px(14), top: px(18), borderRadius: px(10), paddingHorizontal: px(10), paddingVertical: px(4), backgroundColor: badge.fill }}>
        <Text testID={`zone-badge-${row.badge}`} style={{ fontSize: fs(11), fontWeight: '500', color: badge.text }}>
          当前等级
        </Text>
      </View>
    </View>
  );
}

/**
 * The first title is always the emphasised one and the texts have no press handler. Titles serve
 * as React keys, so a row's `tabTitle` must differ from the two fixed ones. The small bottom
 * margin lifts the smaller texts, as the row aligns its items at the bottom.
 */
function _ZoneTabBar({ titles }: { titles: readonly string[] }) {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'flex-end', paddingHorizontal: px(16) }}>
      {titles.map((title, i) => (
        <Text
          key={title}
          style={
            i === 0
              ? { fontSize: fs(20), fontWeight: '700', color: Colors.textPrimary, marginRight: px(14) }
              : { fontSize: fs(12), fontWeight: '500', color: Colors.zoneTabIdle, marginRight: px(12), marginBottom: px(3) }
          }
        >
          {title}
        </Text>
      ))}
    </View>
  );
}

/**
 * Holds no selection of its own: the highlight follows `selected`, and each press reports its
 * index. Pressing the marked button is also reported; the state ignores it.
 */
function _ZoneSortBar({ selected, onChanged }: { selected: number; onChanged: (index: number) => void }) {
  return (
    <View style={{ flexDirection: 'row', paddingHorizontal: px(8) }}>
      {ZONE_SORTS.map((label, i) => (
        <Pressable
          key={label}
          testID={`zone-sort-${i}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: i === selected }}
          onPress={() => onChanged(i)}
          style={{ flex: 1, alignItems: 'center', paddingVertical: px(4) }}
        >
          <Text style={{ fontSize: fs(15), fontWeight: '600', color: i === selected ? Colors.sortSelected : Colors.zoneSortIdle }}>{label}</Text>
        </Pressable>
      ))}
    </View>
  );
}

/**
 * The order of the checks matters. Loading comes first, so an empty list during a reload shows the
 * spinner and not the empty text. A failure is shown only when there are no products, so a failed
 * further page leaves the loaded products in view.
 */
function _ZoneProductGrid({ state, height }: { state: _ConsumerZoneMemberState; height: number }) {
  if (state.firstPageLoading) {
    return (
      <View style={{ padding: px(40), alignItems: 'center' }}>
        <ActivityIndicator testID="zone-loading" color={Colors.orangeRed} />
      </View>
    );
  }
  if (state.products.length === 0) {
    // With an empty list, a failure offers a retry that requests page 1 again; without one, the
    // zone simply has no products.
    const failure = state.productsFailure;
    return (
      <View style={{ padding: px(40), alignItems: 'center' }}>
        {failure !== undefined ? (
          <FailureView failure={failure} onRetry={() => state._reload()} />
        ) : (
          <Text style={{ fontSize: fs(14), color: Colors.textHint }}>暂无商品</Text>
        )}
      </View>
    );
  }
  // Two cards share the width: on a 375-wide phone, (375 - 24 - 10) / 2 = 170.5. The same gaps
  // come from the list's side padding of 7 plus 5 in each cell, giving 12 at the edges and 5 + 5 =
  // 10 between cards. Change the paddings and this formula together.
  const cellWidth = (w(750) - px(12) * 2 - px(10)) / 2;
  // Keys append the index, so products with equal or absent ids still get distinct keys, such as
  // `x-3`. The list expresses its end threshold as a multiple of its visible length, which is why
  // the measured height goes into `endThreshold`.
  return (
    <FlashList
      testID="zone-grid"
      data={state.products}
      numColumns={2}
      keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
      contentContainerStyle={{ paddingHorizontal: px(7) }}
      renderItem={({ item }) => (
        <View style={{ paddingHorizontal: px(5), paddingBottom: px(12) }}>
          <_ZoneProductCard item={item} width={cellWidth} onTap={() => state._onProductTap(item)} />
        </View>
      )}
      onEndReached={() => void state.loadMore()}
      onEndReachedThreshold={endThreshold(height, 200)}
      ListFooterComponent={
        state.loadingMore ? (
          <View style={{ padding: px(20), alignItems: 'center' }}>
            <ActivityIndicator testID="zone-loading-more" color={Colors.orangeRed} />
          </View>
        ) : null
      }
    />
  );
}

/**
 * The height follows from a width-to-height ratio of 0.62: a width of 170.5 gives 275. The picture
 * takes `px(180)` of it, and the flexible spacer below the name pushes the price row to the
 * bottom, so prices line up for one-line and two-line names. Missing names and prices have their
 * own fallbacks, so an incomplete product still renders.
 */
function _ZoneProductCard({ item, width, onTap }: { item: ConsumerZoneProductItem; width: number; onTap: () => void }) {
  return (
    <Pressable
      testID={`zone-card-item-${item.id ?? 'none'}`}
      onPress={onTap}
      style={{
        width,
        height: width / 0.62,
        borderRadius: px(12),
        borderWidth: 1,
        borderColor: Colors.cardBorder,
        backgroundColor: Colors.white,
        overflow: 'hidden',
        shadowColor: Colors.shadow,
        shadowOpacity: 0.05,
        shadowRadius: px(4),
        shadowOffset: { width: 0, height: px(2) },
        elevation: 1,
      }}
    >
      <NetImage
        uri={item.cover ?? ''}
        style={{ width: '100%', height: px(180), backgroundColor: Colors.imagePlaceholder, alignItems: 'center', justifyContent: 'center' }}
        fallback={<MaterialIcons name="image" size={px(32)} color={Colors.textHint} />}
      />
      <View style={{ flex: 1, padding: px(8) }}>
        <Text numberOfLines={2} style={{ fontSize: fs(13), lineHeight: fs(18), color: Colors.textPrimary }}>
          {item.name ?? '暂无商品名称'}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text style={{ fontSize: fs(15), fontWeight: '700', color: Colors.orangeRed }}>{zonePriceText(item.price)}</Text>
          <View style={{ flex: 1 }} />
          <View style={{ width: px(18), height: px(18), borderRadius: px(9), backgroundColor: Colors.addGreen, alignItems: 'center', justifyContent: 'center' }}>
            <MaterialIcons name="add" size={px(14)} color={Colors.white} />
          </View>
        </View>
      </View>
    </Pressable>
  );
}

/**
 * One component per zone route, each fixed to its row by index, so the screen needs no route
 * argument.
 */
export const ConsumerZone1 = () => <ConsumerZoneMember row={ZONE_ROWS[0]} />;
export const ConsumerZone2 = () => <ConsumerZoneMember row={ZONE_ROWS[1]} />;
export const ConsumerZone3 = () => <ConsumerZoneMember row={ZONE_ROWS[2]} />;
export const ConsumerZone4 = () => <ConsumerZoneMember row={ZONE_ROWS[3]} />;
export const ConsumerZone5 = () => <ConsumerZoneMember row={ZONE_ROWS[4]} />;

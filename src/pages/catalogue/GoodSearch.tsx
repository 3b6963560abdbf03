import React from 'react';
import { Pressable, Text, View } from 'react-native';
import { RefreshControl } from '@/platform/refresh_control';
import { FlashList } from '@shopify/flash-list';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { MerchantProductListResponse } from '@/services/api/products/product_list_response';
import { MerchantProductItem } from '@/services/api/products/product_models';
import { GoodsPageApi } from '@/services/page/goods_page_api';
import { Colors } from '@/theme/colors';
import { cellPriceText, formatSalesCount, truncateName } from '@/utils/product_texts';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import type { Failure, Result } from '@/services/api/failure';
import { FailureBar, FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';

// The cloud-store selection "推荐优选": four orders of one page each and pull to refresh. Sizes in
// design units.

export const GOOD_SEARCH_TABS = ['综合', '销量', '上新', '价格'] as const;

export class _GoodSearchState extends ScreenState<'products'> {
  readonly _goodsPageApi = new GoodsPageApi();
  _selectedTab = 0;
  _products: MerchantProductItem[] = [];

  protected initState(): void {
    void this._getCloudMallProducts();
  }

  /**
   * Each good answer replaces the tiles, also with nothing; a failed one keeps them and marks the
   * section failed. Only the newest request's answer counts.
   */
  private show(fetch: () => Promise<Result<MerchantProductListResponse>>): Promise<void> {
    return this.load('products', fetch, (page) => () => (this._products = page.items));
  }

  _getCloudMallProducts(): Promise<void> {
    return this.show(() => this._goodsPageApi.getCloudMallProducts());
  }

  _getCloudMallProductsBySalesDesc(): Promise<void> {
    return this.show(() => this._goodsPageApi.getCloudMallProductsBySalesDesc());
  }

  _getCloudMallProductsByCreatedDesc(): Promise<void> {
    return this.show(() => this._goodsPageApi.getCloudMallProductsByCreatedDesc());
  }

  _getCloudMallProductsByPriceAsc(): Promise<void> {
    return this.show(() => this._goodsPageApi.getCloudMallProductsByPriceAsc());
  }

  /** The list of the underlined tab (start-up, a pull, 重试). */
  loadSelectedTab(): Promise<void> {
    const loads = [
      () => this._getCloudMallProducts(),
      () => this._getCloudMallProductsBySalesDesc(),
      () => this._getCloudMallProductsByCreatedDesc(),
      () => this._getCloudMallProductsByPriceAsc(),
    ];
    return loads[this._selectedTab]();
  }

  /** Why the newest load failed; nothing while it has not. */
  get productsFailure(): Failure | undefined {
    return this.failure('products');
  }

  /**
   * A tab: underline it at once, then load its order (the underlined one loads again). Another tab
   * is another list: the previous order's tiles go at once.
   */
  _onTabTap(index: number): void {
    const another = index !== this._selectedTab;
    this.setState(() => {
      this._selectedTab = index;
      if (another) this._products = [];
    });
    void this.loadSelectedTab();
  }

  /** Pull to refresh: the list of the underlined tab again. */
  _onRefresh(): void {
    void this.loadSelectedTab();
  }
}

/** The cloud-store selection (route "/goodSearch"). */
export function GoodSearch() {
  const state = useScreenState(() => new _GoodSearchState());
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: Colors.pageBackground, paddingTop: top }}>
      <FlashList
        testID="good-search-list"
        data={state._products}
        numColumns={2}
        keyExtractor={(p, i) => `${p.id ?? 'x'}-${i}`}
        refreshControl={<RefreshControl refreshing={false} onRefresh={() => state._onRefresh()} colors={[Colors.accent]} tintColor={Colors.accent} progressBackgroundColor={Colors.white} />}
        ListHeaderComponent={
          <>
            <_GoodSearchHeader state={state} />
            {state.productsFailure !== undefined && state._products.length > 0 && (
              <View style={{ marginBottom: w(24), borderRadius: w(16), overflow: 'hidden' }}>
                <FailureBar onRetry={() => void state.loadSelectedTab()} />
              </View>
            )}
          </>
        }
        ListEmptyComponent={
          state.productsFailure !== undefined ? <FailureView failure={state.productsFailure} onRetry={() => void state.loadSelectedTab()} /> : null
        }
        contentContainerStyle={{ paddingHorizontal: w(32), paddingBottom: w(32) }}
        // Each of the two columns is half of the width inside the side margins; a tile keeps to its
        // column's outer edge, so the 26 between the tiles is what the columns leave over.
        renderItem={({ item, index }) => (
          <View style={{ width: w(330), alignSelf: index % 2 === 1 ? 'flex-end' : 'flex-start', marginBottom: w(24) }}>
            <_jbProductItem item={item} />
          </View>
        )}
      />
    </View>
  );
}

function _GoodSearchHeader({ state }: { state: _GoodSearchState }) {
  return (
    <View>
      <PageHeader
        title="推荐优选"
        onBack={() => Nav.back()}
        spacer={0}
        height={w(88)}
        paddingHorizontal={0}
        sideWidth={w(48)}
        sideHeight={w(36)}
        iconSize={w(36)}
        color={Colors.textPrimary}
        titleSize={sp(34)}
        testID="good-search-header"
      />
      <View style={{ flexDirection: 'row', height: w(80), alignItems: 'center' }}>
        {GOOD_SEARCH_TABS.map((title, index) => {
          const on = state._selectedTab === index;
          return (
            <Pressable
              key={title}
              testID={`good-search-tab-${index}`}
              accessibilityRole="tab"
              accessibilityState={{ selected: on }}
              onPress={() => state._onTabTap(index)}
              style={{ marginRight: w(48), alignItems: 'center' }}
            >
              <Text style={{ fontSize: sp(28), fontWeight: on ? '700' : '400', color: on ? Colors.textStrong : Colors.textSecondary }}>{title}</Text>
              <View style={{ marginTop: w(6), width: w(40), height: w(3), backgroundColor: on ? Colors.textStrong : 'transparent' }} />
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

/** One cloud-store tile: picture, the name cut to 14 characters, "¥" and the price, the sales text. */
function _jbProductItem({ item }: { item: MerchantProductItem }) {
  return (
    <Pressable
      testID={`good-search-tile-${item.id ?? 0}`}
      onPress={() => void Nav.toNamed('/productdetails', item.id ?? 0)}
      style={{ width: w(330), backgroundColor: Colors.white, borderRadius: w(16), overflow: 'hidden' }}
    >
      <NetImage uri={item.cover ?? ''} style={{ width: w(330), height: w(344), borderTopLeftRadius: w(16), borderTopRightRadius: w(16) }} />
      <View style={{ padding: w(16) }}>
        <Text numberOfLines={2} style={{ fontSize: sp(26), lineHeight: sp(36), height: sp(72), color: Colors.textPrimary }}>
          {truncateName(item.name)}
        </Text>
        <View style={{ marginTop: w(8), flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, color: Colors.cloudPrice }}>
            <Text style={{ fontSize: sp(22) }}>¥</Text>
            <Text style={{ fontSize: sp(30), fontWeight: '700' }}>{cellPriceText(item.price)}</Text>
          </Text>
          <Text numberOfLines={1} style={{ marginLeft: w(8), fontSize: sp(22), color: Colors.textHint }}>
            {formatSalesCount(item.salesCount)}
          </Text>
        </View>
      </View>
    </Pressable>
  );
}

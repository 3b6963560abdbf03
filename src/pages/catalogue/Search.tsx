import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, TextInput, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { ProductSearchItem } from '@/services/api/products/product_models';
import { SearchPageApi } from '@/services/page/search_page_api';
import { Colors } from '@/theme/colors';
import { errorText } from '@/services/api/models';
import type { Failure } from '@/services/api/failure';
import { log, logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';
import { WarmBackground } from './catalogue_parts';

// Keyword search: the first twenty matches in a two-column grid. Lengths in logical pixels of a
// 375-wide phone (`px`), scaled with the screen, except the result grid's spacing and the cards'
// cover height, which are logical pixels at every width (`GRID_GAP`, `COVER_HEIGHT`).

const px = (n: number) => w(n * 2);
const fs = (n: number) => sp(n * 2);
/** Between the columns, between the rows, and at the grid's left, right and bottom; none at the top. */
const GRID_GAP = 12;
const COVER_HEIGHT = 160;
const FALLBACK = require('../../../assets/images/FrameC1.png');
const TOP_SNACK = { position: 'top', durationMs: 3000 } as const;

export class _SearchState extends ScreenState<'results'> {
  readonly _searchPageApi = new SearchPageApi();
  _keyword = '';
  _searchResults: ProductSearchItem[] = [];
  _hasSearched = false;
  /** The keyword of the newest search, which 重试 asks for again. */
  private searchedKeyword = '';
  /** Each search takes the next number; only the newest one tells the user its outcome. */
  private searchSeq = 0;

  get _isLoading(): boolean {
    return this.status('results') === 'loading';
  }

  _setKeyword(text: string): void {
    this.setState(() => (this._keyword = text));
  }

  async _performSearch(): Promise<void> {
    const keyword = this._keyword.trim();
    if (keyword === '') {
      Nav.snackbar('提示', '请输入搜索关键词', TOP_SNACK);
      return;
    }
    return this.search(keyword);
  }

  /** The failed search once more, with the keyword it was made with. */
  _retrySearch(): Promise<void> {
    return this.search(this.searchedKeyword);
  }

  /** Why the newest search failed; nothing after a good answer, an empty one included. */
  get searchFailure(): Failure | undefined {
    return this.failure('results');
  }

  private async search(keyword: string): Promise<void> {
    this.searchedKeyword = keyword;
    const seq = ++this.searchSeq;
    let raised: unknown;
    const running = this.load(
      'results',
      async () => {
        try {
          return await this._searchPageApi.searchProducts(keyword);
        } catch (error) {
          raised = error ?? new Error('unknown');
          throw raised;
        }
      },
      (page) => () => (this._searchResults = page.items),
    );
    this.setState(() => {
      this._hasSearched = true;
      this._searchResults = [];
    });
    await running;
    // A later search, or a closed screen, makes this answer's outcome moot.
    if (seq !== this.searchSeq || !this.mounted) return;
    if (raised !== undefined) {
      logger.error('搜索异常：', raised);
      Nav.snackbar('错误', `搜索失败：${errorText(raised)}`, TOP_SNACK);
    } else if (this._searchResults.length > 0) {
      log('搜索成功：找到 ', this._searchResults.length, ' 个商品');
    } else if (this.status('results') === 'empty') {
      // Only a good answer with no items is "not found"; a failed search shows its failure view.
      Nav.snackbar('提示', '未找到相关商品', TOP_SNACK);
    }
  }
}

/** The product search (route "/search"). */
export function Search() {
  const state = useScreenState(() => new _SearchState());
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: Colors.warmPage, paddingTop: top }}>
      <WarmBackground />
      <_SearchHeader />
      <_SearchSearchBar
        keyword={state._keyword}
        onChange={(t) => state._setKeyword(t)}
        onSubmit={() => void state._performSearch()}
      />
      <View style={{ flex: 1, marginTop: px(12), backgroundColor: Colors.beigeGround }}>{_buildContent(state)}</View>
    </View>
  );
}

function _SearchHeader() {
  return (
    <PageHeader
      title="搜索产品"
      onBack={() => Nav.back()}
      spacer={px(14)}
      height={px(34)}
      paddingHorizontal={px(14)}
      sideWidth={px(78)}
      sideHeight={px(34)}
      iconSize={px(18)}
      color={Colors.textPrimary}
      titleSize={fs(18)}
      testID="search-header"
    />
  );
}

function _SearchSearchBar({ keyword, onChange, onSubmit }: { keyword: string; onChange: (text: string) => void; onSubmit: () => void }) {
  return (
    <View
      style={{
        marginTop: px(12),
        marginHorizontal: px(14),
        height: px(40),
        borderRadius: px(20),
        backgroundColor: Colors.white,
        flexDirection: 'row',
        alignItems: 'center',
        paddingLeft: px(12),
        paddingRight: px(4),
      }}
    >
      <MaterialIcons name="search" size={px(18)} color={Colors.textHint} />
      <TextInput
        testID="search-input"
        value={keyword}
        onChangeText={onChange}
        onSubmitEditing={onSubmit}
        placeholder="搜索关键词"
        placeholderTextColor={Colors.textHint}
        returnKeyType="search"
        style={{ flex: 1, marginLeft: px(6), fontSize: fs(14), color: Colors.textPrimary, paddingVertical: 0 }}
      />
      <Pressable
        testID="search-submit"
        accessibilityRole="button"
        onPress={onSubmit}
        style={{ height: px(32), paddingHorizontal: px(16), borderRadius: px(16), backgroundColor: Colors.orange, alignItems: 'center', justifyContent: 'center' }}
      >
        <Text style={{ fontSize: fs(14), fontWeight: '600', color: Colors.white }}>搜索</Text>
      </Pressable>
    </View>
  );
}

function _centred(text: string) {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
      <Text style={{ fontSize: fs(14), color: Colors.textHint }}>{text}</Text>
    </View>
  );
}

type Cell = { kind: 'product'; item: ProductSearchItem } | { kind: 'end' };

function _buildContent(state: _SearchState) {
  if (!state._hasSearched) return _centred('请输入关键词搜索商品');
  if (state._isLoading) {
    return (
      <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
        <ActivityIndicator testID="search-loading" color={Colors.orangeRed} />
      </View>
    );
  }
  if (state.searchFailure !== undefined) {
    return <FailureView failure={state.searchFailure} title="搜索失败，请重试" onRetry={() => void state._retrySearch()} />;
  }
  if (state._searchResults.length === 0) return _centred('暂无商品');
  // One more cell after the results keeps the last row clear of the system's bottom inset.
  const cells: Cell[] = [...state._searchResults.map((item): Cell => ({ kind: 'product', item })), { kind: 'end' }];
  const cellWidth = (w(750) - GRID_GAP * 3) / 2;
  return (
    <FlashList
      testID="search-grid"
      data={cells}
      numColumns={2}
      keyExtractor={(c, i) => (c.kind === 'end' ? 'end' : `${c.item.id ?? 'x'}-${i}`)}
      // Half a gap at the sides of the grid and of every cell: a whole one at the edges and between
      // the columns. Each cell's gap below it makes the gap between rows and the grid's bottom margin.
      contentContainerStyle={{ paddingHorizontal: GRID_GAP / 2 }}
      renderItem={({ item: cell }) => (
        <View testID="search-grid-cell" style={{ paddingHorizontal: GRID_GAP / 2, paddingBottom: GRID_GAP }}>
          {cell.kind === 'end' ? (
            <BottomSafeAreaWrapper>
              <View testID="search-end-cell" />
            </BottomSafeAreaWrapper>
          ) : (
            <_SearchProductCard item={cell.item} width={cellWidth} />
          )}
        </View>
      )}
    />
  );
}

function _SearchProductCard({ item, width }: { item: ProductSearchItem; width: number }) {
  const fallback = <Image testID="search-fallback-picture" source={FALLBACK} resizeMode="cover" style={{ width: '100%', height: '100%' }} />;
  return (
    <Pressable
      testID={`search-card-${item.id ?? 'none'}`}
      onPress={() => {
        if (item.id !== undefined) void Nav.toNamed('/productdetails', item.id);
      }}
      style={{
        width,
        height: width / 0.68,
        borderRadius: px(10),
        backgroundColor: Colors.white,
        overflow: 'hidden',
        shadowColor: Colors.shadow,
        shadowOpacity: 0.06,
        shadowRadius: px(6),
        shadowOffset: { width: 0, height: px(2) },
        elevation: 1,
      }}
    >
      <View style={{ width, height: COVER_HEIGHT }} testID="search-cover">
        {item.hasCoverImage ? <NetImage uri={item.cover} style={{ width, height: COVER_HEIGHT }} fallback={fallback} /> : fallback}
      </View>
      <View style={{ flex: 1, padding: px(8) }}>
        <Text numberOfLines={3} style={{ fontSize: fs(13), lineHeight: fs(18), color: Colors.textPrimary }}>
          {item.name ?? '商品名称'}
        </Text>
        <View style={{ flex: 1 }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: fs(15), fontWeight: '700', color: Colors.orange }}>
            {item.formattedPrice}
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

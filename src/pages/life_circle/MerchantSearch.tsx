import React from 'react';
import { ActivityIndicator, Pressable, Text, TextInput, View } from 'react-native';
import { FlashList } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { type Failure, Result } from '@/services/api/failure';
import type { Merchant } from '@/services/api/merchant_shop/page/merchant_page_models';
import { ALL_CATEGORIES, CircleLifePageApi, SHOP_SORT_OPTIONS, SHOP_SORTS, ShopSort } from '@/services/page/circle_life_page_api';
import { isGuestRefusal } from '@/services/sign_in_state';
import { Storage } from '@/services/storage';
import { Colors } from '@/theme/colors';
import { formatDistanceValue, wholeNumberText } from '@/utils/merchant_texts';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { DropDown } from '@/widget/drop_down';
import { SectionFailure } from '@/widget/failure_view';
import { hasImageAddress, NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';

/** One result card, its texts ready to show. */
export interface _MerchantShop {
  id: number;
  name: string;
  address: string;
  distance: string;
  discount: string;
  picture: string;
  open: boolean;
}

export function toMerchantShop(m: Merchant): _MerchantShop {
  return {
    id: m.id ?? 0,
    name: m.merchantName ?? '未知店铺',
    address: m.addreDetails ?? '',
    distance: formatDistanceValue(m.distanceValue),
    discount: `${wholeNumberText(m.merchantDiscountsRatio)}%`,
    picture: m.shopPic ?? '',
    open: m.enabled === 1,
  };
}

export interface MerchantSearchArgs {
  categoryId: number | null;
  sortType: number | null;
  title?: string;
  selectedCategoryName?: string;
}

/** Trimmed, without empty names, each name once in order of first occurrence. */
function cleanNames(names: readonly string[]): string[] {
  const out: string[] = [];
  for (const raw of names) {
    const name = raw.trim();
    if (name !== '' && !out.includes(name)) out.push(name);
  }
  return out;
}

/** A stored coordinate text as a number; nothing when absent or unreadable. */
function storedCoordinate(value: unknown): number | null {
  const text = typeof value === 'string' ? value.trim() : '';
  if (!/^[+-]?(?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?$/.test(text)) return null;
  const n = Number(text);
  return Number.isFinite(n) ? n : null;
}

type Section = 'merchants' | 'options';

/**
 * Merchant search's state: the keyword, the category and order, and the results. Every search
 * replaces the whole list; only the newest search's answer is shown, whatever order they arrive in.
 * A search for another choice (category, order or keyword) that fails shows its failure, never the
 * results of the choice before; a failed search for the choice shown keeps its results.
 */
export class _MerchantSearchState extends ScreenState<Section> {
  readonly _pageApi = new CircleLifePageApi();
  _merchants: _MerchantShop[] = [];
  _keyword = '';
  readonly categoryId: number | null;
  readonly sortType: number | null;
  _selectedCategory: string;
  _selectedSort: ShopSort;
  _categoryOptions: string[];
  /** The category, order and keyword the results shown were found for. */
  private shownChoice: string | undefined;
  /** The keyword of the newest search, which "重试" asks again. */
  private searchedKeyword: string | undefined;
  private searches = 0;
  /** Set once the category name of a bare id has been looked up (found or not). */
  private named = false;

  constructor(args: MerchantSearchArgs) {
    super();
    this.categoryId = args.categoryId;
    this.sortType = args.sortType;
    const chosen = (args.selectedCategoryName ?? args.title ?? ALL_CATEGORIES).trim();
    this._selectedCategory = chosen === '' ? ALL_CATEGORIES : chosen;
    this._selectedSort = this.sortType === 2 ? '让利优先' : '距离优先';
    // The chosen category is an option whatever the backend lists, also when its list cannot be had.
    this._categoryOptions = this.withChosen([ALL_CATEGORIES]);
  }

  private withChosen(options: string[]): string[] {
    return this._selectedCategory !== ALL_CATEGORIES && !options.includes(this._selectedCategory) ? [...options, this._selectedCategory] : options;
  }

  protected initState(): void {
    void this._loadInitialData();
  }

  get _loading(): boolean {
    return this.isLoading('merchants');
  }

  /**
   * The options and the first search go out together, so that a dead network costs one time-out
   * and not one per read; the options merge the chosen category whenever they arrive.
   */
  async _loadInitialData(): Promise<void> {
    await Promise.all([this._loadCategoryOptions(), this._refreshMerchantList()]);
  }

  _loadCategoryOptions(): Promise<void> {
    return this.load('options', () => this._pageApi.getCategoryStringList(), (answer) => {
      const options = this.withChosen([ALL_CATEGORIES, ...cleanNames(answer.categories ?? [])]);
      return () => (this._categoryOptions = options);
    });
  }

  /**
   * Fills in the category name when only its id came: the circle category of that id, else the
   * first one. A lookup that fails is the search's failure (the search would otherwise go out for
   * every category); a guest's refusal or an empty list leaves "全部分类".
   */
  private async _loadCategoryNameIfNeeded(): Promise<Result<void>> {
    if (this.named || this.categoryId === null || this._selectedCategory !== ALL_CATEGORIES) return Result.ok(undefined);
    const answer = await this._pageApi.getCategoryList();
    if (!answer.ok && !isGuestRefusal(answer.failure)) return Result.fail(answer.failure);
    this.named = true;
    const categories = Result.valueOr(answer, []);
    const name = (categories.find((c) => c.id === this.categoryId) ?? categories[0])?.name;
    // A choice the user made while the lookup ran stays.
    if (name !== undefined && name !== '' && this._selectedCategory === ALL_CATEGORIES) {
      this.setState(() => {
        this._selectedCategory = name;
        if (!this._categoryOptions.includes(name)) this._categoryOptions = [...this._categoryOptions, name];
      });
    }
    return Result.ok(undefined);
  }

  /** Searches with the current category and order; the newest search wins. */
  _refreshMerchantList(keyword?: string): Promise<void> {
    const search = ++this.searches;
    this.searchedKeyword = keyword;
    let choice: string | undefined;
    return this.load(
      'merchants',
      async () => {
        const named = await this._loadCategoryNameIfNeeded();
        if (!named.ok) return this.failedFor(undefined, search, named.failure);
        const { orderBy, sortOrder } = SHOP_SORTS[this._selectedSort];
        const category = this._selectedCategory === ALL_CATEGORIES ? null : this._selectedCategory;
        choice = JSON.stringify([category, this._selectedSort, keyword ?? null]);
        const [longitude, latitude] = await Promise.all([Storage.getData('userLongitude'), Storage.getData('userLatitude')]).catch(() => [undefined, undefined]);
        const page = await this._pageApi.getMerchantList(category, orderBy, sortOrder, storedCoordinate(latitude), storedCoordinate(longitude), {
          keyword: keyword ?? null,
        });
        if (!page.ok) return this.failedFor(choice, search, page.failure);
        return Result.ok((page.value.items ?? []).map(toMerchantShop));
      },
      (merchants) => () => {
        this._merchants = merchants;
        this.shownChoice = choice;
      },
    );
  }

  /**
   * The failure of the newest search. When it was for another choice than the results shown,
   * those results go with it (the failure's own redraw shows that), so the failure stands alone.
   */
  private failedFor(choice: string | undefined, search: number, failure: Failure): Result<_MerchantShop[]> {
    if (search === this.searches && !isGuestRefusal(failure) && (choice === undefined || choice !== this.shownChoice)) {
      this._merchants = [];
      this.shownChoice = undefined;
    }
    return Result.fail(failure, []);
  }

  private get keywordOrNone(): string | undefined {
    const k = this._keyword.trim();
    return k === '' ? undefined : k;
  }

  /** "搜索" and the keyboard's search key. */
  _performSearch(): void {
    void this._refreshMerchantList(this.keywordOrNone);
  }

  /** "重试": every read that failed again, the search with the keyword it was made with. */
  readonly retryFailed = (): void => {
    if (this.status('options') === 'failed') void this._loadCategoryOptions();
    if (this.status('merchants') === 'failed') void this._refreshMerchantList(this.searchedKeyword);
    this.setState(() => undefined);
  };

  async _onCategoryChanged(value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined) return;
    this.setState(() => (this._selectedCategory = value));
    await this._refreshMerchantList(this.keywordOrNone);
  }

  async _onSortChanged(value: string | null | undefined): Promise<void> {
    if (value === null || value === undefined || !(value in SHOP_SORTS)) return;
    this.setState(() => (this._selectedSort = value as ShopSort));
    await this._refreshMerchantList(this.keywordOrNone);
  }
}

/** Merchant search (route "/merchantSearch"). */
export function MerchantSearch(args: MerchantSearchArgs) {
  const state = useScreenState(() => new _MerchantSearchState(args));
  const { top } = useSafeAreaInsets();
  const failure = state.failure('merchants');
  return (
    <View style={{ flex: 1, paddingTop: top, backgroundColor: Colors.pageBackground }}>
      <PageHeader
        title="搜索店铺"
        spacer={0}
        height={w(96)}
        paddingHorizontal={w(24)}
        color={Colors.textStrong}
        titleSize={sp(34)}
        titleWeight="600"
        sideWidth={w(64)}
        sideHeight={w(64)}
        onBack={() => Nav.close()}
        backIcon="arrow-back-ios-new"
        iconSize={w(32)}
        backTestID="merchant-search-back"
        backStyle={{ borderRadius: w(32), backgroundColor: Colors.white, alignItems: 'center' }}
      />
      <View
        style={{
          marginHorizontal: w(24),
          height: w(76),
          borderRadius: w(38),
          backgroundColor: Colors.white,
          flexDirection: 'row',
          alignItems: 'center',
          paddingLeft: w(24),
          paddingRight: w(8),
        }}
      >
        <MaterialIcons name="search" size={w(36)} color={Colors.textHint} />
        <TextInput
          testID="merchant-search-input"
          value={state._keyword}
          onChangeText={(t) => state.setState(() => (state._keyword = t))}
          onSubmitEditing={() => state._performSearch()}
          returnKeyType="search"
          placeholder="搜索关键词"
          placeholderTextColor={Colors.textHint}
          numberOfLines={1}
          style={{ flex: 1, marginLeft: w(12), fontSize: sp(28), color: Colors.textPrimary, paddingVertical: 0 }}
        />
        <Pressable
          testID="merchant-search-go"
          onPress={() => state._performSearch()}
          style={{ paddingHorizontal: w(28), height: w(60), borderRadius: w(30), backgroundColor: Colors.accent, justifyContent: 'center' }}
        >
          <Text style={{ fontSize: sp(26), color: Colors.white }}>搜索</Text>
        </Pressable>
      </View>
      {state.categoryId !== null && (
        <View style={{ marginTop: w(20), marginHorizontal: w(24), flexDirection: 'row' }}>
          <DropDown testID="merchant-category-filter" items={state._categoryOptions} value={state._selectedCategory} onChanged={(v) => void state._onCategoryChanged(v)} />
          <View style={{ width: w(20) }} />
          <DropDown testID="merchant-sort-filter" items={SHOP_SORT_OPTIONS} value={state._selectedSort} onChanged={(v) => void state._onSortChanged(v)} />
        </View>
      )}
      <View style={{ flex: 1, marginTop: w(12) }}>
        {state._merchants.length > 0 && <SectionFailure failure={failure} shown onRetry={state.retryFailed} testID="merchants-failure" />}
        {state._loading ? (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <ActivityIndicator testID="merchant-search-loading" color={Colors.accent} />
          </View>
        ) : state._merchants.length > 0 ? (
          <FlashList
            testID="merchant-search-results"
            data={state._merchants}
            keyExtractor={(m, i) => `${m.id}-${i}`}
            renderItem={({ item }) => <_MerchantCard shop={item} />}
            ListFooterComponent={<View style={{ height: w(32) }} />}
          />
        ) : failure !== undefined ? (
          <SectionFailure failure={failure} shown={false} onRetry={state.retryFailed} testID="merchants-failure" />
        ) : (
          <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}>
            <Text style={{ fontSize: sp(26), color: Colors.textHint }}>暂无店铺结果</Text>
          </View>
        )}
      </View>
    </View>
  );
}

function _MerchantCard({ shop }: { shop: _MerchantShop }) {
  return (
    <Pressable
      testID={`merchant-card-${shop.id}`}
      onPress={() => void Nav.toNamed('/storeinformation', shop.id)}
      style={{ marginTop: w(16), marginHorizontal: w(24), padding: w(20), borderRadius: w(16), backgroundColor: Colors.white, flexDirection: 'row' }}
    >
      <NetImage
        uri={hasImageAddress(shop.picture) ? shop.picture : undefined}
        style={{ width: w(150), height: w(150), borderRadius: w(12), backgroundColor: Colors.placeholderGrey }}
      />
      <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'space-between' }}>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <Text numberOfLines={1} style={{ flexShrink: 1, fontSize: sp(30), fontWeight: '700', color: Colors.textStrong }}>
            {shop.name}
          </Text>
          <View
            style={{ marginLeft: w(12), paddingHorizontal: w(10), height: w(34), borderRadius: w(6), justifyContent: 'center', backgroundColor: shop.open ? Colors.circleGreenPale : Colors.closedRedPale }}
          >
            <Text style={{ fontSize: sp(20), color: shop.open ? Colors.circleGreen : Colors.closedRed }}>{shop.open ? '营业中' : '休息中'}</Text>
          </View>
        </View>
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <MaterialIcons name="place" size={w(28)} color={Colors.textHint} />
          <Text numberOfLines={1} style={{ flex: 1, marginLeft: w(4), fontSize: sp(24), color: Colors.textHint }}>
            {shop.address}
          </Text>
        </View>
        <View style={{ flexDirection: 'row', justifyContent: 'space-between' }}>
          <Text style={{ fontSize: sp(24), color: Colors.circleGreen }}>{shop.discount}</Text>
          <Text style={{ fontSize: sp(24), color: Colors.textHint }}>{shop.distance}</Text>
        </View>
      </View>
    </Pressable>
  );
}

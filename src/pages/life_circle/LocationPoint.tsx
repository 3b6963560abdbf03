/*
 * Draws the city picker and holds its state. One _LocationPointState serves the screen: the parts
 * show its fields and call its methods, and setState brings the changes back into view. A search
 * that is not blank covers the tabs with its results; otherwise the chosen tab shows. Picks from
 * the results, the hot cities, the city list and the current-city card all end in _selectCity,
 * which saves, announces and closes, while 重新定位 only updates the labels and the stored city. The
 * letter jump depends on rows being drawn at the heights offsetForLetter adds up.
 */
import React from 'react';
import { Animated, Easing, Pressable, ScrollView, Text, TextInput, View } from 'react-native';
import { FlashList, FlashListRef } from '@shopify/flash-list';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { LocationService } from '@/services/location_service';
import { HomePageApi } from '@/services/page/home_page_api';
import { Storage } from '@/services/storage';
import { Colors } from '@/theme/colors';
import { log, logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { Overlay } from '@/widget/overlay';
import { PageHeader } from '@/widget/page_header';
import { CITY_PINYIN, CITY_TABLE, HOT_CITIES } from './location_point_tables';

/** Every row of the city table in table order, duplicates included. */
export const ALL_CITIES: readonly string[] = CITY_TABLE.flatMap(([, cities]) => cities);
/**
 * The index column is built from these, so a letter tapped there is one that offsetForLetter
 * finds.
 */
export const INDEX_LETTERS: readonly string[] = CITY_TABLE.map(([letter]) => letter);

// Design heights of the city list, which the letter jump counts with.
const SECTION_HEADER = 54;
/**
 * The city rows are drawn at this same height, scaled by w. A row height changed in only one of
 * the two places would make every letter after A land off its header.
 */
const CITY_ITEM = 72;
const SECTION_SPACING = 24;

/** The cities whose name or pinyin holds the trimmed, lower-cased query, in table order. */
export function searchCities(text: string): string[] {
  // Only the ends are trimmed; a blank inside the query stays and has to match a blank in the
  // pinyin.
  const key = text.trim().toLowerCase();
  // Every string includes the empty string, so without this line a blank query would return the
  // whole table.
  if (key === '') return [];
  // A city without a pinyin entry can still be found by its name. Rows are not made unique: 上海
  // returns 上海市 twice, once for each of its rows.
  return ALL_CITIES.filter((city) => city.toLowerCase().includes(key) || (CITY_PINYIN[city] ?? '').toLowerCase().includes(key));
}

/** Where a letter's section starts in the city list, in design units; 0 for a letter not in the table. */
export function offsetForLetter(letter: string): number {
  // Adds up the whole sections before the letter. For C that is A with seven cities, 54 + 7 * 72 +
  // 24 = 582, and B with eleven, 54 + 11 * 72 + 24 = 870, together 1452.
  let offset = 0;
  for (const [l, cities] of CITY_TABLE) {
    if (l === letter) return offset;
    offset += SECTION_HEADER + CITY_ITEM * cities.length + SECTION_SPACING;
  }
  // The first letter's section also starts at 0, so a caller cannot tell an unknown letter from
  // the top of the list.
  return 0;
}

/**
 * How long the announcement stays up before it and the picker close.
 */
const SWITCH_DELAY_MS = 900;
/**
 * Shown and stored like a city name when the backend gives none.
 */
const NO_CITY = '未知城市';

/**
 * One flat list row. The kind tells the renderer what to draw and the list which rows may reuse
 * each other's views; index is the city's place within its letter, not within the whole list.
 */
type Row = { kind: 'header'; letter: string } | { kind: 'city'; city: string; index: number } | { kind: 'gap'; letter: string };

/**
 * Built once at import. Each letter gives a header, its cities and a gap, the same three parts
 * that offsetForLetter adds up, so a new kind of row has to be counted there too.
 */
const CITY_ROWS: Row[] = CITY_TABLE.flatMap(([letter, cities]) => [
  { kind: 'header', letter } as Row,
  ...cities.map((city, index): Row => ({ kind: 'city', city, index })),
  { kind: 'gap', letter } as Row,
]);

/**
 * The city picker's state: the two labels, the search and the chosen index letter. A selection
 * announces the city and, 900 ms later, closes the announcement and the picker with the city.
 */
export class _LocationPointState extends ScreenState {
  /**
   * Starts on a placeholder, then changes together with _currentCityLabel: the stored city, a pick
   * and a new location each set both.
   */
  _locationLabel = '定位中...';
  /**
   * _onCurrentCityTap compares with this very text to tell the placeholder from a city, so the two
   * must be changed together.
   */
  _currentCityLabel = '地址';
  /**
   * The trimmed query. While it is not empty the results stand in place of the tabs.
   */
  _searchQuery = '';
  _searchResults: string[] = [];
  /**
   * Follows taps on the index only; scrolling the list by hand leaves it as it is.
   */
  _selectedLetter = 'A';
  /**
   * 0 is 我的地址 and 1 is 国内城市, the order of the titles in _TabBar.
   */
  _tabIndex = 0;
  /**
   * The text exactly as typed, blanks included, because it is fed back into the input as its
   * value.
   */
  _searchText = '';
  readonly _homePageApi = new HomePageApi();
  /** The city list while the "国内城市" tab shows it. */
  readonly cityList = React.createRef<FlashListRef<Row>>();
  /** Moves the city list; tests replace it to watch the jump. */
  scrollCityList: (offset: number) => void = (offset) => this.cityList.current?.scrollToOffset({ offset, animated: false });
  /**
   * Holds at most one pending close; undefined when none is waiting.
   */
  private switchTimer: ReturnType<typeof setTimeout> | undefined;
  private scrollAnimation: Animated.CompositeAnimation | undefined;

  protected initState(): void {
    // Not awaited: the first render shows the placeholders until the storage read answers, and the
    // method catches its own errors.
    void this._initLocationData();
  }

  protected onDispose(): void {
    // A close still pending after the picker is gone would act on whatever screen is then on top.
    if (this.switchTimer !== undefined) clearTimeout(this.switchTimer);
    this.scrollAnimation?.stop();
  }

  async _initLocationData(): Promise<void> {
    try {
      const city = await Storage.getData('currentCity');
      // The read may finish after the picker has closed, so mounted is checked first. With nothing
      // stored the placeholders stay.
      if (this.mounted && typeof city === 'string') this.setState(() => (this._locationLabel = this._currentCityLabel = city));
    } catch (error) {
      logger.warn('读取当前城市失败：', error);
    }
  }

  _onSearchChanged(text: string): void {
    // The results replace the city list, which comes back at its top.
    if (text.trim() !== '') this.lastScroll = 0;
    // Text, query and results change in one update, so a render cannot pair a new query with old
    // results. For ' hz ' the text keeps its blanks, the query is 'hz', and searchCities trims for
    // itself.
    this.setState(() => {
      this._searchText = text;
      this._searchQuery = text.trim();
      this._searchResults = searchCities(text);
    });
  }

  _clearSearch(): void {
    this.setState(() => {
      this._searchText = '';
      this._searchQuery = '';
      this._searchResults = [];
    });
  }

  _onTabTap(index: number): void {
    // The search goes first because a query that is not empty would hide the tab just chosen.
    this._clearSearch();
    // A tab page is built anew: its list starts at the top.
    this.scrollAnimation?.stop();
    // Reset only after the stop: a jump still running would write its own position here on its
    // next frame.
    this.lastScroll = 0;
    this.setState(() => (this._tabIndex = index));
  }

  /** Jumps the city list to a letter's section over 250 ms, easing out. */
  _scrollToLetter(letter: string, scale: (units: number) => number = w): void {
    // Offsets are counted in design units, while the list scrolls in layout units; scale turns one
    // into the other.
    const target = scale(offsetForLetter(letter));
    // Two jumps at once would pull the list back and forth, each writing its own position.
    this.scrollAnimation?.stop();
    const position = new Animated.Value(this.lastScroll);
    // The animated value moves no view by itself. Each change is passed on as an unanimated
    // scroll, and lastScroll keeps up, so a jump that is interrupted hands its place to the next
    // one.
    position.addListener(({ value }) => {
      this.lastScroll = value;
      this.scrollCityList(value);
    });
    // The listener needs the value on the JavaScript side on every frame, which is why the native
    // driver is off.
    this.scrollAnimation = Animated.timing(position, { toValue: target, duration: 250, easing: Easing.out(Easing.ease), useNativeDriver: false });
    this.scrollAnimation.start();
    // The letter is marked as soon as it is tapped, not when the list arrives.
    this.setState(() => (this._selectedLetter = letter));
  }

  /** The list's scroll position, kept so that a jump starts where the list is. */
  private lastScroll = 0;

  _onCityListScroll(offset: number): void {
    // Covers scrolling by hand, which no jump would record. Without it the next jump would start
    // from where the last one ended.
    this.lastScroll = offset;
  }

  _selectCity(city: string): void {
    this.setState(() => (this._locationLabel = this._currentCityLabel = city));
    // Saving is not waited for: if it fails, a warning is logged, and the picker still closes with
    // the chosen city.
    Storage.setData('currentCity', city).catch((error: unknown) => logger.warn('保存当前城市失败：', error));
    // A tap beside the dialog does not dismiss it; the timer below closes it.
    void Overlay.dialog(() => <_SwitchedDialog city={city} />, { barrierDismissible: false });
    // Another pick before the delay ends replaces the first timer, so the picker closes once, with
    // the newer city.
    if (this.switchTimer !== undefined) clearTimeout(this.switchTimer);
    this.switchTimer = setTimeout(() => {
      this.switchTimer = undefined;
      if (!this.mounted) return;
      // The announcement lies above the picker, so it goes first; then the picker closes and hands
      // the city to whoever opened it.
      if (Overlay.hasLayer()) Overlay.closeTop();
      Nav.close(city);
    }, SWITCH_DELAY_MS);
  }

  _onCurrentCityTap(): void {
    const city = this._currentCityLabel;
    // Until a city is known the label is a placeholder, and picking that would store 地址 as the
    // current city.
    if (city !== '' && city !== '地址') this._selectCity(city);
  }

  /**
   * "重新定位": a position (the kept one when there is one, else a device fix), then the backend's
   * city for this caller. Runs are not serialised; each one's answer lands when it comes, so the
   * last answer wins.
   */
  async _getCurrentLocationCity(): Promise<void> {
    // Here the position decides only the log line. It is not passed to the request below, and a
    // missing one does not stop the method.
    const position = await LocationService.getPosition();
    // The coordinates themselves stay out of the log.
    log(position ? 'GPS定位成功' : 'GPS定位失败，使用API定位');
    const answer = await this._homePageApi.getCurrentLocationCity();
    // Both waits can outlast the picker; an answer that comes after it has closed is dropped, and
    // nothing is stored.
    if (!this.mounted) return;
    // A failed answer gives undefined. Using || rather than ?? also turns an empty name into 未知城市,
    // not just a null or missing one.
    const city = (answer.ok ? answer.value.city : undefined) || NO_CITY;
    this.setState(() => (this._locationLabel = this._currentCityLabel = city));
    // Unlike a pick, this neither announces the city nor closes the picker; the user can still
    // choose another.
    Storage.setData('currentCity', city).catch((error: unknown) => logger.warn('保存当前城市失败：', error));
  }
}

/** The city picker (route "/location"); closes with the chosen city's name. */
export function LocationPoint() {
  const state = useScreenState(() => new _LocationPointState());
  // The search is asked before the tab, so results cover either tab, and a field of blanks alone
  // counts as no search.
  return (
    <SafeAreaView style={{ flex: 1, backgroundColor: Colors.pageBackground }} edges={['top', 'bottom']}>
      <_Header />
      <_SearchBar state={state} />
      <_TabBar state={state} />
      <View style={{ flex: 1 }}>
        {state._searchQuery !== '' ? (
          <_SearchResultList results={state._searchResults} onSelect={(c) => state._selectCity(c)} />
        ) : state._tabIndex === 0 ? (
          <_MyAddressTab state={state} />
        ) : (
          <_DomesticCityTab state={state} />
        )}
      </View>
    </SafeAreaView>
  );
}

function _Header() {
  // Going back closes without a value, so the opener can tell it from a pick, which closes with
  // the city's name.
  return (
    <PageHeader
      title="城市/区县/商场等地点"
      spacer={0}
      height={w(96)}
      paddingHorizontal={w(24)}
      color={Colors.textStrong}
      titleSize={sp(32)}
      titleWeight="600"
      titleAlign="left"
      rowStyle={{ gap: w(20) }}
      sideWidth={w(64)}
      sideHeight={w(64)}
      onBack={() => Nav.close()}
      backIcon="arrow-back-ios-new"
      iconSize={w(32)}
      backTestID="location-back"
      backStyle={{ borderRadius: w(32), backgroundColor: Colors.white, alignItems: 'center' }}
    />
  );
}

/** The picker's own back control: the arrow on a white disc. */
function _SearchBar({ state }: { state: _LocationPointState }) {
  // The input is controlled by _searchText, so clearing the state on a tab tap also empties the
  // field.
  return (
    <View
      style={{
        marginHorizontal: w(24),
        height: w(72),
        borderRadius: w(36),
        backgroundColor: Colors.white,
        flexDirection: 'row',
        alignItems: 'center',
        paddingHorizontal: w(24),
      }}
    >
      <MaterialIcons name="search" size={w(36)} color={Colors.textHint} />
      <TextInput
        testID="location-search"
        value={state._searchText}
        onChangeText={(t) => state._onSearchChanged(t)}
        placeholder="请输入城市名搜索"
        placeholderTextColor={Colors.textHint}
        numberOfLines={1}
        style={{ flex: 1, marginLeft: w(12), fontSize: sp(28), color: Colors.textPrimary, paddingVertical: 0 }}
      />
    </View>
  );
}

function _TabBar({ state }: { state: _LocationPointState }) {
  return (
    <View style={{ marginTop: w(16), height: w(88), flexDirection: 'row', backgroundColor: Colors.white }}>
      {['我的地址', '国内城市'].map((title, index) => {
        const selected = state._tabIndex === index;
        // The bar under the title is always laid out and only turns transparent, so titles do not
        // shift when the tab changes.
        return (
          <Pressable
            key={title}
            accessibilityRole="tab"
            accessibilityState={{ selected }}
            onPress={() => state._onTabTap(index)}
            style={{ flex: 1, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ fontSize: sp(30), fontWeight: selected ? '700' : '400', color: selected ? Colors.textStrong : Colors.textSecondary }}>{title}</Text>
            <View style={{ marginTop: w(8), width: w(48), height: w(6), borderRadius: w(3), backgroundColor: selected ? Colors.ratingOrange : 'transparent' }} />
          </Pressable>
        );
      })}
    </View>
  );
}

/**
 * A function rather than a constant, so that w is called at render time and not once at import.
 */
const cardStyle = () => ({ marginHorizontal: w(24), marginTop: w(24), padding: w(28), borderRadius: w(16), backgroundColor: Colors.white }) as const;

function _MyAddressTab({ state }: { state: _LocationPointState }) {
  // In the first card only the 重新定位 button reacts, while the whole second card is a button that
  // picks its city again.
  return (
    <ScrollView contentContainerStyle={{ paddingBottom: w(48) }}>
      <View testID="location-card" style={[cardStyle(), { flexDirection: 'row', alignItems: 'center' }]}>
        <MaterialIcons name="my-location" size={w(44)} color={Colors.ratingOrange} />
        <View style={{ flex: 1, marginLeft: w(20) }}>
          <Text style={{ fontSize: sp(24), color: Colors.textHint }}>当前定位</Text>
          <Text numberOfLines={1} style={{ marginTop: w(8), fontSize: sp(36), fontWeight: '700', color: Colors.textStrong }}>
            {state._locationLabel}
          </Text>
        </View>
        <Pressable
          accessibilityRole="button"
          onPress={() => void state._getCurrentLocationCity()}
          style={{ paddingHorizontal: w(24), height: w(60), borderRadius: w(30), backgroundColor: Colors.ratingOrangePale, justifyContent: 'center' }}
        >
          <Text style={{ fontSize: sp(26), color: Colors.ratingOrange }}>重新定位</Text>
        </Pressable>
      </View>
      <Pressable testID="current-city-card" onPress={() => state._onCurrentCityTap()} style={[cardStyle(), { flexDirection: 'row', alignItems: 'center' }]}>
        <MaterialIcons name="location-city" size={w(44)} color={Colors.ratingOrange} />
        <View style={{ flex: 1, marginLeft: w(20) }}>
          <Text style={{ fontSize: sp(24), color: Colors.textHint }}>当前城市</Text>
          <Text numberOfLines={1} style={{ marginTop: w(8), fontSize: sp(30), color: Colors.textPrimary }}>
            {state._currentCityLabel}
          </Text>
        </View>
      </Pressable>
      <Text style={{ marginHorizontal: w(24), marginTop: w(36), fontSize: sp(30), fontWeight: '700', color: Colors.textStrong }}>热门城市</Text>
      <View style={{ marginHorizontal: w(12), marginTop: w(12), flexDirection: 'row', flexWrap: 'wrap' }}>
        {HOT_CITIES.map((city) => (
          <Pressable
            key={city}
            testID={`hot-city-${city}`}
            onPress={() => state._selectCity(city)}
            style={{ margin: w(12), width: w(150), height: w(68), borderRadius: w(34), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' }}
          >
            <Text style={{ fontSize: sp(26), color: Colors.textPrimary }}>{city}</Text>
          </Pressable>
        ))}
      </View>
    </ScrollView>
  );
}

function _DomesticCityTab({ state }: { state: _LocationPointState }) {
  // City keys carry the row's place in CITY_ROWS because 上海市 occurs twice. Headers and gaps need
  // only kind and letter, since each letter has one of each.
  return (
    <View style={{ flex: 1 }}>
      <FlashList
        ref={state.cityList}
        testID="city-list"
        data={CITY_ROWS}
        keyExtractor={(row) => (row.kind === 'city' ? `c-${row.city}-${row.index}-${CITY_ROWS.indexOf(row)}` : `${row.kind}-${row.letter}`)}
        getItemType={(row) => row.kind}
        onScroll={(e) => state._onCityListScroll(e.nativeEvent.contentOffset.y)}
        renderItem={({ item }) => {
          // The three row kinds are drawn at the heights the letter jump counts with. The divider
          // of a city row lies inside its fixed height, so it adds nothing to the sum.
          if (item.kind === 'header') {
            return (
              <View style={{ height: w(SECTION_HEADER), justifyContent: 'flex-end', paddingHorizontal: w(32), paddingBottom: w(8) }}>
                <Text style={{ fontSize: sp(26), color: Colors.textHint }}>{item.letter}</Text>
              </View>
            );
          }
          if (item.kind === 'gap') return <View style={{ height: w(SECTION_SPACING) }} />;
          // The right margin of 72 keeps the row clear of the index column, which is 40 wide and
          // stands 8 from the edge.
          return (
            <Pressable
              onPress={() => state._selectCity(item.city)}
              style={{ height: w(CITY_ITEM), marginHorizontal: w(32), marginRight: w(72), justifyContent: 'center', borderBottomWidth: 1, borderBottomColor: Colors.divider }}
            >
              <Text style={{ fontSize: sp(28), color: Colors.textPrimary }}>{item.city}</Text>
            </Pressable>
          );
        }}
      />
      <View style={{ position: 'absolute', right: w(8), top: 0, bottom: 0, justifyContent: 'center' }}>
        {INDEX_LETTERS.map((letter) => {
          const selected = state._selectedLetter === letter;
          return (
            <Pressable
              key={letter}
              testID={`index-letter-${letter}`}
              accessibilityState={{ selected }}
              onPress={() => state._scrollToLetter(letter)}
              style={{ width: w(40), height: w(36), borderRadius: w(18), alignItems: 'center', justifyContent: 'center', backgroundColor: selected ? Colors.ratingOrangePale : 'transparent' }}
            >
              <Text style={{ fontSize: sp(22), fontWeight: selected ? '700' : '400', color: selected ? Colors.ratingOrange : Colors.textHint }}>{letter}</Text>
            </Pressable>
          );
        })}
      </View>
    </View>
  );
}

function _SearchResultList({ results, onSelect }: { results: string[]; onSelect: (city: string) => void }) {
  // The index is part of the key because results may repeat a name: the query 上海 gives 上海市-0 and
  // 上海市-1.
  return (
    <View testID="city-search-results" style={{ flex: 1, margin: w(24), borderRadius: w(16), backgroundColor: Colors.white, overflow: 'hidden' }}>
      <FlashList
        data={results}
        keyExtractor={(city, i) => `${city}-${i}`}
        ItemSeparatorComponent={() => <View style={{ height: 1, marginHorizontal: w(28), backgroundColor: Colors.divider }} />}
        renderItem={({ item }) => (
          <Pressable onPress={() => onSelect(item)} style={{ height: w(88), paddingHorizontal: w(28), flexDirection: 'row', alignItems: 'center' }}>
            <Text style={{ flex: 1, fontSize: sp(28), color: Colors.textPrimary }}>{item}</Text>
            <MaterialIcons name="chevron-right" size={w(36)} color={Colors.textHint} />
          </Pressable>
        )}
      />
    </View>
  );
}

function _SwitchedDialog({ city }: { city: string }) {
  // Has no button of its own; _selectCity's timer takes it down.
  return (
    <View style={{ minWidth: w(360), paddingHorizontal: w(48), paddingVertical: w(40), borderRadius: w(20), backgroundColor: Colors.white }}>
      <Text style={{ textAlign: 'center', fontSize: sp(30), color: Colors.textStrong }}>{`已切换${city}`}</Text>
    </View>
  );
}

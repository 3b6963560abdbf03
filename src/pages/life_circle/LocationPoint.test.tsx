/*
 * Checks the city picker from three sides: the tables and pure helpers by direct calls, the screen
 * through the whole app opened from home, and the letter jump on a bare state object. The screen
 * tests share one way in, openPicker, and read the outcome from the screen, from Storage and from
 * the fake location's record of calls. Stored values, and fake timers where the 900 ms delay
 * matters, are set before the picker opens, because the picker reads the stored city as it starts.
 */
import { fireEvent, screen } from '@testing-library/react-native';
import { platform } from '@/platform';
import type { FakeLocation } from '@/platform/memory';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { advance, settle, useScreenFakeTimers } from '@/test-support/request_gate';
import { w } from '@/utils/screen_adapter';
import { contentPart } from '../../../fake-backend/routes/content';
import { ALL_CITIES, offsetForLetter, searchCities, _LocationPointState } from './LocationPoint';
import { CITY_PINYIN, CITY_TABLE } from './location_point_tables';

describe('city tables', () => {
  it('179 rows under 19 letters, 178 distinct names, each with its pinyin', () => {
    expect(CITY_TABLE.map(([l]) => l).join('')).toBe('ABCDFGHJKLMNQSTWXYZ');
    expect(ALL_CITIES).toHaveLength(179);
    // One name, 上海市, stands in two rows, as the query for 上海 below shows; hence 179 rows but 178
    // names.
    expect(new Set(ALL_CITIES).size).toBe(178);
    // The comparison works both ways: a city without pinyin fails it, and so does a pinyin entry
    // without a city.
    expect(Object.keys(CITY_PINYIN).sort()).toEqual([...new Set(ALL_CITIES)].sort());
  });

  // Each pair is a query and its exact result in table order. ' BJ ' covers trimming and
  // lower-casing, and blanks alone find nothing rather than every city.
  it.each<[string, string[]]>([
    ['bj', ['北京市', '毕节市']],
    [' BJ ', ['北京市', '毕节市']],
    ['上海', ['上海市', '上海市']],
    // Spellings that were wrong in the table now find their city.
    ['mianyang', ['绵阳市']],
    ['jiuquan', ['酒泉市']],
    ['huanggang', ['黄冈市']],
    ['zhuzhou', ['株洲市']],
    ['mudanjiang', ['牡丹江市']],
    ['kuitun', ['奎屯市']],
    ['linfen', ['临汾市']],
    ['chongqing', ['重庆市']],
    ['luan', ['六安市']],
    ['   ', []],
    ['zzzz', []],
  ])('the query %j finds %j', (query, cities) => {
    expect(searchCities(query)).toEqual(cities);
  });

  it('"shi b" matches across the blank: the eleven cities of B, 北京市 first', () => {
    // Trimming strips only the ends, so the inner blank stays in the key and must be met by a
    // blank in the pinyin entry, between "shi" and a "b".
    const found = searchCities('shi b');
    expect(found).toEqual(CITY_TABLE.find(([l]) => l === 'B')![1]);
    expect(found).toHaveLength(11);
  });

  it.each([
    ['A', 0],
    ['B', 582],
    ['C', 1452],
    ['D', 1452 + 54 + 11 * 72 + 24],
    ['E', 0],
  ])('letter %s starts at %d design units', (letter, units) => {
    // A takes 54 + 7 * 72 + 24 = 582, and B with its eleven cities adds 870, which puts C at 1452.
    // E has no section, so it gives 0, the same as A.
    expect(offsetForLetter(letter)).toBe(units);
  });
});

const suite = screenSuite({ signedIn: false, gate: true });

beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
});
// Fake timers switched on by one test would otherwise stay on for the tests after it.
afterEach(() => jest.useRealTimers());

async function openPicker() {
  await renderApp('/home');
  await settle();
  fireEvent.press(screen.getByTestId('home-city'));
  await settle();
}

describe('city picker', () => {
  it('with nothing stored shows the placeholders and the current-city card does nothing', async () => {
    await openPicker();
    expect(screen.getByText('定位中...')).toBeTruthy();
    expect(screen.getByText('地址', { exact: true })).toBeTruthy();
    fireEvent.press(screen.getByTestId('current-city-card'));
    await settle();
    // A pick would announce itself with 已切换, so its absence shows that the placeholder was not
    // taken for a city.
    expect(screen.queryByText(/^已切换/)).toBeNull();
  });

  it('a search result announces the city, and 900 ms later both the announcement and the picker close; home shows it', async () => {
    useScreenFakeTimers();
    await openPicker();
    fireEvent.changeText(screen.getByTestId('location-search'), ' hz ');
    await settle();
    fireEvent.press(screen.getByText('杭州市'));
    await settle();
    expect(screen.getByText('已切换杭州市')).toBeTruthy();
    // One millisecond short of the delay both layers must still be up; the next millisecond has to
    // close both.
    await advance(899);
    expect(screen.getByText('已切换杭州市')).toBeTruthy();
    expect(screen.queryByTestId('location-search')).toBeTruthy();
    await advance(1);
    expect(screen.queryByText('已切换杭州市')).toBeNull();
    expect(screen.queryByTestId('location-search')).toBeNull();
    expect(screen.getByTestId('home-city')).toHaveTextContent(/杭州市/);
    expect(await Storage.getData('currentCity')).toBe('杭州市');
  });

  it('a stored city shows in both cards, and tapping the current-city card picks it again', async () => {
    useScreenFakeTimers();
    await Storage.setData('currentCity', '成都市');
    await openPicker();
    expect(screen.getAllByText('成都市').length).toBeGreaterThanOrEqual(2);
    fireEvent.press(screen.getByTestId('current-city-card'));
    await settle();
    expect(screen.getByText('已切换成都市')).toBeTruthy();
    await advance(900);
    expect(screen.queryByTestId('location-search')).toBeNull();
  });

  it('tapping a tab empties the search and shows that tab', async () => {
    await openPicker();
    fireEvent.changeText(screen.getByTestId('location-search'), 'bj');
    await settle();
    expect(screen.getByTestId('city-search-results')).toBeTruthy();
    fireEvent.press(screen.getByText('国内城市'));
    await settle();
    expect(screen.getByTestId('location-search').props.value).toBe('');
    expect(screen.queryByTestId('city-search-results')).toBeNull();
    fireEvent.press(screen.getByTestId('index-letter-C'));
    expect(screen.getByTestId('index-letter-C').props.accessibilityState).toEqual({ selected: true });
  });

  it('"重新定位" takes the kept position without asking the device, and stores only the city', async () => {
    await Storage.setData('userLatitude', '30.26');
    await Storage.setData('userLongitude', '120.165');
    await openPicker();
    const location = platform().location as FakeLocation;
    fireEvent.press(screen.getByText('重新定位'));
    await settle();
    expect(screen.queryByText('允许使用')).toBeNull();
    // The fake records what it is asked, so an empty list proves that the kept position was
    // enough.
    expect(location.calls).toEqual([]);
    expect(screen.getAllByText('杭州市').length).toBeGreaterThanOrEqual(2);
    expect(await Storage.getData('currentCity')).toBe('杭州市');
    expect(await Storage.getData('userLatitude')).toBe('30.26');
  });

  it('"重新定位" with no kept position asks the device, and keeps its fix', async () => {
    await openPicker();
    const location = platform().location as FakeLocation;
    fireEvent.press(screen.getByText('重新定位'));
    // The app asks before the device is asked.
    await settle();
    fireEvent.press(screen.getByText('允许使用'));
    await settle();
    expect(location.calls.some((c) => c.startsWith('currentPosition'))).toBe(true);
    expect(screen.getAllByText('杭州市').length).toBeGreaterThanOrEqual(2);
    // The device's fix (39.9, 116.4), kept in GCJ-02.
    expect(Number(await Storage.getData('userLatitude'))).toBeCloseTo(39.9, 1);
  });

  it('without a fix and without an answer: "未知城市", and the city rectangle is not taken as the position', async () => {
    await openPicker();
    const location = platform().location as FakeLocation;
    // Both sources fail here: the device has no fix and the backend names no city. The rectangle
    // is filled in so that the last two checks can prove no coordinates were derived from it.
    location.fix = new Error('no fix');
    suite.backend.state.part(contentPart).location = { city: null, rectangle: '116.0,39.0;117.0,40.0' };
    fireEvent.press(screen.getByText('重新定位'));
    await settle();
    fireEvent.press(screen.getByText('允许使用'));
    await settle();
    expect(screen.getAllByText('未知城市').length).toBeGreaterThanOrEqual(2);
    expect(await Storage.getData('currentCity')).toBe('未知城市');
    expect(await Storage.getData('userLongitude')).toBeUndefined();
    expect(await Storage.getData('userLatitude')).toBeUndefined();
  });
});

describe('letter jump', () => {
  it('scrolls to the scaled offset over 250 ms', async () => {
    useScreenFakeTimers();
    const state = new _LocationPointState();
    const offsets: number[] = [];
    // Replacing the scroll function records the offsets without a mounted list.
    state.scrollCityList = (o) => offsets.push(o);
    state._scrollToLetter('C');
    // 120 ms lies inside the 250 ms run, so the offset must be strictly between start and target.
    // Another 200 ms makes 320 ms, past the end, where the last offset has to be the target
    // itself.
    jest.advanceTimersByTime(120);
    const midway = offsets[offsets.length - 1];
    jest.advanceTimersByTime(200);
    expect(midway).toBeGreaterThan(0);
    expect(midway).toBeLessThan(w(1452));
    expect(offsets[offsets.length - 1]).toBeCloseTo(w(1452), 5);
    expect(state._selectedLetter).toBe('C');
  });
});

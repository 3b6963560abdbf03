/*
 * Drives the product search through the whole rendered app: each test enters from the home tab,
 * types a keyword, submits it and checks what the user sees. Requests are read from the suite's
 * gate, which can also hold answers back, and answers or failures are planted per path in the
 * backend's faults. Log lines and the current route serve as further evidence where the screen
 * alone does not tell enough.
 */
import { Dimensions, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { recentLogs } from '@/utils/log';
import { failureKinds } from '@/test-support/failure_kinds';

const suite = screenSuite({ signedIn: false, gate: true });

beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
});

/**
 * The prefix filter drops what the home tab requests on the way in; the query string is kept, so
 * paging and encoding can be compared.
 */
const searchUrls = () => suite.gate.sent.map((s) => s.url).filter((u) => u.startsWith('/api/v1/products/search'));
/**
 * The query form gives an empty array instead of throwing when there are no cards. The closing
 * cell, "search-end-cell", does not match the pattern.
 */
const cards = () => screen.queryAllByTestId(/^search-card-/);
/**
 * Plants one page as the answer for the search path. The entry is keyed by path, so a second call
 * replaces the first.
 */
const answer = (items: unknown[]) =>
  suite.backend.faults.set('/api/v1/products/search', { body: JSON.stringify({ code: 0, data: { items, total: items.length, page: 1, pageSize: 20, totalPages: 1 } }) });

/**
 * Goes in through the home tab instead of straight to the route, which gives the back arrow
 * somewhere to return to.
 */
async function openSearch() {
  await renderApp('/home');
  await settle();
  fireEvent.press(screen.getByTestId('home-search'));
  await settle();
  expect(screen.getByText('请输入关键词搜索商品')).toBeTruthy();
}

/**
 * Both ways of submitting end in the same handler. While the gate is holding, this returns with
 * the answer still outstanding.
 */
async function search(keyword: string, how: 'button' | 'keyboard' = 'button') {
  fireEvent.changeText(screen.getByTestId('search-input'), keyword);
  if (how === 'button') fireEvent.press(screen.getByTestId('search-submit'));
  else fireEvent(screen.getByTestId('search-input'), 'submitEditing');
  await settle();
}

describe('product search', () => {
  it('a blank keyword asks the user for one and sends nothing', async () => {
    await openSearch();
    await search('   ');
    expect(screen.getByText('请输入搜索关键词')).toBeTruthy();
    // The opening hint is still there because a blank keyword returns before the screen counts as
    // searched.
    expect(screen.getByText('请输入关键词搜索商品')).toBeTruthy();
    expect(searchUrls()).toEqual([]);
  });

  it('the back arrow of the title row returns to the tab it came from', async () => {
    await openSearch();
    fireEvent.press(within(screen.getByTestId('search-header')).getByLabelText('返回'));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('sends the keyword trimmed, shows at most twenty results and logs their number', async () => {
    await openSearch();
    await search('  号 ', 'keyboard');
    // The spaces are gone and the one character left is sent as its three UTF-8 bytes, E5 8F B7.
    expect(searchUrls()).toEqual(['/api/v1/products/search?page=1&pageSize=20&keyword=%E5%8F%B7']);
    expect(recentLogs()).toContain('搜索成功：找到 20 个商品');
    // FlashList draws the first cells of the window; the state holds all twenty.
    expect(cards().length).toBeGreaterThan(0);
  });

  // Three products plus the closing cell make four cells, two full rows of the grid.
  it('three results give three cards and one empty cell; no results give "暂无商品" and a notice', async () => {
    await openSearch();
    answer([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }]);
    await search('abc');
    expect(cards()).toHaveLength(3);
    expect(screen.getByTestId('search-end-cell')).toBeTruthy();
    answer([]);
    await search('nothing');
    // This text stands in the page itself; the one checked next is the passing notice.
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.getByText('未找到相关商品')).toBeTruthy();
  });

  // Each row brings a label, the fault to plant and the reason the failure view must then show.
  it.each(failureKinds('关键词不合法'))('%s shows the search failure, never "未找到相关商品"; 重试 searches the same keyword again', async (_label, fault, reason) => {
    await openSearch();
    suite.backend.faults.set('/api/v1/products/search', fault);
    await search('号');
    const failure = within(screen.getByTestId('failure-view'));
    expect(failure.getByText('搜索失败，请重试')).toBeTruthy();
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('未找到相关商品')).toBeNull();
    expect(screen.queryByText('暂无商品')).toBeNull();
    // Without this the retry would meet the same fault again.
    suite.backend.faults.clear();
    // What the field holds now does not change what is asked again.
    fireEvent.changeText(screen.getByTestId('search-input'), '别的');
    fireEvent.press(failure.getByText('重试'));
    await settle();
    // Only the last request counts here: the retry must repeat the keyword of the failed search,
    // not the text now in the field.
    expect(searchUrls().slice(-1)).toEqual(['/api/v1/products/search?page=1&pageSize=20&keyword=%E5%8F%B7']);
    expect(cards().length).toBeGreaterThan(0);
  });

  // Besides the empty result, this pins down that no token refresh is tried for a guest.
  it('a 2000 to a guest reads as nothing found, not as a failure, and the guest stays on the search', async () => {
    await openSearch();
    suite.backend.faults.set('/api/v1/products/search', { code2000: true });
    await search('号');
    expect(screen.getByText('暂无商品')).toBeTruthy();
    expect(screen.getByText('未找到相关商品')).toBeTruthy();
    expect(screen.queryByTestId('failure-view')).toBeNull();
    expect(Nav.currentRoute).toBe('/search');
    expect(suite.gate.paths()).not.toContain('/api/v1/auth/refresh');
  });

  it('an older search answered last is dropped, and a new search empties the grid at once', async () => {
    await openSearch();
    // From here on answers wait until they are released one by one, which lets the test choose
    // their order.
    suite.gate.holding = true;
    await search('凤梨');
    await search('茶');
    expect(screen.getByTestId('search-loading')).toBeTruthy();
    // Requests are recorded in the order sent, so the first is "凤梨" and the second "茶".
    const [pineapple, tea] = suite.gate.sent.filter((s) => s.url.startsWith('/api/v1/products/search'));
    // The newer search is answered first, so the older answer arrives when the grid is already
    // filled.
    tea.release();
    await settle();
    const teaCards = cards().map((c) => c.props.testID);
    pineapple.release();
    await settle();
    expect(cards().map((c) => c.props.testID)).toEqual(teaCards);
    expect(screen.queryByTestId('search-card-1001')).toBeNull();
    // The older search must also stay silent: a second success line would mean it still reported
    // its outcome.
    expect(recentLogs().filter((l) => l.startsWith('搜索成功'))).toHaveLength(1);
  });

  it('card texts, the packaged picture for an empty cover, and taps', async () => {
    await openSearch();
    // Each item leaves something out or sits at an edge: no name and an empty cover, no id and no
    // price, zero sales.
    answer([
      { id: 42, price: 12.5, salesCount: 12345, cover: '' },
      { name: '无编号', salesCount: 9999 },
      { id: 7, name: '零销量', salesCount: 0 },
    ]);
    await search('x');
    const first = within(screen.getByTestId('search-card-42'));
    expect(first.getByText('商品名称')).toBeTruthy();
    expect(first.getByText('¥12.50')).toBeTruthy();
    // 12345 passes ten thousand and is shortened to 1.2万; 9999 in the next item stays written out.
    expect(first.getByText('已售 1.2万+')).toBeTruthy();
    expect(first.getByTestId('search-fallback-picture')).toBeTruthy();
    const second = within(screen.getByTestId('search-card-none'));
    // getByText throws when a text is absent, and that is what does the checking for both texts.
    expect([second.getByText('¥0.00'), second.getByText('已售 9999+')]).toBeTruthy();
    expect(within(screen.getByTestId('search-card-7')).getByText('已售 0+')).toBeTruthy();
    // Stubbed so that a tap leaves the search on screen and the second card can still be pressed.
    const toNamed = jest.spyOn(Nav, 'toNamed').mockResolvedValue(undefined);
    fireEvent.press(screen.getByTestId('search-card-none'));
    // A card without an id ignores taps, since there is no product to open.
    expect(toNamed).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('search-card-42'));
    expect(toNamed).toHaveBeenLastCalledWith('/productdetails', 42);
    toNamed.mockRestore();
  });

  describe('sizes', () => {
    const initial = Dimensions.get('window');
    const resize = (width: number, height: number) => {
      const metrics = { width, height, scale: 2, fontScale: 1 };
      // Wrapped in act so that the redraws caused by the new size are done before anything is
      // measured.
      act(() => Dimensions.set({ window: metrics, screen: metrics }));
    };
    // Dimensions are global, so the first size is put back for the tests that follow.
    afterEach(() => resize(initial.width, initial.height));
    const styleOf = (node: { props: { style?: unknown } }) => StyleSheet.flatten(node.props.style as StyleProp<ViewStyle>);

    // The grid's gaps and the cover's height are logical pixels; the cards share what is left.
    it.each([
      [375, 169.5],
      [360, 162],
    ])('at %p wide the grid keeps gaps of 12 and covers 160 high; a card is %p wide', async (width, cardWidth) => {
      await openSearch();
      answer([{ id: 1, name: 'a' }, { id: 2, name: 'b' }, { id: 3, name: 'c' }]);
      await search('abc');
      // The size changes after the results are drawn, so the grid has to work out its widths
      // again: (375 - 3 × 12) / 2 = 169.5 and (360 - 36) / 2 = 162.
      resize(width, 667);
      expect(StyleSheet.flatten(screen.getByTestId('search-grid').props.contentContainerStyle)).toMatchObject({ paddingHorizontal: 6 });
      for (const cell of screen.getAllByTestId('search-grid-cell')) expect(styleOf(cell)).toMatchObject({ paddingHorizontal: 6, paddingBottom: 12 });
      const card = screen.getByTestId('search-card-1');
      // The height follows the width, about 249.3 for 169.5, while the cover below stays at 160.
      expect(styleOf(card)).toMatchObject({ width: cardWidth, height: cardWidth / 0.68 });
      expect(styleOf(within(card).getByTestId('search-cover'))).toMatchObject({ width: cardWidth, height: 160 });
    });
  });
});

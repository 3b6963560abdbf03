/*
 * Mounts the promotion screen through the app's routes over a faked backend and checks what it
 * draws and which pages it asks for. A test first plants one-time answers or faults for a path,
 * then opens the screen, taps by visible text, and finally reads the screen and the recorded
 * requests. The order matters, because the screen loads its overview and both lists as soon as it
 * mounts.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { settle } from '@/test-support/request_gate';
import { _formatTime, badgeFor } from './Promotion1';

/**
 * Shared by the helpers below: backend.faults holds the planted answers by path, and rec.sent
 * holds the requests in the order they went out.
 */
const suite = screenSuite();

// Both names are set so the card has to choose: the tests expect the nickname, not lin_xiaoyu.
beforeEach(() => Storage.setData('userInfo', { id: 10001, username: 'lin_xiaoyu', nickname: '林小雨' }));

const FANS = '/api/v1/promotion/get/fans/page';
const MERCHANTS = '/api/v1/promotion/get/merchant/page';
/**
 * Plants one successful answer for a path; with times at 1, a later request gets the backend's
 * ordinary answer. The extra fields are spread last, so they can add a delay or override the
 * defaults.
 */
const reply = (path: string, data: unknown, extra: object = {}) =>
  suite.backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1, ...extra });
/**
 * Failed requests count too, so a page that failed and was asked again appears twice, as in [0, 1,
 * 1].
 */
const pagesAsked = (path: string) => suite.rec.sent.filter((r) => r.url === path).map((r) => r.params?.page);

/**
 * Waits until the visible tab has no spinner. The footer draws a spinner for the selected list
 * alone, so the merchants may still be loading when this returns.
 */
async function open() {
  await renderApp('/promotion1');
  await waitFor(() => expect(screen.queryAllByTestId('list-spinner')).toHaveLength(0));
}

/**
 * The 20 ms pause inside act lets quick answers arrive and be drawn before the test goes on;
 * slower ones still need waitFor.
 */
async function tap(text: string) {
  await act(async () => {
    fireEvent.press(screen.getByText(text));
    await new Promise((r) => setTimeout(r, 20));
  });
}

describe('the promotion overview', () => {
  it('shows the rank, the figures and the signed-in name', async () => {
    await open();
    expect(screen.getByText('三星功勋')).toBeTruthy();
    expect(screen.getByText('林小雨(Pro版)')).toBeTruthy();
    expect(screen.getByText('58700.50')).toBeTruthy();
    expect(screen.getByText('45')).toBeTruthy();
    expect(screen.getByText('246600.00')).toBeTruthy();
    expect(screen.getByTestId('badge-FrameT2.png')).toBeTruthy();
  });

  it('shows a failed overview as the failure in the figures card, with no level or figures it did not read; 重试 fills them', async () => {
    suite.backend.faults.set('/api/v1/promotion/overview', { body: JSON.stringify({ code: 500, message: '服务繁忙' }), times: 1 });
    // An empty fans list keeps zero figures of fan rows off the screen, so the later check for
    // '0.00' concerns the figures card alone.
    reply(FANS, { items: [], total: 0 });
    await open();
    expect(screen.queryByText('预备功勋')).toBeNull();
    expect(screen.queryByTestId(/^badge-FrameT/)).toBeNull();
    expect(screen.getByText('林小雨(Pro版)')).toBeTruthy();
    const failure = within(screen.getByTestId('overview-failure'));
    expect(failure.getByText('服务繁忙')).toBeTruthy();
    expect(screen.queryByText('0.00')).toBeNull();
    // The overview fault was used up by the first request, so this press gets the ordinary
    // figures.
    await act(async () => fireEvent.press(failure.getByText('重试')));
    await waitFor(() => expect(screen.getByText('58700.50')).toBeTruthy());
    expect(screen.getByText('三星功勋')).toBeTruthy();
    expect(screen.getByTestId('badge-FrameT2.png')).toBeTruthy();
    expect(screen.queryByTestId('overview-failure')).toBeNull();
  });

  it('has no pull to refresh', async () => {
    await open();
    expect(screen.getByTestId('promotion-list').props.refreshControl).toBeUndefined();
  });

  it('返回 in the title row leaves for the screen below', async () => {
    // The home screen below asks nothing of a user who has agreed to the privacy terms.
    await Storage.setData('privacy_agreed', true);
    // Home is opened first so that the promotion screen has something beneath it to go back to.
    await renderApp('/home');
    await settle();
    await act(async () => void Nav.toNamed('/promotion1'));
    await settle();
    expect(Nav.currentRoute).toBe('/promotion1');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  // The cases sit around the thresholds 5, 7 and 9: 4 is still the first badge and 5 already the
  // second. A missing or negative rank falls through to the first.
  it.each([
    [undefined, 'FrameT1.png'],
    [-1, 'FrameT1.png'],
    [4, 'FrameT1.png'],
    [5, 'FrameT2.png'],
    [8, 'FrameT3.png'],
    [9, 'FrameT4.png'],
  ])('gives rank %p the badge %s', (level, badge) => {
    expect(badgeFor(level)).toBe(badge);
  });

  // Both the T and the space separator are read, while '2024-3-7' lacks the padding, is not parsed
  // and comes back unchanged.
  it.each([
    ['2024-03-07T09:05:02', '2024年03月07日 09:05:02'],
    ['2024-03-07 09:05:02', '2024年03月07日 09:05:02'],
    ['2024-3-7', '2024-3-7'],
    ['', '未知时间'],
    [undefined, '未知时间'],
  ])('writes the join time %p as %p', (text, shown) => {
    expect(_formatTime(text)).toBe(shown);
  });
});

describe('the fans and merchants lists', () => {
  it('pages the fans by taps from page 0 until all 45 are held', async () => {
    await open();
    expect(screen.getByText('点击加载更多')).toBeTruthy();
    await tap('点击加载更多');
    // The first page was asked on mount, so one tap adds page 1. At twenty rows a page, 40 of 45
    // are then held and the footer still offers more.
    await waitFor(() => expect(pagesAsked(FANS)).toEqual([0, 1]));
    await tap('点击加载更多');
    await waitFor(() => expect(screen.getByText('没有更多了')).toBeTruthy());
    expect(pagesAsked(FANS)).toEqual([0, 1, 2]);
  });

  it('keeps the page number after a failed further page, so the next tap asks it again', async () => {
    await open();
    // Planted after open, so the first page succeeds and the fault hits page 1.
    suite.backend.faults.set(FANS, { status: 500, times: 1 });
    await tap('点击加载更多');
    await waitFor(() => expect(screen.getByText('点击加载更多')).toBeTruthy());
    expect(screen.getByTestId('list-failure-bar')).toBeTruthy();
    await tap('点击加载更多');
    // The failed page 1 never moved the held page past 0, so the second tap computes 0 + 1 again.
    await waitFor(() => expect(pagesAsked(FANS)).toEqual([0, 1, 1]));
  });

  it('ends the list at a page without a total', async () => {
    // A missing total counts as 0, and 20 rows are not fewer than 0, so the list ends although a
    // full page came.
    reply(FANS, { items: Array.from({ length: 20 }, (_, i) => ({ username: `f${i}` })) });
    await open();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('draws a fan row by its fields, with the defaults for missing ones', async () => {
    // Level 25 has no name of its own and falls back to 普通用户. The empty username adds no suffix to
    // 小周, and the points arrive as text yet are still written with two decimals.
    reply(FANS, { items: [{ username: 'abc', levelId: 25 }, { nickname: '小周', username: '', levelId: 50, count: 3, computingPowerPoints: '12.5', bazaar: 7 }], total: 2 });
    await open();
    expect(screen.getByText('微信用户-abc')).toBeTruthy();
    expect(screen.getByText('小周')).toBeTruthy();
    expect(screen.getByText('普通用户')).toBeTruthy();
    expect(screen.getByText('至尊用户')).toBeTruthy();
    expect(screen.getByText('12.50')).toBeTruthy();
    expect(screen.getByText('7.00')).toBeTruthy();
  });

  it('switches to the merchants before they arrive: the spinner, then the rows', async () => {
    // The 200 ms delay outlasts the pause in tap, so the spinner can be seen before the rows come.
    // The empty item exercises the merchant defaults, and 12.6 rounds to 13%.
    reply(MERCHANTS, { items: [{ name: '西溪花艺', defaultConcessionRate: 12.6, contactPhone: '13700001234' }, {}], total: 2 }, { latencyMs: 200 });
    await renderApp('/promotion1');
    await tap('商家');
    expect(screen.getByTestId('list-spinner')).toBeTruthy();
    await waitFor(() => expect(screen.getByText('西溪花艺')).toBeTruthy());
    expect(screen.getByText('13%')).toBeTruthy();
    expect(screen.getByText('未知商家')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('没有更多了')).toBeTruthy();
  });

  it('asks nothing for a guest, who is sent to sign in', async () => {
    // The stored user has to be removed here because beforeEach puts it back for each test.
    await Storage.removeData('accessToken');
    await Storage.removeData('userInfo');
    await open();
    expect(suite.rec.sent).toEqual([]);
    expect(Nav.currentRoute).toBe('/login');
  });

  it('shows the empty texts only for a good answer with no items', async () => {
    reply(FANS, { items: [], total: 0 });
    reply(MERCHANTS, { items: [], total: 0 });
    await open();
    expect(screen.getByText('暂无粉丝数据')).toBeTruthy();
    await tap('商家');
    expect(screen.getByText('暂无商家数据')).toBeTruthy();
    expect(screen.queryByTestId('list-failure')).toBeNull();
  });

  describe.each([
    ['fans', FANS, '粉丝', 'fan-row'],
    ['merchants', MERCHANTS, '商家', 'merchant-row'],
  ])('the %s list over a failing backend', (_name, path, tab, rowId) => {
    // The fans tab is selected from the start, so only the merchants need a tap.
    const tabTo = async () => {
      if (tab === '商家') await tap('商家');
    };

    // An HTTP error shows a general text, whereas a refusal inside a good HTTP answer shows the
    // message it carries.
    it.each([
      ['an HTTP error', { status: 500 }, '服务器开小差了，请稍后重试'],
      ['a refusal', { body: JSON.stringify({ code: 1, message: '暂不可用' }) }, '暂不可用'],
    ])('shows a first page failed by %s, not the empty text, and 重试 fills it', async (_why, fault, reason) => {
      suite.backend.faults.set(path, { ...fault, times: 1 });
      await open();
      await tabTo();
      await waitFor(() => expect(screen.getByTestId('list-failure')).toBeTruthy());
      expect(screen.getByText(reason)).toBeTruthy();
      expect(screen.queryByText(tab === '粉丝' ? '暂无粉丝数据' : '暂无商家数据')).toBeNull();
      await tap('重试');
      await waitFor(() => expect(screen.getAllByTestId(rowId).length).toBeGreaterThan(0));
      expect(screen.queryByTestId('list-failure')).toBeNull();
    });

    it('keeps the rows under a bar when a further page fails; the bar asks for that page again', async () => {
      // Each row has both a username and a name, so the same answer suits fans and merchants. With
      // 3 rows of 25, the footer offers a further page.
      reply(path, { items: Array.from({ length: 3 }, (_, i) => ({ username: `u${i}`, name: `店${i}` })), total: 25 });
      await open();
      await tabTo();
      await waitFor(() => expect(screen.getAllByTestId(rowId)).toHaveLength(3));
      suite.backend.faults.set(path, { status: 500, times: 1 });
      await tap('点击加载更多');
      await waitFor(() => expect(screen.getByTestId('list-failure-bar')).toBeTruthy());
      expect(screen.getAllByTestId(rowId)).toHaveLength(3);
      // The answer for the repeated page holds one row; a total of four proves it was appended,
      // not put in place of the first three.
      reply(path, { items: [{ username: 'u3', name: '店3' }], total: 25 });
      await act(async () => fireEvent.press(screen.getByTestId('list-failure-bar')));
      await waitFor(() => expect(screen.queryByTestId('list-failure-bar')).toBeNull());
      expect(screen.getAllByTestId(rowId)).toHaveLength(4);
      expect(pagesAsked(path)).toEqual([0, 1, 1]);
    });
  });
});

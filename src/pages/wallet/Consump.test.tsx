/*
 * Tests the consumption-value screen in two layers. The first calls the pure function levelLadder
 * with hand-made levels and users and checks names, thresholds and the reached index. The second
 * renders the screen against a fake backend, injects failures per endpoint, and checks both what
 * is shown and which requests were sent. A recurring rule is that a value which could not be read
 * appears as "--", never as a zero or a default level.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { MemberLevel } from '@/services/api/member/member_response';
import { MemberLevelResponse, UserInfoResponse } from '@/services/api/users/user_response';
import { failureKinds } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { levelLadder } from './Consump';

/**
 * The code and name may be undefined and the threshold left out, to build the incomplete level
 * used further down.
 */
const level = (id: number, levelCode: number | undefined, name: string | undefined, upgradeCondition?: number) => new MemberLevel({ id, levelCode, name, upgradeCondition });
// Server order differs from level-code order: 3 (code 10), 1 (code 30), 2 (code 20).
const LEVELS = [level(3, 10, '银卡', 1000), level(1, 30, '钻卡', 20000), level(2, 20, '金卡', 5000.5)];
const user = (fields: ConstructorParameters<typeof UserInfoResponse>[0]) => new UserInfoResponse(fields);

describe('the level ladder', () => {
  // Each row gives the expected name, next threshold and index in level-code order. Level id 3 has
  // the lowest code, so its index is 0 although it also comes first from the server; the next one
  // up is code 20 at 5000.5, shown as ¥5000.50. Index -1 means no level is reached, and the next
  // threshold is then the lowest, ¥1000.00.
  it.each([
    ['a user without a level id', user({}), '普通会员', '¥1000.00', -1],
    ['a level id not among the levels', user({ levelId: 9 }), '普通会员', '¥1000.00', -1],
    ['the lowest level, found by id in server order', user({ levelId: 3 }), '银卡', '¥5000.50', 0],
    ['the current level taking the place of the level id', user({ levelId: 3, currentLevel: new MemberLevelResponse({ id: 2 }) }), '金卡', '¥20000.00', 1],
    ['the highest level', user({ levelId: 1 }), '钻卡', '已达最高等级', 2],
  ])('%s', (_, u, name, next, active) => {
    // The last two arguments are the loading flag and the failed flag, as the tests below use
    // them.
    const ladder = levelLadder(LEVELS, u, false, false);
    expect([ladder.currentName, ladder.nextThreshold, ladder.activeIndex]).toEqual([name, next, active]);
    // The labels do not depend on the user. They are sorted by level code and rounded to whole
    // yuan, so 5000.5 reads ¥5001 here but ¥5000.50 as the next threshold.
    expect(ladder.labels).toEqual([
      ['银卡', '¥1000'],
      ['金卡', '¥5001'],
      ['钻卡', '¥20000'],
    ]);
  });

  // Level id 1 would give index 2 once loaded, so this shows that loading overrides known data.
  it('while loading every value is "--" and nothing is reached', () => {
    expect(levelLadder(LEVELS, user({ levelId: 1 }), true, false)).toMatchObject({ currentName: '--', nextThreshold: '--', activeIndex: -1 });
  });

  it('no levels: the fixed ladder of five; a failed load does not claim the highest level', () => {
    const empty = levelLadder([], user({ levelId: 1 }), false, false);
    expect(empty).toMatchObject({ currentName: '普通会员', nextThreshold: '已达最高等级', activeIndex: -1, segments: 5 });
    expect(empty.labels[4]).toEqual(['至尊卡', '¥100000']);
    // Same empty list, but with the failed flag set: an unknown ladder must not read as a finished
    // one.
    expect(levelLadder([], user({ levelId: 1 }), false, true).nextThreshold).toBe('--');
  });

  // Also covers an undefined user, which must not throw.
  it('a level without name or threshold shows 未知 and ¥0', () => {
    expect(levelLadder([level(1, undefined, undefined)], undefined, false, false).labels).toEqual([['未知', '¥0']]);
  });
});

describe('the consumption-value screen', () => {
  const suite = screenSuite({ everyRow: true });

  // Opens the screen over another page and returns only when the first ten records are drawn, so
  // it suits just those tests where the first page succeeds.
  async function open() {
    await renderApp('/paymentAgreement');
    await act(async () => {
      void Nav.toNamed('/consump');
    });
    await waitFor(() => expect(screen.getAllByTestId('consump-record')).toHaveLength(10));
  }

  it('shows the figures, the level and the first ten records; 加载更多 appends until the last page', async () => {
    await open();
    expect(screen.getByTestId('current-level')).toHaveTextContent('银卡会员');
    expect(screen.getByTestId('next-threshold')).toHaveTextContent('¥5000.00');
    // Matches the format, not an amount: digits, a point and two decimals, which "--" would fail.
    expect(screen.getByTestId('total-contribution').props.children).toMatch(/^\d+\.\d\d$/);
    // One dot, because 银卡 is the lowest level.
    expect(screen.getAllByTestId('dot-reached')).toHaveLength(1);
    expect(screen.getAllByText('待发货').length + screen.getAllByText('已完成').length).toBeGreaterThan(0);

    await act(async () => fireEvent.press(screen.getByText('加载更多')));
    await waitFor(() => expect(screen.getAllByTestId('consump-record')).toHaveLength(20));
    await act(async () => fireEvent.press(screen.getByText('加载更多')));
    // The third page brings only three records, so it is the last and the button disappears.
    await waitFor(() => expect(screen.getAllByTestId('consump-record')).toHaveLength(23));
    expect(screen.queryByText('加载更多')).toBeNull();
    const pages = suite.rec.sent.filter((r) => r.url === '/api/v1/users/me/consumption/records').map((r) => r.params?.page);
    // One request per page, in order, with none repeated.
    expect(pages).toEqual([1, 2, 3]);
  });

  it('failed levels show "--" as the next threshold; a failed later page keeps the records under a bar that loads that page again', async () => {
    // times: 1 spends the fault on a single request, so a later read of the same endpoint
    // succeeds.
    suite.backend.faults.set('/api/v1/member/levels', { status: 500, times: 1 });
    await open();
    expect(screen.getByTestId('next-threshold')).toHaveTextContent('--');
    expect(screen.queryAllByTestId('dot-reached')).toHaveLength(0);
    suite.backend.faults.set('/api/v1/users/me/consumption/records', { status: 500, times: 1 });
    await act(async () => fireEvent.press(screen.getByText('加载更多')));
    await waitFor(() => expect(screen.getByText('刷新失败，点击重试')).toBeTruthy());
    expect(screen.queryByText('加载更多')).toBeNull();
    expect(screen.getAllByTestId('consump-record')).toHaveLength(10);
    // The threshold has recovered although only 加载更多 was pressed, so the levels were read again
    // along the way, independently of the failed page.
    expect(screen.getByTestId('next-threshold')).toHaveTextContent('¥5000.00');
    await act(async () => fireEvent.press(screen.getByText('刷新失败，点击重试')));
    await waitFor(() => expect(screen.getAllByTestId('consump-record')).toHaveLength(20));
    const pages = suite.rec.sent.filter((r) => r.url === '/api/v1/users/me/consumption/records').map((r) => r.params?.page);
    // Page 2 appears twice, once failed and once retried; the failure neither skips ahead to 3 nor
    // starts over at 1.
    expect(pages).toEqual([1, 2, 2]);
  });

  // Runs once per failure kind, with the fault to inject and the reason the user should see.
  it.each(failureKinds())('a first page and an overview failing with %s show why, never 暂无消费记录 or zero figures; 重试 fills them', async (_, fault, reason) => {
    // times follows the spread, so it wins over any value in the fault itself.
    suite.backend.faults.set('/api/v1/users/me/consumption/records', { ...fault, times: 1 });
    suite.backend.faults.set('/api/v1/users/me/consumption/overview', { ...fault, times: 1 });
    // open() cannot be used here: it waits for ten records, and the first page fails.
    await renderApp('/paymentAgreement');
    await act(async () => {
      void Nav.toNamed('/consump');
    });
    const failure = await screen.findByTestId('failure-view');
    expect(within(failure).getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无消费记录')).toBeNull();
    expect(screen.getByTestId('total-contribution')).toHaveTextContent('--');
    // Searched inside the failure view so that no other 重试 on the screen can be hit. One press has
    // to bring back the records and the figures alike.
    await act(async () => fireEvent.press(within(failure).getByText('重试')));
    await waitFor(() => expect(screen.getAllByTestId('consump-record')).toHaveLength(10));
    expect(screen.getByTestId('total-contribution').props.children).toMatch(/^\d+\.\d\d$/);
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it('an overview that could not be read shows "--" for every figure, never 0.00 or 0, beside the records; 重试 reads only what failed', async () => {
    suite.backend.faults.set('/api/v1/users/me/consumption/overview', { status: 500, times: 1 });
    await open();
    // A function, so each check looks up the summary in the current tree after a redraw.
    const summary = () => within(screen.getByTestId('consump-summary'));
    expect(summary().getAllByText('--')).toHaveLength(4);
    // The anchors match a text of exactly 0 or 0.00, so an amount such as 10.00 does not count.
    expect(summary().queryByText(/^0(\.00)?$/)).toBeNull();
    expect(screen.getByTestId('current-level')).toHaveTextContent('银卡会员');

    await act(async () => fireEvent.press(screen.getByTestId('figures-failure-bar')));
    await waitFor(() => expect(screen.getByTestId('total-contribution').props.children).toMatch(/^\d+\.\d\d$/));
    expect(summary().queryByText('--')).toBeNull();
    expect(screen.queryByTestId('figures-failure-bar')).toBeNull();
    expect(screen.getAllByTestId('consump-record')).toHaveLength(10);
    const asked = (path: string) => suite.rec.sent.filter((r) => r.url === path).length;
    // The overview was asked twice and the records once, which proves that the retry left the
    // loaded list alone.
    expect([asked('/api/v1/users/me/consumption/overview'), asked('/api/v1/users/me/consumption/records')]).toEqual([2, 1]);
  });

  // Only the user request is dropped; the records still arrive, as open() requires. Falling back
  // to 普通会员 would state a level nobody has read.
  it('a user that could not be read has no place on the ladder rather than 普通会员', async () => {
    suite.backend.faults.set('/api/v1/users/me', { drop: true, times: 1 });
    await open();
    expect(screen.getByTestId('current-level')).toHaveTextContent('--');
    expect(screen.getByTestId('next-threshold')).toHaveTextContent('--');
    expect(screen.queryByText('普通会员')).toBeNull();
  });
});

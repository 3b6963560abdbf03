/*
 * Runs the market performance screen inside the whole app against a test backend and checks what
 * the user sees. The cases cover the seeded figures, odd values, long lists, failures of either
 * request or both, the first load, the signed-out state and going back. A test that needs a
 * special answer or a fault sets it on the backend before opening the screen or pulling, as the
 * load starts with those steps. Most then wait for the skeleton to go, which marks the end of both
 * requests.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { Colors } from '@/theme/colors';
import { failureKinds } from '@/test-support/failure_kinds';
import { drawEveryRow } from '@/test-support/flash_list_window';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { gateRequests, settle } from '@/test-support/request_gate';
import { HttpsClient } from '@/services/httpsClient';
import { _formatMillion } from './MarketPerformance';

const suite = screenSuite({ everyRow: true });

// Signs a user in before each test. The stored user name is the one that appears in the request
// paths below, so changing it here means changing those paths too.
beforeEach(() => Storage.setData('userInfo', { id: 10001, username: 'lin_xiaoyu' }));

/**
 * Wraps data in the success envelope with code 0 and puts it in place of the backend's answer for
 * one path. Call it before open(), since the screen requests its data on opening.
 */
const reply = (path: string, data: unknown) =>
  suite.backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1 });

async function open() {
  await renderApp('/marketperformance');
  // The skeleton stays until the rights and the records have both answered or failed, so after
  // this line a test can assert on either half without waiting again.
  await waitFor(() => expect(screen.queryByTestId('market-skeleton')).toBeNull());
}

/**
 * Reads the level track through its test ids: "station-3-reached" gives 3. The numbers come in
 * drawing order, from the top station down, which is why the expected lists run downwards.
 */
const reached = () => screen.queryAllByTestId(/^station-\d+-reached$/).map((s) => Number(s.props.testID.split('-')[1]));

describe('market performance', () => {
  it('shows the seeded summary, level track, progress cards and records', async () => {
    await open();
    expect(screen.getByText('12800.50')).toBeTruthy();
    expect(screen.getByText('326.40')).toBeTruthy();
    expect(reached()).toEqual([3, 2, 1]);
    // Whole 万, rounded: 26000 of a 30000 target reads 3万 like the target.
    expect(screen.getAllByText('3万')).toHaveLength(2);
    expect(screen.queryByText('2.6万')).toBeNull();
    expect(screen.getAllByTestId('record-row')).toHaveLength(12);
    expect(screen.getAllByText('绩效日结').length).toBeGreaterThan(0);
    expect(screen.getAllByText('商品标题').length).toBeGreaterThan(0);
  });

  // The track has ten stations, so level 12 marks all of them and nothing beyond. A missing level
  // counts as 0 and marks none.
  it.each([
    [12, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [undefined, []],
  ])('with level %p marks %j reached', async (userLevel, stations) => {
    reply('/api/v1/team/lin_xiaoyu', { userLevel });
    await open();
    expect(reached()).toEqual(stations);
  });

  it('shows credits in green with a plus and debits in dark grey', async () => {
    // Covers two edges at once: an amount of 0 counts as a credit, and MONTHLY has no title of its
    // own, so that row shows the general one.
    reply('/api/v1/team/lin_xiaoyu/records', [
      { amount: 0, bizType: 'WEEKLY' },
      { amount: -5, bizType: 'MONTHLY' },
    ]);
    await open();
    // The amount's style is an array of a shared style without a colour and an inline one with it.
    // Flattening and taking the first entry that has a colour finds the inline one.
    const color = (text: string) => [screen.getByText(text).props.style].flat().find((s) => s && 'color' in s)?.color;
    expect(color('+0.00')).toBe(Colors.creditGreen);
    expect(color('-5.00')).toBe('#333333');
    expect(screen.getByText('绩效周发')).toBeTruthy();
    expect(screen.getByText('商品标题')).toBeTruthy();
  });

  it('draws only the rows of a long record list that reach the window', async () => {
    drawEveryRow(60);
    // Padding the counter to three digits gives 300 different texts, from 000 to 299, so looking
    // up the first or last one can match no other row.
    const dates = Array.from({ length: 300 }, (_, i) => `2026-01-01 00:00:${String(i).padStart(3, '0')}`);
    reply('/api/v1/team/lin_xiaoyu/records', dates.map((date) => ({ date, amount: 1, bizType: 'DAILY' })));
    await open();
    // The bounds are loose because the exact number depends on the window and row height. What
    // matters is that the first row is drawn, the last is not, and far fewer than 300 exist.
    const drawn = screen.getAllByTestId('record-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(screen.getByText(dates[0])).toBeTruthy();
    expect(screen.queryByText(dates[299])).toBeNull();
  });

  describe('a half that cannot be loaded', () => {
    // The two halves have separate paths, which lets a test break one and leave the other working.
    const RIGHTS = '/api/v1/team/lin_xiaoyu';
    const RECORDS = '/api/v1/team/lin_xiaoyu/records';
    // Calls the list's refresh handler directly instead of making a gesture. The handler returns
    // nothing to wait for, so tests follow it with waitFor.
    const pull = () => act(async () => screen.getByTestId('market-records').props.refreshControl.props.onRefresh());
    const tap = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

    const summary = () => within(screen.getByTestId('market-summary'));

    it.each(failureKinds())('%s of the records shows why in the records card, never 暂无记录, beside the rights; 重试 fills them', async (_label, fault, reason) => {
      suite.backend.faults.set(RECORDS, fault);
      await open();
      expect(summary().getByText('12800.50')).toBeTruthy();
      expect(reached()).toEqual([3, 2, 1]);
      const failure = within(screen.getByTestId('market-failure'));
      expect(failure.getByText(reason)).toBeTruthy();
      // An empty list after a failure must not read as "no records", since the records are simply
      // not known.
      expect(screen.queryByText('暂无记录')).toBeNull();
      // Faults go first, or the retry on the next line would fail in the same way.
      suite.backend.faults.clear();
      await tap(failure.getByText('重试'));
      await waitFor(() => expect(screen.getAllByTestId('record-row')).toHaveLength(12));
      expect(screen.queryByTestId('market-failure')).toBeNull();
    });

    it.each(failureKinds())('%s of the rights: the summary shows no zeros, the records card says why beside the records; 重试 fills them', async (_label, fault, reason) => {
      suite.backend.faults.set(RIGHTS, fault);
      await open();
      expect(screen.getAllByTestId('record-row')).toHaveLength(12);
      expect(summary().getByText('绩效概览')).toBeTruthy();
      // Five figures: two large ones at the top and three columns in the white box.
      expect(summary().getAllByText('--')).toHaveLength(5);
      expect(screen.queryByText('0.00')).toBeNull();
      // The road section is hidden while the rights are unknown, as its cards would otherwise show
      // zeros.
      expect(screen.queryByText('功勋之路')).toBeNull();
      expect(within(screen.getByTestId('market-failure')).getByText(reason)).toBeTruthy();
      suite.backend.faults.clear();
      await tap(within(screen.getByTestId('market-failure')).getByText('重试'));
      await waitFor(() => expect(summary().getByText('12800.50')).toBeTruthy());
      expect(screen.queryByTestId('market-failure')).toBeNull();
    });

    it('a dead network: the summary card, and one failure with one 重试 inside the records card', async () => {
      suite.backend.faults.set(RIGHTS, { drop: true });
      suite.backend.faults.set(RECORDS, { drop: true });
      await open();
      expect(summary().getAllByText('--')).toHaveLength(5);
      // Both requests failed, yet the screen reports one failure, because a single retry loads
      // both halves.
      expect(screen.getAllByText('重试')).toHaveLength(1);
      expect(screen.getByText('收支明细')).toBeTruthy();
      expect(within(screen.getByTestId('market-failure')).getByText('网络不给力，请检查网络后重试')).toBeTruthy();
      suite.backend.faults.clear();
      await tap(screen.getByText('重试'));
      await waitFor(() => expect(screen.getAllByTestId('record-row')).toHaveLength(12));
      expect(summary().getByText('12800.50')).toBeTruthy();
    });

    it.each(failureKinds())('%s on a pull keeps the figures and the records under one bar that loads again', async (_label, fault) => {
      await open();
      // Set after open(), so the screen already holds good figures and records when the pull
      // fails. That is what leads to the slim bar instead of the full failure view.
      suite.backend.faults.set(RIGHTS, fault);
      suite.backend.faults.set(RECORDS, fault);
      await pull();
      await waitFor(() => expect(screen.getByTestId('market-failure-bar')).toBeTruthy());
      expect(screen.getAllByTestId('market-failure-bar')).toHaveLength(1);
      expect(summary().getByText('12800.50')).toBeTruthy();
      expect(screen.getAllByTestId('record-row')).toHaveLength(12);
      suite.backend.faults.clear();
      await tap(screen.getByTestId('market-failure-bar'));
      await waitFor(() => expect(screen.queryByTestId('market-failure-bar')).toBeNull());
      expect(screen.getAllByTestId('record-row')).toHaveLength(12);
    });
  });

  it('返回 in the title row leaves for the screen below', async () => {
    // The home screen below asks nothing of a user who has agreed to the privacy terms.
    await Storage.setData('privacy_agreed', true);
    // Starts on the home screen so that there is a route below for the back button to return to.
    await renderApp('/home');
    await settle();
    await act(async () => void Nav.toNamed('/marketperformance'));
    await settle();
    expect(Nav.currentRoute).toBe('/marketperformance');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('shows the summary card with zeros over the skeleton while the first load runs', async () => {
    // Kept before gateRequests takes over the adapter and put back in the finally block, so a
    // failed assertion here cannot leave later tests behind the gate.
    const toBackend = HttpsClient.dio.defaults.adapter;
    const gate = gateRequests();
    gate.holding = true;
    try {
      await renderApp('/marketperformance');
      await settle();
      expect(screen.getByTestId('market-skeleton')).toBeTruthy();
      // While loading, the figures read 0.00; the dashes are reserved for a load that has failed.
      expect(within(screen.getByTestId('market-summary')).getAllByText('0.00')).toHaveLength(5);
      gate.sent.forEach((r) => r.release());
      await waitFor(() => expect(screen.queryByTestId('market-skeleton')).toBeNull());
      expect(screen.getByText('12800.50')).toBeTruthy();
    } finally {
      HttpsClient.dio.defaults.adapter = toBackend;
    }
  });

  it('signed out: no request, zeros and "暂无记录"', async () => {
    await Storage.removeData('userInfo');
    await open();
    expect(suite.rec.sent).toEqual([]);
    // Exactly five, because no record rows are drawn to add amounts of their own.
    expect(screen.getAllByText('0.00')).toHaveLength(5);
    expect(reached()).toEqual([]);
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  // 15000 is 1.5 ten-thousands and rounds up to 2万. 9999.6 shows that the switch to 万 looks at the
  // value before rounding: it becomes 10000 and not 1万.
  it.each([
    [26000, '3万'],
    [12345, '1万'],
    [15000, '2万'],
    [30000, '3万'],
    [9999.4, '9999'],
    [9999.6, '10000'],
    [undefined, '0'],
  ])('writes the progress figure %p as %s', (value, text) => {
    expect(_formatMillion(value)).toBe(text);
  });
});

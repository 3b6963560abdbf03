/*
 * Renders the merchant sales screen inside the whole app and checks both the requests it sends and
 * the text it draws. Stored user, clock and backend answer are put in place before open(), because
 * the screen reads the clock and starts loading as it opens. The helpers then act as a user would:
 * open the range sheet, choose a quick range or turn the wheels, confirm, and wait for the
 * skeleton to go. Requests are read back in the order they were sent, so index 0 is the opening
 * load and index 1 the first confirmed range.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import WheelPicker from '@quidone/react-native-wheel-picker/dest/commonjs/base';
import { Storage } from '@/services/storage';
import { failureKinds } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { SalesClock } from './sales_date_range';

const suite = screenSuite({ userId: 10002 });
const realNow = SalesClock.now;

// A test that needs another user, or none, overwrites or removes this entry before it calls
// open().
beforeEach(async () => {
  await Storage.setData('userInfo', { id: 10002, username: 'chen_shop', currentIdentity: 11 });
  setToday('2025-03-03T10:00:00+08:00');
});
afterEach(() => {
  // SalesClock is shared by the module, so a fixed date left in place would carry over into later
  // tests.
  SalesClock.now = realNow;
});

/**
 * Call it before open(): the screen's state takes its first range from the clock when it is built.
 */
function setToday(iso: string) {
  SalesClock.now = () => new Date(iso);
}

const PATH = '/api/v1/promotion/get/performance';
const asked = () => suite.rec.sent.filter((r) => r.url === PATH).map((r) => r.params);
const ranges = () => asked().map((p) => [p?.startTime, p?.endTime]);
/**
 * The answer is registered with times: 1, so a test that expects rows from a second load calls
 * this again first.
 */
const reply = (data: unknown) => suite.backend.faults.set(PATH, { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1 });

async function open() {
  await renderApp('/merchantsalesperformance');
  // The skeleton stands in for the body while loading, so its absence means the load has ended,
  // with rows or with a failure.
  await waitFor(() => expect(screen.queryByTestId('sales-skeleton')).toBeNull());
}

async function tap(target: string, byId = false) {
  await act(async () => {
    fireEvent.press(byId ? screen.getByTestId(target) : screen.getByText(target));
    // The short wait inside act lets the promises and redraws that follow a press settle before
    // the next query.
    await new Promise((r) => setTimeout(r, 10));
  });
}

async function confirmRange() {
  await tap('range-confirm', true);
  await waitFor(() => expect(screen.queryByTestId('sales-skeleton')).toBeNull());
}

/** Turns the year, month and day wheels, in that order, to the given values. */
async function turnWheels(...values: number[]) {
  // Each wheel gets its own act, and the wheels are looked up again each time, so a turn sees the
  // handlers of the latest redraw. Passing two values turns year and month and leaves the day.
  for (const [i, value] of values.entries()) {
    await act(async () => screen.UNSAFE_getAllByType(WheelPicker)[i].props.onValueChanged({ item: { value }, index: 0 }));
  }
}

async function pickOnWheel(which: 'pick-start' | 'pick-end', date: string) {
  await tap(which, true);
  // '2025-02-20' turns the wheels to 2025, 2 and 20.
  await turnWheels(...date.split('-').map(Number));
  await tap('wheel-confirm', true);
}

describe('merchant sales performance', () => {
  it('opens on today: one request of page 1 with 10 rows, the user id and identity', async () => {
    await open();
    // Comparing the whole list also proves that no second request went out.
    expect(asked()).toEqual([{ startTime: '2025-03-03', endTime: '2025-03-03', userId: 10002, userIdentity: 11, page: 1, pageSize: 10 }]);
    expect(screen.getByText('今日')).toBeTruthy();
  });

  it('shows the first row in the sales card and every row as a history card', async () => {
    reply({ items: [{ nowOrderNum: 12, salesAmount: '345.6', statisticsDate: '2025-03-07T00:00:00' }, { statisticsDate: '2025-3' }], total: 2 });
    await open();
    // The first row's figures appear twice, once in the card and once in its history entry. The
    // second row has no figures and draws zeros.
    expect(screen.getAllByText('12')).toHaveLength(2);
    expect(screen.getAllByText('345.60')).toHaveLength(2);
    expect(screen.getByText('2025年3月7日 24:00')).toBeTruthy();
    // A date that is not a full day is drawn as it came.
    expect(screen.getByText('2025-3')).toBeTruthy();
  });

  it.each([
    ['近7日', '2025-03-03T10:00:00+08:00', ['2025-02-25', '2025-03-03'], '2025/02/25 至 2025/03/03'],
    ['近7日', '2024-03-03T10:00:00+08:00', ['2024-02-26', '2024-03-03'], '2024/02/26 至 2024/03/03'],
    ['昨日', '2025-03-01T00:20:00+08:00', ['2025-02-28', '2025-02-28'], '昨日'],
  ])('%s on %s asks %j and shows %s', async (quick, today, range, label) => {
    // Seven days include today: from 2025-03-03 back to 02-25, but to 02-26 in leap year 2024. In
    // the last case it is still 28 February in UTC, so the expected 02-28 holds only if today is
    // counted at +08:00.
    setToday(today);
    await open();
    await tap('date-selector', true);
    await tap(quick);
    await confirmRange();
    expect(ranges()[1]).toEqual(range);
    expect(screen.getByText(label)).toBeTruthy();
  });

  it('labels a picked start while "今日" holds as the range; a start after the end moves the end', async () => {
    await open();
    await tap('date-selector', true);
    await pickOnWheel('pick-start', '2025-02-20');
    await confirmRange();
    expect(screen.getByText('2025/02/20 至 2025/03/03')).toBeTruthy();
    await tap('date-selector', true);
    await pickOnWheel('pick-start', '2025-03-10');
    // The end was 2025-03-03, before the new start, so both ends now show the same day.
    expect(screen.getAllByText('2025/03/10')).toHaveLength(2);
    await confirmRange();
    expect(ranges()).toEqual([
      ['2025-03-03', '2025-03-03'],
      ['2025-02-20', '2025-03-03'],
      ['2025-03-10', '2025-03-10'],
    ]);
  });

  it('keeps a picked day within the month the wheels are turned to', async () => {
    await open();
    await tap('date-selector', true);
    await tap('pick-start', true);
    // The wheels open on the start date (2025-03-03); day 31, then February of a leap year.
    await turnWheels(2025, 3, 31);
    // The year turn keeps 31, as March 2024 has that day; the month turn to February cuts it to
    // 29.
    await turnWheels(2024, 2);
    expect(screen.UNSAFE_getAllByType(WheelPicker)[2].props.data).toHaveLength(29);
    await tap('wheel-confirm', true);
    await confirmRange();
    expect(ranges()[1]).toEqual(['2024-02-29', '2025-03-03']);
  });

  it('moves the start back when the end is picked before it', async () => {
    await open();
    await tap('date-selector', true);
    await pickOnWheel('pick-end', '2025-02-01');
    await confirmRange();
    // The start was 2025-03-03 and follows the end back to 2025-02-01.
    expect(ranges()[1]).toEqual(['2025-02-01', '2025-02-01']);
  });

  it('closing the sheet changes nothing and asks nothing', async () => {
    await open();
    await tap('date-selector', true);
    // The quick choice lives in the sheet's own state until it is confirmed, so cancelling drops
    // it.
    await tap('近30日');
    await tap('取消');
    expect(screen.getByText('今日')).toBeTruthy();
    expect(asked()).toHaveLength(1);
  });

  it('says that only the first rows are shown when the range holds more', async () => {
    reply({ items: Array.from({ length: 10 }, () => ({ nowOrderNum: 1, salesAmount: 2, statisticsDate: '2025-03-01' })), total: 30 });
    await open();
    expect(screen.getByText('仅显示前10条记录，共30条')).toBeTruthy();
  });

  it('without a stored user sends nothing and shows zeros and "暂无历史数据"', async () => {
    await Storage.removeData('userInfo');
    await open();
    expect(asked()).toEqual([]);
    expect(screen.getByText('暂无历史数据')).toBeTruthy();
    // A single match is expected: the card draws its zeros and there is no history entry to repeat
    // them.
    expect(screen.getByText('0.00')).toBeTruthy();
  });

  describe('a range that cannot be loaded', () => {
    const ROWS = { items: [{ nowOrderNum: 12, salesAmount: 345.6, statisticsDate: '2025-03-02' }], total: 1 };
    // Calls the handler of the drawn body directly, so it needs a finished load; the skeleton has
    // no refresh control.
    const pull = () => act(async () => screen.getByTestId('sales-body').props.refreshControl.props.onRefresh());

    it.each(failureKinds())('%s on opening shows why, never zeros or "暂无历史数据"; 重试 fills the range', async (_label, fault, reason) => {
      suite.backend.faults.set(PATH, fault);
      await open();
      expect(within(screen.getByTestId('rows-failure')).getByText(reason)).toBeTruthy();
      expect(screen.queryByText('0.00')).toBeNull();
      expect(screen.queryByText('暂无历史数据')).toBeNull();
      // The fault must go before the good answer is registered for the same path.
      suite.backend.faults.clear();
      reply(ROWS);
      await act(async () => fireEvent.press(screen.getByText('重试')));
      await waitFor(() => expect(screen.getAllByText('345.60')).toHaveLength(2));
      expect(screen.queryByTestId('rows-failure')).toBeNull();
    });

    it.each(failureKinds())('%s on a pull keeps the rows under a bar that loads again', async (_label, fault) => {
      reply(ROWS);
      await open();
      // Set after open(), so that the first load has already brought the rows the failed pull must
      // keep.
      suite.backend.faults.set(PATH, fault);
      await pull();
      await waitFor(() => expect(screen.getByTestId('rows-failure-bar')).toBeTruthy());
      expect(screen.getAllByText('345.60')).toHaveLength(2);
      suite.backend.faults.clear();
      reply(ROWS);
      await act(async () => fireEvent.press(screen.getByTestId('rows-failure-bar')));
      await waitFor(() => expect(screen.queryByTestId('rows-failure-bar')).toBeNull());
      expect(screen.getAllByText('345.60')).toHaveLength(2);
    });

    it("a new range that fails shows its failure, not the old range's rows", async () => {
      reply(ROWS);
      await open();
      suite.backend.faults.set(PATH, { status: 500 });
      await tap('date-selector', true);
      await tap('昨日');
      await confirmRange();
      expect(screen.getByTestId('rows-failure')).toBeTruthy();
      // Confirming empties the rows before the new load starts, which leaves the failure nothing
      // old to sit above.
      expect(screen.queryByText('345.60')).toBeNull();
    });
  });

  it('sends identity 10 for a stored user without one', async () => {
    await Storage.setData('userInfo', { id: 10002, username: 'chen_shop' });
    await open();
    expect(asked()[0]?.userIdentity).toBe(10);
  });
});

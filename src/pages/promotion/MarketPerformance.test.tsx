import { screen, waitFor } from '@testing-library/react-native';
import { Get } from '@/binding/get';
import { Storage } from '@/services/storage';
import { Colors } from '@/theme/colors';
import { drawEveryRow } from '@/test-support/flash_list_window';
import { useInProcessBackend } from '@/test-support/inject_adapter';
import { renderApp } from '@/test-support/render_app';
import { recordRequests, SentRequest } from '@/test-support/request_recorder';
import { signInAs } from '@/test-support/sign_in';
import { _formatMillion } from './MarketPerformance';
import type { FakeBackend } from '../../../fake-backend/app';

let backend: FakeBackend;
let rec: { sent: SentRequest[]; stop: () => void };

beforeAll(async () => {
  backend = await useInProcessBackend();
});
beforeEach(async () => {
  drawEveryRow();
  backend.state.reset();
  backend.faults.clear();
  Get.reset();
  await signInAs(backend);
  await Storage.setData('userInfo', { id: 10001, username: 'lin_xiaoyu' });
  rec = recordRequests();
});
afterEach(() => rec.stop());

const reply = (path: string, data: unknown) =>
  backend.faults.set(path, { body: JSON.stringify({ code: 0, message: 'ok', data }), times: 1 });

async function open() {
  await renderApp('/marketperformance');
  await waitFor(() => expect(screen.queryByTestId('market-skeleton')).toBeNull());
}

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

  it.each([
    [12, [10, 9, 8, 7, 6, 5, 4, 3, 2, 1]],
    [undefined, []],
  ])('with level %p marks %j reached', async (userLevel, stations) => {
    reply('/api/v1/team/lin_xiaoyu', { userLevel });
    await open();
    expect(reached()).toEqual(stations);
  });

  it('shows credits in green with a plus and debits in dark grey', async () => {
    reply('/api/v1/team/lin_xiaoyu/records', [
      { amount: 0, bizType: 'WEEKLY' },
      { amount: -5, bizType: 'MONTHLY' },
    ]);
    await open();
    const color = (text: string) => [screen.getByText(text).props.style].flat().find((s) => s && 'color' in s)?.color;
    expect(color('+0.00')).toBe(Colors.creditGreen);
    expect(color('-5.00')).toBe('#333333');
    expect(screen.getByText('绩效周发')).toBeTruthy();
    expect(screen.getByText('商品标题')).toBeTruthy();
  });

  it('draws only the rows of a long record list that reach the window', async () => {
    drawEveryRow(60);
    const dates = Array.from({ length: 300 }, (_, i) => `2026-01-01 00:00:${String(i).padStart(3, '0')}`);
    reply('/api/v1/team/lin_xiaoyu/records', dates.map((date) => ({ date, amount: 1, bizType: 'DAILY' })));
    await open();
    const drawn = screen.getAllByTestId('record-row').length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThan(50);
    expect(screen.getByText(dates[0])).toBeTruthy();
    expect(screen.queryByText(dates[299])).toBeNull();
  });

  it('keeps the rights when the records fail', async () => {
    backend.faults.set('/api/v1/team/lin_xiaoyu/records', { status: 500, times: 1 });
    await open();
    expect(screen.getByText('12800.50')).toBeTruthy();
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

  it('signed out: no request, zeros and "暂无记录"', async () => {
    await Storage.removeData('userInfo');
    await open();
    expect(rec.sent).toEqual([]);
    expect(screen.getAllByText('0.00')).toHaveLength(5);
    expect(reached()).toEqual([]);
    expect(screen.getByText('暂无记录')).toBeTruthy();
  });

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

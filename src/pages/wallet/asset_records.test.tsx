/*
 * Opens the wallet screens through the app's own routes and checks both what they show and what
 * they ask the backend for. A test sets its faults or answers before it opens the route, because
 * the screen starts loading as soon as it appears. Where nothing is set, the expected balances and
 * row counts come from the test backend's own data. Presses go through tap, and anything that
 * depends on a reply is awaited with waitFor.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { failureKinds } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { Colors } from '@/theme/colors';

/**
 * Checks such as fifty amounts hold only if the list renders its rows in full, not just the ones
 * that would fit a window.
 */
const suite = screenSuite({ everyRow: true });

/**
 * Replaces the reply for one path a single time; the next request to it gets the backend's usual
 * data. The retry tests rely on that: the first load sees this body and the second one succeeds.
 */
const answer = (path: string, body: object) => suite.backend.faults.set(path, { body: JSON.stringify(body), times: 1 });

/**
 * Starts the app on another page and then navigates, so the tested screen is entered by route. The
 * navigation promise is not awaited, and the screen's loads may still be running on return;
 * callers therefore go on with waitFor or a find query.
 */
async function open(route: string) {
  await renderApp('/paymentAgreement');
  await act(async () => {
    void Nav.toNamedText(route);
  });
}

/**
 * The async act lets the state changes and promises started by the press run before the next
 * expectation reads the screen.
 */
async function tap(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

/**
 * Gives the amounts in row order, read from the text's children. The query form returns an empty
 * list when there are no rows, where the get form would throw.
 */
const amounts = () => screen.queryAllByTestId('record-amount').map((n) => String(n.props.children));
/**
 * Finds the colour that takes effect: nested style arrays are flattened and a later colour
 * replaces an earlier one, as React Native does. For a style of red followed by green the result
 * is green; entries without a colour leave the value alone.
 */
const colorOf = (node: { props: { style?: unknown } }) => [node.props.style].flat(3).reduce((c: unknown, s) => (s as { color?: string })?.color ?? c, undefined);

describe('the coin screen', () => {
  it('shows the balance and fifty records, filters without asking again, and keeps 收支明细 on a paused tab', async () => {
    await open('/goldcoin');
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('12345.68'));
    expect(amounts()).toHaveLength(50);
    const first = screen.getAllByTestId('record')[0];
    expect(within(first).getByText('订单抵扣')).toBeTruthy();
    expect(within(first).getByText('2026-01-20 02:15')).toBeTruthy();
    // The first record is not a gain and takes the flat colour; the second has a positive change
    // and takes the gain colour.
    expect(colorOf(screen.getAllByTestId('record-amount')[0])).toBe(Colors.walletFlat);
    expect(colorOf(screen.getAllByTestId('record-amount')[1])).toBe(Colors.walletGain);
    // Counted after the first load has finished, so an equal count further down proves that
    // filtering works on the records already held.
    const sentBefore = suite.rec.sent.length;

    await tap(screen.getByText('已消耗'));
    expect(amounts().length).toBe(17);
    expect(amounts().every((a) => a.startsWith('-'))).toBe(true);
    await tap(screen.getByText('已获得'));
    expect(amounts().every((a) => a.startsWith('+'))).toBe(true);
    expect(suite.rec.sent.length).toBe(sentBefore);

    // The second main tab opens a dialog and never becomes selected, which is why 收支明细 is still
    // the selected tab once the dialog is closed.
    await tap(screen.getByText('转赠明细'));
    expect(within(screen.getByTestId('pause-dialog')).getByText('转赠明细服务 已暂停')).toBeTruthy();
    await tap(screen.getByText('知道了'));
    expect(screen.queryByTestId('pause-dialog')).toBeNull();
    expect(screen.getByRole('tab', { name: '收支明细' }).props.accessibilityState).toMatchObject({ selected: true });

    await tap(screen.getByText('金币转赠'));
    expect(screen.getByText('金币转赠服务 已暂停')).toBeTruthy();
  });

  it('a record without a change is "+0.00" in grey and listed under 全部 only; a spending that rounds to zero keeps its minus; titles fall back in order', async () => {
    // Four edge cases: a record with no change and an unreadable time, one with an empty type
    // text, one with a zero change, and one whose spending is smaller than a cent.
    answer('/api/v1/wallets/COIN/transactions', {
      code: 0,
      data: { items: [{ remark: '备注', createdAt: 'bad time' }, { bizTypeDesc: '', changeAmount: -5 }, { changeAmount: 0 }, { changeAmount: -0.001 }] },
    });
    await open('/goldcoin');
    // The sign follows the exact change and not the rounded one: −0.001 rounds to 0.00 but is
    // shown as "-0.00". A missing change counts as 0 and gets the plus sign.
    await waitFor(() => expect(amounts()).toEqual(['+0.00', '-5.00', '+0.00', '-0.00']));
    expect(screen.getByText('备注')).toBeTruthy();
    expect(screen.getByText('bad time')).toBeTruthy();
    // Two and not three: the empty bizTypeDesc of the second record is present, so it is used as
    // the title and no fallback replaces it.
    expect(screen.getAllByText('金币变动')).toHaveLength(2);
    await tap(screen.getByText('已获得'));
    expect(screen.getByText('暂无记录')).toBeTruthy();
    await tap(screen.getByText('已消耗'));
    // The filter compares exact values too, so −0.001 is listed with −5, while the missing and the
    // zero change are in neither filtered list.
    expect(amounts()).toEqual(['-5.00', '-0.00']);
    await tap(screen.getByText('全部'));
    expect(amounts()).toHaveLength(4);
  });

  // The second case answers code 0 but carries no data; the screen has to treat that as a failure
  // as well, not as an empty balance.
  it.each([
    ['fails', { code: 5000, message: 'busy' }],
    ['answers no data', { code: 0, message: 'ok' }],
  ])('an overview that %s shows "--", not a balance of 0.00, under a bar that asks again; the records still show', async (_, body) => {
    answer('/api/v1/assets/overview', body);
    await open('/goldcoin');
    // Rows are drawn once both loads have ended, so the balance read next is the final one and not
    // a state in between.
    await waitFor(() => expect(amounts()).toHaveLength(50));
    expect(screen.getByTestId('balance')).toHaveTextContent('--');
    await tap(screen.getByText('刷新失败，点击重试'));
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('12345.68'));
    expect(screen.queryByText('刷新失败，点击重试')).toBeNull();
  });

  // Runs once for each kind of failure the helper lists, with the text the user should see as the
  // reason. The overview is left working, which shows that the two sections fail independently.
  it.each(failureKinds())('records failing with %s show why beside the balance, not 暂无记录; a pull asks again and fills the list', async (_, fault, reason) => {
    suite.backend.faults.set('/api/v1/wallets/COIN/transactions', { ...fault, times: 1 });
    await open('/goldcoin');
    await waitFor(() => expect(screen.getByTestId('failure-view')).toBeTruthy());
    expect(within(screen.getByTestId('failure-view')).getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无记录')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('12345.68');
    suite.backend.faults.clear();
    await act(async () => {
      // The pull is simulated by calling the refresh control's handler directly, since the test
      // renderer has no scroll gesture to perform.
      screen.getByTestId('records').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(amounts()).toHaveLength(50));
  });

  it('a failed reload keeps the records and says so; 重试 on the bar asks again', async () => {
    await open('/goldcoin');
    await waitFor(() => expect(amounts()).toHaveLength(50));
    // Set without a times limit, so the test lifts it with clear before it asks again.
    suite.backend.faults.set('/api/v1/wallets/COIN/transactions', { drop: true });
    await act(async () => {
      screen.getByTestId('records').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('刷新失败，点击重试')).toBeTruthy());
    expect(amounts()).toHaveLength(50);
    suite.backend.faults.clear();
    await tap(screen.getByText('刷新失败，点击重试'));
    await waitFor(() => expect(screen.queryByText('刷新失败，点击重试')).toBeNull());
    expect(amounts()).toHaveLength(50);
  });

  it('a guest is sent to sign in and asked for nothing', async () => {
    // The token has to go before the route is opened, because the sign-in check happens on the way
    // to the screen.
    await Storage.removeData('accessToken');
    await open('/goldcoin');
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    // Narrowed to wallet and asset paths, as starting the app may send requests of its own.
    expect(suite.rec.sent.filter((r) => r.url.startsWith('/api/v1/wallets') || r.url.startsWith('/api/v1/assets'))).toEqual([]);
  });
});

describe('the other record screens', () => {
  it.each([
    ['/vouchers', '抵用券', '88.50', 'VOUCHER', '抵用券余额 '],
    ['/subsidycoupon', '最高补贴券', '20000.00', 'PENDING_VOUCHER', '最高补贴券余额 '],
  ])('%s shows its balance and each row with the balance after it', async (route, title, balance, currency, caption) => {
    // One record has a balance after it and one has none: 10.5 becomes "10.50" and the missing
    // value becomes "0.00". Neither has a title of its own, so the fallback appears twice.
    answer(`/api/v1/wallets/${currency}/transactions`, { code: 0, data: { items: [{ changeAmount: 2, balanceAfter: 10.5 }, { changeAmount: -1 }] } });
    await open(route);
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent(balance));
    expect(screen.getByRole('header')).toHaveTextContent(title);
    expect(screen.getByText(`${caption}10.50`)).toBeTruthy();
    expect(screen.getByText(`${caption}0.00`)).toBeTruthy();
    expect(screen.getAllByText(`${title}变动`)).toHaveLength(2);
    expect(suite.rec.sent.map((r) => r.url)).toContain(`/api/v1/wallets/${currency}/transactions?page=1&size=50`);
  });

  it('points read the wallet overview and filter like coins', async () => {
    await open('/pointings');
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('9999.99'));
    // Order is not checked, because the balance and the records are asked for together.
    expect(suite.rec.sent.map((r) => r.url)).toEqual(expect.arrayContaining(['/api/v1/wallets/overview', '/api/v1/wallets/POINTS_C/transactions?page=1&size=50']));
    expect(suite.rec.sent.map((r) => r.url)).not.toContain('/api/v1/assets/overview');
    await tap(screen.getByText('已消耗'));
    expect(amounts()).toHaveLength(17);
  });
});

describe('the consumption-coin screen', () => {
  it('shows the balance and twenty rows with their balance after; credits green, debits dark', async () => {
    // Covers a debit, a credit, an empty record and a debit below half a cent, whose balance after
    // it is also a tiny negative number.
    answer('/api/v1/wallets/CONSUMPTION_COIN_REAL/transactions', {
      code: 0,
      data: { items: [{ changeAmount: -8.5, balanceAfter: 3, createdAt: '2025-03-04T05:06:07' }, { changeAmount: 3 }, {}, { changeAmount: -0.004, balanceAfter: -0.001 }] },
    });
    await open('/consumption');
    await waitFor(() => expect(screen.getByTestId('balance')).toHaveTextContent('45.20'));
    // A spending too small for two decimals is still a spending: minus sign and debit colour agree.
    expect(amounts()).toEqual(['-8.50', '+3.00', '+0.00', '-0.00']);
    const colours = screen.getAllByTestId('record-amount').map(colorOf);
    // Only a negative change is a debit on this screen, so the empty record takes the credit
    // colour; on the other record screens a zero shares the flat colour with spendings.
    expect(colours).toEqual([Colors.walletDebit, Colors.walletCredit, Colors.walletCredit, Colors.walletDebit]);
    expect(screen.getByText('2025-03-04T05:06:07')).toBeTruthy();
    expect(screen.getByText('余额 3.00')).toBeTruthy();
    expect(screen.getByText('余额 -0.00')).toBeTruthy();
    expect(screen.getAllByText('交易')).toHaveLength(4);
  });

  // Both paths fail once, so a single press on 重试 has to load the balance as well as the records.
  it.each(failureKinds())('reads failing with %s: the balance is "--", the records show why, not 暂无记录; 重试 fills both', async (_, fault, reason) => {
    suite.backend.faults.set('/api/v1/wallets/balances/CONSUMPTION_COIN_REAL', { ...fault, times: 1 });
    suite.backend.faults.set('/api/v1/wallets/CONSUMPTION_COIN_REAL/transactions', { ...fault, times: 1 });
    await open('/consumption');
    await waitFor(() => expect(screen.getByTestId('failure-view')).toBeTruthy());
    expect(within(screen.getByTestId('failure-view')).getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无记录')).toBeNull();
    expect(screen.getByTestId('balance')).toHaveTextContent('--');
    await tap(within(screen.getByTestId('failure-view')).getByText('重试'));
    await waitFor(() => expect(amounts()).toHaveLength(20));
    expect(screen.getByTestId('balance')).toHaveTextContent('45.20');
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it('a reload whose records fail keeps them under a bar; the bar asks again', async () => {
    await open('/consumption');
    await waitFor(() => expect(amounts()).toHaveLength(20));
    // Only the records path fails here, so the balance must stay on the card instead of turning
    // into "--".
    suite.backend.faults.set('/api/v1/wallets/CONSUMPTION_COIN_REAL/transactions', { status: 500, times: 1 });
    await act(async () => {
      screen.getByTestId('consumption-records').props.refreshControl.props.onRefresh();
    });
    await waitFor(() => expect(screen.getByText('刷新失败，点击重试')).toBeTruthy());
    expect(amounts()).toHaveLength(20);
    expect(screen.getByTestId('balance')).toHaveTextContent('45.20');
    await tap(screen.getByText('刷新失败，点击重试'));
    await waitFor(() => expect(screen.queryByText('刷新失败，点击重试')).toBeNull());
    expect(amounts()).toHaveLength(20);
  });
});

describe('the transfer gift', () => {
  it('quick amounts fill the amount and move the selection; confirming sends nothing', async () => {
    await open('/transfergift');
    const amount = await screen.findByTestId('amount-input');
    expect(amount.props.value).toBe('');
    // No chip may be marked before a press, even though the amount field is already there and
    // empty.
    expect(screen.getAllByRole('button').filter((b) => b.props.accessibilityState?.selected)).toHaveLength(0);
    // Something is typed first to show that a chip replaces the typed text and does not add to it.
    await act(async () => fireEvent.changeText(amount, '77'));
    await tap(screen.getByText('全部'));
    expect(screen.getByTestId('amount-input').props.value).toBe('420.34');
    await tap(screen.getByText('100'));
    expect(screen.getByTestId('amount-input').props.value).toBe('100');
    expect(screen.getByRole('button', { name: '100' }).props.accessibilityState).toMatchObject({ selected: true });
    expect(screen.getByRole('button', { name: '全部' }).props.accessibilityState).toMatchObject({ selected: false });
    // Taken just before the press, so requests sent while the app started do not affect the
    // comparison.
    const sent = suite.rec.sent.length;
    await tap(screen.getByText('确认转赠'));
    expect(suite.rec.sent.length).toBe(sent);
    expect(screen.getByTestId('transfer-gift')).toBeTruthy();
  });
});

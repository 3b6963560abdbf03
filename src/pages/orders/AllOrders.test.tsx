/*
 * Drives the all-orders list against a fake backend, either as a whole screen reached through
 * navigation or as a bare `_AllOrdersState` when only paging and the footer matter. Faults set for
 * the orders path decide how an answer fails, while the request gate records what was sent and can
 * hold answers back until they are released. Opening fetches page 1 at once, so seeded data and
 * faults meant for the first load must be in place before it. Faults for a later page are set
 * after the opening.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { screenSuite } from '@/test-support/suites';
import { failureKinds } from '@/test-support/failure_kinds';
import { settle } from '@/test-support/request_gate';
import { renderApp } from '@/test-support/render_app';
import { Overlay } from '@/widget/overlay';
import { Storage } from '@/services/storage';
import { ordersState } from '../../../fake-backend/routes/orders_store';
import { _AllOrdersState } from './AllOrders';

const suite = screenSuite({ everyRow: true, gate: true });
const shown: _AllOrdersState[] = [];
// `splice(0)` empties the shared array while handing over its states, so no state is disposed a
// second time after the next test.
afterEach(() => shown.splice(0).forEach((s) => s.dispose()));

/**
 * The question mark in the prefix keeps only list requests; a path that goes on below `/orders/`
 * is not counted.
 */
const listUrls = () => suite.gate.sent.map((s) => s.url).filter((u) => u.startsWith('/api/v1/orders?'));

/** Adds `count` received orders to the seeded user, so that the list has several pages. */
function addReceivedOrders(count: number) {
  // Call this before opening the list, as page 1 is fetched on opening. Each order is a deep clone
  // of 9006, so no nested object is shared, and ids from 20000 up stay clear of the seeded ones.
  // The index becomes the minute, 5 giving `10:05:00`, so counts up to 60 keep the time valid.
  const orders = ordersState(suite.backend.state).orders;
  const model = orders.find((o) => o.id === 9006)!;
  for (let i = 0; i < count; i += 1) {
    orders.push({ ...structuredClone(model), id: 20000 + i, orderNo: `OVX${i}`, createdAt: `2025-11-01 10:${String(i).padStart(2, '0')}:00` });
  }
}

/** A state shown without its component. */
async function openState(statusId?: number) {
  const s = new _AllOrdersState(statusId);
  // With no component there is nothing to redraw, so the callback is empty. `settle` below lets
  // page 1 arrive before the caller gets the state, and the state is noted in `shown` for
  // disposal.
  s.mount(() => undefined);
  shown.push(s);
  await settle();
  return s;
}

async function openScreen(args?: unknown): Promise<{ closed: Promise<unknown> }> {
  await renderApp('/paymentAgreement');
  let closed!: Promise<unknown>;
  await act(async () => {
    // The promise is kept, not awaited: it settles only when the list screen closes. For the same
    // reason it is returned inside an object, since an async function that returned it directly
    // would make `await openScreen()` wait for the closing.
    closed = Nav.toNamedText('/allorders', args);
  });
  await waitFor(() => expect(screen.queryByTestId('all-orders-loading')).toBeNull());
  return { closed };
}

/**
 * Both tab bars use the role `tab`, so the result holds the marked top tab first and the marked
 * status tab second. It has one entry when the status tab in use has no label.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((t) => t.props.accessibilityState?.selected === true)
    .map((t) => within(t).queryByText(/.+/)?.props.children);

describe('the status tab an opening selects', () => {
  // Status 0 selects tab 1, which asks for `status=0`. Status 3 has no tab of its own, falls back
  // to tab 0 and sends no status. Status 9 selects tab 5, past the five labels at 0 to 4, so only
  // the top tab is marked.
  it.each<[string, unknown, string, string[]]>([
    ['no argument', undefined, '/api/v1/orders?page=1&size=20', ['全部订单', '全部']],
    ['status 3', { statusId: 3 }, '/api/v1/orders?page=1&size=20', ['全部订单', '全部']],
    ['status 0', { statusId: 0 }, '/api/v1/orders?page=1&size=20&status=0', ['全部订单', '待付款']],
    ['status 2', { statusId: 2 }, '/api/v1/orders?page=1&size=20&status=2', ['全部订单', '待收货']],
    ['status 9: no label marked', { statusId: 9 }, '/api/v1/orders?page=1&size=20&status=9', ['全部订单']],
  ])('%s', async (_label, args, url, marked) => {
    await openScreen(args);
    // Comparing the whole list also proves that an opening sends a single list request.
    expect(listUrls()).toEqual([url]);
    expect(selectedTab()).toEqual(marked);
  });

  it('status 9 lists the after-sales order only', async () => {
    await openScreen({ statusId: 9 });
    expect(screen.getByTestId('order-card-9009')).toBeTruthy();
    expect(screen.queryByTestId('order-card-9001')).toBeNull();
  });
});

describe('cards', () => {
  // Gives a pair of label and disabled flag for each action. `queryAllByRole` returns an empty
  // array for a card without actions, where `getAllByRole` would throw. The card itself is
  // pressable but has no button role, so it is not among them.
  const buttons = (id: number) =>
    within(screen.getByTestId(`order-card-${id}`))
      .queryAllByRole('button')
      .map((b) => [within(b).getByText(/.+/).props.children, b.props.accessibilityState?.disabled === true]);

  it('shows shop, status, goods and the actions of each status; only 查看物流 takes taps', async () => {
    await openScreen();
    const unpaid = within(screen.getByTestId('order-card-9001'));
    expect(unpaid.getByText('待付款')).toBeTruthy();
    expect(unpaid.getByText('x2')).toBeTruthy();
    expect(buttons(9001)).toEqual([
      ['关闭订单', true],
      ['立即支付', true],
    ]);
    expect(buttons(9004)).toEqual([
      ['查看物流', false],
      ['确认收货', true],
    ]);
    expect(buttons(9006)).toEqual([['查看物流', false]]);
    expect(buttons(9007)).toEqual([
      ['查看物流', false],
      ['再次购买', true],
    ]);
    // These three have a status without actions, so their cards draw no action row.
    for (const id of [9003, 9008, 9009]) expect(buttons(id)).toEqual([]);
  });

  it('查看物流 opens the track; a card without an id says so and opens nothing', async () => {
    await openScreen({ statusId: 2 });
    await act(async () => {
      fireEvent.press(within(screen.getByTestId('order-card-9004')).getByText('查看物流'));
    });
    await waitFor(() => expect(screen.getByText('快件已到达杭州转运中心')).toBeTruthy());
  });

  it('an order without an id keeps the other cards; it cannot be opened and its track says why', async () => {
    // The first item has no `orderId`, so its card gets the test id `order-card-none`. Its status
    // 3 still gives it a 查看物流 button to press.
    suite.backend.faults.set('/api/v1/orders', {
      body: JSON.stringify({
        code: 0,
        data: { items: [{ status: 3, statusDesc: '已收货', merchantName: '无号小店' }, { orderId: 9006, status: 3 }], total: 2, totalPages: 1 },
      }),
    });
    await openScreen();
    expect(screen.getByTestId('order-card-9006')).toBeTruthy();
    const broken = screen.getByTestId('order-card-none');
    expect(within(broken).getByText('无号小店')).toBeTruthy();
    await act(async () => {
      fireEvent.press(broken);
    });
    // `_openDetail` returns before it navigates when the id is undefined.
    expect(screen.queryByTestId('order-detail')).toBeNull();
    await act(async () => {
      fireEvent.press(within(broken).getByText('查看物流'));
    });
    expect(screen.getByText('订单信息异常，无法查询物流')).toBeTruthy();
  });

  it('a good answer with no orders shows "暂无订单"', async () => {
    // Setting the length empties the backend's own array in place; a new array in a local variable
    // would leave the backend unchanged.
    ordersState(suite.backend.state).orders.length = 0;
    await openScreen();
    expect(screen.getByText('暂无订单')).toBeTruthy();
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });
});

describe('a list that cannot be loaded', () => {
  // Calls the refresh control's handler directly in place of a pull gesture. It needs cards on
  // screen, because an empty list is drawn by another view with its own test id.
  const pull = () => act(async () => screen.getByTestId('all-orders-list').props.refreshControl.props.onRefresh());

  // What each kind of failure tells the user under "加载失败，请重试".
  const KINDS = failureKinds('订单服务维护中');

  it.each(KINDS)('%s on the first load: the failure and its reason, never "暂无订单"; 重试 fills the list', async (_label, fault, reason) => {
    suite.backend.faults.set('/api/v1/orders', fault);
    await openScreen();
    const failure = within(screen.getByTestId('failure-view'));
    expect(failure.getByText('加载失败，请重试')).toBeTruthy();
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无订单')).toBeNull();
    // The fault stays in force until cleared, so it has to go before 重试 is pressed or the second
    // load would fail too.
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(failure.getByText('重试')));
    await waitFor(() => expect(screen.getByTestId('order-card-9001')).toBeTruthy());
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it.each(KINDS)('%s on a refresh keeps the cards and says so; a tap on the bar refreshes', async (_label, fault) => {
    await openScreen();
    suite.backend.faults.set('/api/v1/orders', fault);
    await pull();
    await waitFor(() => expect(screen.getByText('刷新失败，点击重试')).toBeTruthy());
    expect(screen.getByTestId('order-card-9001')).toBeTruthy();
    suite.backend.faults.clear();
    // The order is changed in the backend before the tap, so 已取消 can appear only if the tap really
    // fetched the list again, not because the old cards were kept.
    ordersState(suite.backend.state).orders.find((o) => o.id === 9001)!.status = 5;
    await act(async () => fireEvent.press(screen.getByTestId('failure-bar')));
    await waitFor(() => expect(screen.queryByTestId('failure-bar')).toBeNull());
    expect(within(screen.getByTestId('order-card-9001')).getByText('已取消')).toBeTruthy();
  });

  it('code 2000 with no refresh token stored: the sign-in is cleared and the sign-in screen shows', async () => {
    suite.backend.faults.set('/api/v1/orders', { code2000: true });
    await renderApp('/paymentAgreement');
    // `void` drops the navigation promise, which would otherwise keep `act` waiting for the opened
    // screen to close.
    await act(async () => void Nav.toNamed('/allorders'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(await Storage.getData('accessToken')).toBeUndefined();
  });

  it('a tab change whose first page fails shows that tab\'s failure, not the old tab\'s cards; 重试 loads the marked tab', async () => {
    await openScreen();
    expect(screen.getByTestId('order-card-9004')).toBeTruthy();
    suite.backend.faults.set('/api/v1/orders', { drop: true });
    await act(async () => fireEvent.press(screen.getByTestId('order-status-tab-1')));
    await waitFor(() => expect(screen.getByTestId('failure-view')).toBeTruthy());
    // A tab change asks for a new list, which empties the cards at once, so the failure takes the
    // whole view and not the bar above old cards.
    expect(screen.queryByTestId('order-card-9004')).toBeNull();
    expect(selectedTab()).toEqual(['全部订单', '待付款']);
    suite.backend.faults.clear();
    await act(async () => fireEvent.press(within(screen.getByTestId('failure-view')).getByText('重试')));
    await waitFor(() => expect(screen.getByTestId('order-card-9001')).toBeTruthy());
    expect(screen.getByTestId('order-card-9002')).toBeTruthy();
    expect(screen.queryByTestId('order-card-9004')).toBeNull();
    // 重试 reloads whichever tab is selected at that moment; tab 1 therefore asks for `status=0`
    // again and not for the list of all orders.
    expect(listUrls().slice(-1)).toEqual(['/api/v1/orders?page=1&size=20&status=0']);
  });

  it('a failed further page says so in the footer; the next pull-up asks for it again', async () => {
    addReceivedOrders(20);
    const s = await openState();
    // `times: 1` makes one request fail. It is set after page 1 has arrived, so page 2 is the one
    // that meets it.
    suite.backend.faults.set('/api/v1/orders', { status: 502, times: 1 });
    await s._onLoading();
    expect(s.footerText).toBe('加载失败，上拉重试');
    await s._onLoading();
    expect(listUrls().slice(-2)).toEqual(['/api/v1/orders?page=2&size=20', '/api/v1/orders?page=2&size=20']);
    expect(s.cards).toHaveLength(29);
    // Page 2 was the last: the next pull-up says so, and asks for nothing.
    expect(s.footerText).toBe('上拉加载更多');
    await s._onLoading();
    expect(s.footerText).toBe('没有更多数据了');
    // Three requests in all: page 1, the failed page 2 and its repeat. With 29 orders page 2 is
    // the last, so the final pull-up sends nothing.
    expect(listUrls()).toHaveLength(3);
  });
});

describe('paging', () => {
  it('pages 45 orders in three pages; a failed page is asked for again, not skipped', async () => {
    addReceivedOrders(36); // 9 seeded + 36
    const s = await openState();
    expect(s.cards).toHaveLength(20);
    suite.backend.faults.set('/api/v1/orders', { status: 500, times: 1 });
    await s._onLoading();
    // The counter moves on only with an arrived page, so it still reads 1 and the next pull-up
    // asks for page 2 again.
    expect([s.cards.length, s.currentPage]).toEqual([20, 1]);
    await s._onLoading();
    await s._onLoading();
    expect(s.cards).toHaveLength(45);
    expect(listUrls()).toEqual(['/api/v1/orders?page=1&size=20', ...[2, 2, 3].map((p) => `/api/v1/orders?page=${p}&size=20`)]);
    // 45 different ids among 45 cards show that the repeated page 2 was neither added twice nor
    // skipped: 20 + 20 + 5.
    expect(new Set(s.cards.map((c) => c.orderId)).size).toBe(45);
    // No further page: the pull-up says so and asks for nothing.
    await s._onLoading();
    expect(s.footerText).toBe('没有更多数据了');
    expect(listUrls()).toHaveLength(4);
  });

  it('an answer without totalPages allows no further page', async () => {
    // A missing `totalPages` counts as 1, and page 1 < 1 is false, so there is no further page
    // although `total` says 50.
    suite.backend.faults.set('/api/v1/orders', { body: JSON.stringify({ code: 0, data: { items: [{ orderId: 1, status: 1 }], total: 50 } }) });
    const s = await openState();
    await s._onLoading();
    expect(listUrls()).toHaveLength(1);
    expect(s.footerText).toBe('没有更多数据了');
  });

  it('a tab change during a load: only the newest tab fills the list, whatever order the answers come in', async () => {
    addReceivedOrders(30);
    const s = await openState();
    suite.gate.holding = true;
    // Not awaited: the gate holds the answer, so waiting here would never end. The 39 orders make
    // sure that a page 2 exists to be asked for.
    void s._onLoading(); // page 2 of "全部"
    s._onStatusTabChanged(1); // 待付款
    s._onStatusTabChanged(3); // 待收货
    await settle();
    const [more, unpaid, shipped] = suite.gate.sent.slice(-3);
    expect([more, unpaid, shipped].map((r) => r.url)).toEqual([
      '/api/v1/orders?page=2&size=20',
      '/api/v1/orders?page=1&size=20&status=0',
      '/api/v1/orders?page=1&size=20&status=2',
    ]);
    // The newest request is answered first and the two older ones after it. Were a late answer not
    // dropped, the unpaid orders or page 2 of 全部 would get into the cards.
    shipped.release();
    await settle();
    unpaid.release();
    more.release();
    await settle();
    expect(s.cards.map((c) => c.orderId)).toEqual([9004, 9005]);
    expect(s._selectedStatusTab).toBe(3);
  });

  it('"没有更多数据了" only after a pull-up found no further page of the list shown; a tab change starts over', async () => {
    addReceivedOrders(36); // "全部": 45 orders
    const s = await openState();
    expect(s.footerText).toBe('上拉加载更多');
    await s._onLoading();
    await s._onLoading();
    // The short last page has arrived; no pull-up has found the end yet.
    expect([s.cards.length, s.footerText]).toEqual([45, '上拉加载更多']);
    await s._onLoading();
    expect(s.footerText).toBe('没有更多数据了');
    // Holding the answer lets the footer be read while the new tab is still loading, when the old
    // list's 没有更多数据了 must already be gone.
    suite.gate.holding = true;
    s._onStatusTabChanged(3); // 待收货: two orders
    await settle();
    expect(s.footerText).toBe('上拉加载更多');
    suite.gate.sent.at(-1)!.release();
    await settle();
    expect([s.cards.length, s.footerText]).toEqual([2, '上拉加载更多']);
    suite.gate.holding = false;
    await s._onLoading();
    expect(s.footerText).toBe('没有更多数据了');
  });

  it('a short first page: the footer invites a pull-up, which reports no more data and asks for nothing', async () => {
    await openScreen({ statusId: 2 }); // two orders await receipt
    // The list has told its end by itself, as two cards do not fill it.
    expect(screen.getByTestId('all-orders-footer')).toHaveTextContent('上拉加载更多');
    const list = screen.getByTestId('all-orders-list');
    await act(async () => {
      // The drag has to come first: `onEndReached` passes on whether the user has dragged this
      // list, and without a drag an end without further pages is not reported.
      list.props.onScrollBeginDrag();
      list.props.onEndReached();
    });
    expect(screen.getByTestId('all-orders-footer')).toHaveTextContent('没有更多数据了');
    expect(listUrls()).toEqual(['/api/v1/orders?page=1&size=20&status=2']);
  });

  it('a tap on the footer of a list too short to pull does what a pull-up does', async () => {
    await openScreen({ statusId: 2 });
    // The footer's press handler counts as the user's pull-up by default, so no drag is needed
    // before it.
    await act(async () => fireEvent.press(screen.getByText('上拉加载更多')));
    expect(screen.getByTestId('all-orders-footer')).toHaveTextContent('没有更多数据了');
    expect(listUrls()).toHaveLength(1);
  });

  it('a pull-up while a tab change loads asks for nothing', async () => {
    addReceivedOrders(30);
    const s = await openState();
    suite.gate.holding = true;
    s._onStatusTabChanged(0);
    // This returns at once because a first page is loading, so awaiting it is fine even while the
    // gate holds answers. Selecting tab 0 again still starts a new list.
    await s._onLoading();
    await settle();
    expect(listUrls().slice(1)).toEqual(['/api/v1/orders?page=1&size=20']);
  });
});

describe('the order detail and back', () => {
  it('a detail closed with true reloads the list, and back then answers true', async () => {
    const { closed } = await openScreen({ statusId: 2 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-card-9004'));
    });
    await waitFor(() => expect(screen.getByText('确认收货', { exact: true })).toBeTruthy());
    // Counted before the order is confirmed, so that exactly one reload can be told apart from the
    // opening's request.
    const before = listUrls().length;
    await act(async () => {
      // The list's cards carry the same label, so the last match is taken, which belongs to the
      // detail opened on top.
      fireEvent.press(screen.getAllByText('确认收货').pop()!);
    });
    await waitFor(() => expect(listUrls().length).toBe(before + 1));
    // Once received, 9004 no longer has status 2 and drops out of this tab on the reload, while
    // 9005 stays.
    await waitFor(() => expect(screen.queryByTestId('order-card-9004')).toBeNull());
    expect(screen.getByTestId('order-card-9005')).toBeTruthy();
    Overlay.reset();
    await act(async () => {
      fireEvent.press(screen.getAllByLabelText('返回').pop()!);
    });
    await expect(closed).resolves.toBe(true);
  });

  it('a detail closed by its back arrow reloads nothing, and back answers nothing', async () => {
    const { closed } = await openScreen({ statusId: 2 });
    await act(async () => {
      fireEvent.press(screen.getByTestId('order-card-9004'));
    });
    await waitFor(() => expect(screen.getByTestId('order-detail')).toBeTruthy());
    await act(async () => {
      Nav.back();
    });
    // Gives an unwanted reload time to be sent, so that the count below would catch it.
    await settle();
    expect(listUrls()).toHaveLength(1);
    await act(async () => {
      Nav.back();
    });
    await expect(closed).resolves.toBeUndefined();
  });
});

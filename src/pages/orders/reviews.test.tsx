/*
 * Exercises the two review tabs and the review form against the fake backend, with a fake image
 * picker and a spy on the snackbars. A test first shapes the backend, through its order store or
 * through faults set on a path, then opens the route and lets the requests settle. It judges the
 * result by the rendered rows, the recorded requests and the messages told. Backend changes made
 * before opening decide the first load; those made afterwards affect only later reads and submits.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setPlatformServices } from '@/platform';
import { FakeImagePicker } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { UploadApiImage } from '@/services/api/upload/upload_api_image';
import { Storage } from '@/services/storage';
import { screenSuite } from '@/test-support/suites';
import { settle } from '@/test-support/request_gate';
import { renderApp } from '@/test-support/render_app';
import { ordersState } from '../../../fake-backend/routes/orders_store';

const suite = screenSuite({ everyRow: true });
let picker: FakeImagePicker;

beforeEach(() => {
  // A new picker for each test, so its recorded calls start empty. It has to be in place before a
  // screen asks for a picture.
  picker = new FakeImagePicker();
  setPlatformServices({ imagePicker: picker });
  // Only spied on, not replaced, so snackbars still appear. The variable is declared further down,
  // which works because hooks run after the whole module has been evaluated.
  snacks = jest.spyOn(Nav, 'snackbar');
});
// Undoes the spies on Nav and on UploadApiImage.prototype; both objects are shared, so a replaced
// upload would otherwise reach the following tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Returns the backend's own array, read at the time of the call. Tests push into it or empty it in
 * place to change what the server answers.
 */
const orders = () => ordersState(suite.backend.state).orders;
const posts = () => suite.rec.sent.filter((r) => r.method === 'POST');
/** Snackbars queue behind one another: what the screen told, in order, whatever is showing now. */
let snacks: jest.SpyInstance;
const told = () => snacks.mock.calls.map((c) => c[1] as string);

/** Gives the received seed order 9006 two more lines (three in all). */
function threeLineOrder() {
  // Changes the stored order itself, so call this before opening the screen that should list the
  // lines.
  orders()
    .find((o) => o.id === 9006)!
    .lines.push({ id: 90062, skuId: 10012, quantity: 1 }, { id: 90063, skuId: 10041, quantity: 1 });
}

async function open(route: string, args?: unknown): Promise<{ closed: Promise<unknown> }> {
  await renderApp('/paymentAgreement');
  // Assigned inside the act callback, which the compiler cannot follow, hence the definite
  // assignment mark.
  let closed!: Promise<unknown>;
  await act(async () => {
    closed = Nav.toNamedText(route, args);
  });
  await settle();
  // Wrapped in an object on purpose: an async function that returns a bare promise adopts it, and
  // open would then not finish until the page had closed.
  return { closed };
}

async function tap(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

describe('reviews to write and written reviews', () => {
  it('lists every unreviewed line of the received orders; each opens the form with its own ids', async () => {
    threeLineOrder();
    await open('/beevaluated');
    expect(screen.getByTestId('pending-90061')).toBeTruthy();
    expect(screen.getByTestId('pending-90062')).toBeTruthy();
    expect(screen.getByTestId('pending-90063')).toBeTruthy();
    // Spied on after the opening, so the only navigation it can record is the one made by the
    // press.
    const navigate = jest.spyOn(Nav, 'toNamed');
    await tap(within(screen.getByTestId('pending-90062')).getByText('去评价'));
    expect(navigate).toHaveBeenCalledWith('/evaluate', expect.objectContaining({ orderId: 9006, orderItemId: 90062, productId: 1001 }));
  });

  it('a line reviewed already is not offered again', async () => {
    threeLineOrder();
    // The stored token is a JSON string; parsing removes the quotes that would otherwise end up in
    // the header.
    const token = (JSON.parse(Storage.getDataSync('accessToken')!) as string);
    const res = await suite.backend.app.inject({
      method: 'POST',
      url: '/api/v1/orders/9006/reviews',
      headers: { authorization: `Bearer ${token}`, 'content-type': 'application/json' },
      payload: { orderItemId: 90062, rating: 5, content: '', images: [], isAnonymous: 0 },
    });
    // Makes sure the review was really taken; otherwise the missing row below would prove nothing.
    expect(res.json().code).toBe(0);
    await open('/beevaluated');
    expect(screen.queryByTestId('pending-90062')).toBeNull();
    expect(screen.getByTestId('pending-90061')).toBeTruthy();
  });

  it('a listed order without an id drops only itself', async () => {
    suite.backend.faults.set('/api/v1/orders', {
      body: JSON.stringify({ code: 0, data: { items: [{ status: 3 }, { orderId: 9006, status: 3 }], total: 2, totalPages: 1 } }),
    });
    await open('/beevaluated');
    expect(screen.getByTestId('pending-90061')).toBeTruthy();
  });

  it('without received orders or reviews each tab says it is empty', async () => {
    // Empties the stored array in place, so the backend itself sees no orders.
    orders().splice(0);
    suite.backend.faults.set('/api/v1/users/me/reviews', { body: JSON.stringify({ code: 0, data: { items: [], total: 0 } }) });
    await open('/beevaluated');
    expect(screen.getByText('暂无待评价商品')).toBeTruthy();
    await tap(screen.getByText('已评价'));
    await settle();
    expect(screen.getByText('暂无已评价内容')).toBeTruthy();
  });

  it('a written review shows its stars, text and date; one without a date shows no date line', async () => {
    // The second review carries nothing but an id, so everything its card shows comes from the
    // fallbacks: default name, default text, no stars and no date.
    suite.backend.faults.set('/api/v1/users/me/reviews', {
      body: JSON.stringify({
        code: 0,
        data: { items: [{ id: 1, productName: '海南金钻凤梨', rating: 3, content: '不错', createdAt: '2026-01-06 10:00:00' }, { id: 2 }] },
      }),
    });
    await open('/beevaluated');
    await tap(screen.getByText('已评价'));
    await settle();
    const first = within(screen.getByTestId('reviewed-1'));
    expect(first.getAllByTestId('star-filled')).toHaveLength(3);
    // Five stars in all: rating 3 gives three filled and two empty, and a missing rating gives
    // five empty.
    expect(first.getAllByTestId('star-empty')).toHaveLength(2);
    expect(first.getByText('2026-01-06 10:00:00')).toBeTruthy();
    const second = within(screen.getByTestId('reviewed-2'));
    expect(second.getByText('已评价商品')).toBeTruthy();
    expect(second.getByText('暂无评价内容')).toBeTruthy();
    expect(second.getAllByTestId('star-empty')).toHaveLength(5);
    expect(second.queryByText(/\d{4}-\d{2}-\d{2}/)).toBeNull();
  });

  it('switching tabs shows the spinner and loads again each time', async () => {
    await open('/beevaluated');
    const reads = () => suite.rec.sent.filter((r) => r.url === '/api/v1/users/me/reviews').length;
    // The written reviews are read once on opening, although the pending tab is the one shown
    // first.
    expect(reads()).toBe(1);
    // The delay keeps the answer away long enough for the spinner to be seen; without it the list
    // could be there before the check.
    suite.backend.faults.set('/api/v1/users/me/reviews', { latencyMs: 50 });
    await act(async () => {
      fireEvent.press(screen.getByText('已评价'));
    });
    expect(screen.getByTestId('be-evaluated-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('reviewed-70001')).toBeTruthy());
    await tap(screen.getByText('待评价'));
    await tap(screen.getByText('已评价'));
    await settle();
    // One read on opening plus one for each of the two switches to 已评价 makes 3, so returning to a
    // tab does not reuse the earlier list.
    expect(reads()).toBe(3);
  });
});

describe('review lists that cannot be loaded', () => {
  // Calls the handler of the list's refresh control directly, since there is no real pull gesture
  // in a test.
  const pull = (list: string) => act(async () => screen.getByTestId(list).props.refreshControl.props.onRefresh());

  // Each tab over its own read: a failed first load is no empty tab, and 重试 loads it again.
  it.each([
    ['待评价', '/api/v1/orders', '暂无待评价商品', 'pending-90061'],
    ['已评价', '/api/v1/users/me/reviews', '暂无已评价内容', 'reviewed-70001'],
  ])('%s: a failed first load shows its failure with 重试, never its empty text; 重试 fills it', async (tab, path, emptyText, row) => {
    // Without a times limit the fault stays until it is cleared, so tapping the tab and loading
    // again still fails.
    suite.backend.faults.set(path, { status: 500 });
    await open('/beevaluated');
    await tap(screen.getByText(tab));
    await settle();
    const failure = within(screen.getByTestId('failure-view'));
    expect(failure.getByText('服务器开小差了，请稍后重试')).toBeTruthy();
    expect(screen.queryByText(emptyText)).toBeNull();
    // Cleared before the retry, so the same button now gets a good answer.
    suite.backend.faults.clear();
    await tap(failure.getByText('重试'));
    await waitFor(() => expect(screen.getByTestId(row)).toBeTruthy());
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it('待评价: a received order whose detail cannot be read is no empty tab; 重试 fills it', async () => {
    // The list itself loads; only the detail of its one received order fails, and only once, so
    // the retry succeeds without clearing the fault.
    suite.backend.faults.set('/api/v1/orders/9006', { status: 500, times: 1 });
    await open('/beevaluated');
    const failure = within(screen.getByTestId('failure-view'));
    expect(failure.getByText('服务器开小差了，请稍后重试')).toBeTruthy();
    expect(screen.queryByText('暂无待评价商品')).toBeNull();
    await tap(failure.getByText('重试'));
    await waitFor(() => expect(screen.getByTestId('pending-90061')).toBeTruthy());
  });

  it.each([
    ['待评价', '/api/v1/orders', 'pending-list', 'pending-90061'],
    ['已评价', '/api/v1/users/me/reviews', 'reviewed-list', 'reviewed-70001'],
  ])('%s: a failed refresh keeps the cards under a bar that tries again', async (tab, path, list, row) => {
    await open('/beevaluated');
    await tap(screen.getByText(tab));
    await settle();
    // Set after the first load has filled the tab, so the failure meets a list that already has
    // cards.
    suite.backend.faults.set(path, { drop: true });
    await pull(list);
    await waitFor(() => expect(screen.getByTestId('failure-bar')).toBeTruthy());
    expect(screen.getByTestId(row)).toBeTruthy();
    suite.backend.faults.clear();
    await tap(screen.getByTestId('failure-bar'));
    // The bar goes once the repeated refresh succeeds, and the card stays in place throughout.
    await waitFor(() => expect(screen.queryByTestId('failure-bar')).toBeNull());
    expect(screen.getByTestId(row)).toBeTruthy();
  });
});

describe('the review form', () => {
  const args = { orderId: 9006, orderItemId: 90061, productId: 1009, productName: '有机蓝莓', productImage: undefined };

  it('sends rating 5 without a tap, the text as typed, no pictures and isAnonymous 0; then closes with true', async () => {
    const { closed } = await open('/evaluate', args);
    // The spaces on both sides show that the text is sent untrimmed.
    fireEvent.changeText(screen.getByTestId('review-text'), ' 很新鲜 ');
    await tap(screen.getByTestId('submit-review'));
    await settle();
    // Compares the whole list, so a second POST or an extra body field would fail the test as
    // well.
    expect(posts().map((p) => [p.url, p.body])).toEqual([
      ['/api/v1/orders/9006/reviews', { orderItemId: 90061, rating: 5, content: ' 很新鲜 ', images: [], isAnonymous: 0 }],
    ]);
    expect(told()).toEqual(['评价提交成功']);
    // The page closes with true as its result, which is how the screen that opened it can learn
    // that a review was written.
    await expect(closed).resolves.toBe(true);
  });

  it('shows the product\'s name in its first frame, before any tap', async () => {
    await open('/evaluate', args);
    // The title and the goods card both name it.
    expect(screen.getAllByText('有机蓝莓')).toHaveLength(2);
  });

  it('a tap on the first star sends rating 1', async () => {
    await open('/evaluate', args);
    // The test ids count from 0 and ratings from 1, so star 0 stands for rating 1.
    await tap(screen.getByTestId('rate-star-0'));
    await tap(screen.getByTestId('submit-review'));
    await settle();
    expect((posts()[0].body as { rating: number }).rating).toBe(1);
  });

  it('the review goes to the line the form was opened for', async () => {
    threeLineOrder();
    // All three lines can be reviewed here, so a form that simply took the first open line would
    // send 90061 and fail.
    await open('/evaluate', { ...args, orderItemId: 90063 });
    await tap(screen.getByTestId('submit-review'));
    await settle();
    expect((posts()[0].body as { orderItemId: number }).orderItemId).toBe(90063);
  });

  it.each<[string, Record<string, unknown> | undefined, string]>([
    ['no arguments', undefined, '评价参数不完整'],
    ['no order id', { orderItemId: 90061 }, '评价参数不完整'],
    ['no line id', { orderId: 9006 }, '未找到可评价的订单项'],
    ['a line of another order', { orderId: 9006, orderItemId: 90071 }, '未找到可评价的订单项'],
  ])('%s: "%s" and nothing is sent', async (_label, formArgs, message) => {
    await open('/evaluate', formArgs);
    await tap(screen.getByTestId('submit-review'));
    await settle();
    expect(told()).toEqual([message]);
    expect(posts()).toEqual([]);
    // The submit button is still there, so a refused form stays open.
    expect(screen.getByText('提交评语')).toBeTruthy();
  });

  it('a line reviewed already is refused before sending', async () => {
    await open('/evaluate', { orderId: 9007, orderItemId: 90071 });
    await tap(screen.getByTestId('submit-review'));
    await settle();
    expect(told()).toEqual(['该订单项已评价，无法重复提交']);
    expect(posts()).toEqual([]);
  });

  it('a failed status read asks to try again; a refused review keeps the form and its text', async () => {
    // Fails once, so the first submit stops at the status read and the second gets past it to the
    // POST.
    suite.backend.faults.set('/api/v1/orders/9006/review-status', { status: 500, times: 1 });
    await open('/evaluate', args);
    fireEvent.changeText(screen.getByTestId('review-text'), '好');
    await tap(screen.getByTestId('submit-review'));
    await settle();
    expect(told()).toEqual(['获取订单评价状态失败，请重试']);
    // This refusal has a message of its own, yet the form tells its fixed text 评价提交失败.
    suite.backend.faults.set('/api/v1/orders/9006/reviews', { body: JSON.stringify({ code: 4003, message: '不可评价' }) });
    await tap(screen.getByTestId('submit-review'));
    await settle();
    // The spy keeps adding up, so the first message is still in the list.
    expect(told()).toEqual(['获取订单评价状态失败，请重试', '评价提交失败']);
    expect(screen.getByTestId('review-text').props.value).toBe('好');
    expect(screen.getByText('提交评语')).toBeTruthy();
  });

  it('the counter follows the text and stops at 200', async () => {
    await open('/evaluate', args);
    // One character more than the limit, so a counter without a bound would show 201.
    fireEvent.changeText(screen.getByTestId('review-text'), '字'.repeat(201));
    await settle(2);
    expect(screen.getByText('已写200个字')).toBeTruthy();
  });

  it('counts pictures still uploading: six quick taps pick five, and a failed upload frees its place', async () => {
    picker.next = { path: 'file:///p.png', name: 'p.png' };
    // Collects the resolver of each upload, which lets the test decide when an upload ends and
    // with what result.
    const uploads: ((url: string | undefined) => void)[] = [];
    // Uploads stay pending until their resolver is called, so the taps below all happen while
    // earlier pictures are still on their way.
    jest.spyOn(UploadApiImage.prototype, 'uploadImage').mockImplementation(() => new Promise((resolve) => uploads.push(resolve)));
    await open('/evaluate', args);
    for (let i = 0; i < 6; i += 1) await tap(screen.getByTestId('add-picture'));
    await settle();
    // Five picks fill the five places although no upload has finished. The sixth tap opens no
    // picker and gets the limit message instead.
    expect(picker.calls).toHaveLength(5);
    expect(picker.calls[0]).toEqual({ source: 'gallery', maxWidth: 1200, maxHeight: 1200, quality: 80 });
    expect(told()).toEqual([...Array(5).fill('图片上传中...'), '最多只能添加5张图片']);
    await act(async () => {
      // An upload that yields undefined counts as failed. The other four finish with 1.png to
      // 4.png.
      uploads[0](undefined);
      for (let i = 1; i < 5; i += 1) uploads[i](`http://fake.local/static/uploads/${i}.png`);
    });
    await settle();
    expect(screen.getAllByTestId('review-picture')).toHaveLength(4);
    // The failed one left a place: one more may be added, and then no more.
    await tap(screen.getByTestId('add-picture'));
    await settle();
    expect(picker.calls).toHaveLength(6);
    // The sixth pick has resolver index 5; with it the pictures are 1 to 5 and the form is full
    // again.
    await act(async () => uploads[5]('http://fake.local/static/uploads/5.png'));
    await settle();
    await tap(screen.getByTestId('add-picture'));
    // Still six picks: the last tap was stopped before the picker.
    expect(picker.calls).toHaveLength(6);
    // Removing the second keeps the others in their order, and the review carries them.
    await tap(screen.getByLabelText('删除第2张图片'));
    await tap(screen.getByTestId('submit-review'));
    await settle();
    // The labels count from 1, so 第2张 is 2.png. Of 1, 2, 3, 4, 5 the review carries 1, 3, 4, 5 in
    // that order.
    expect((posts()[0].body as { images: string[] }).images).toEqual([1, 3, 4, 5].map((i) => `http://fake.local/static/uploads/${i}.png`));
  });

  it('a cancelled pick says nothing and uploads nothing', async () => {
    picker.next = 'cancelled';
    // Spied on without a replacement, only to show that no upload starts.
    const upload = jest.spyOn(UploadApiImage.prototype, 'uploadImage');
    await open('/evaluate', args);
    await tap(screen.getByTestId('add-picture'));
    await settle();
    expect(upload).not.toHaveBeenCalled();
    expect(told()).toEqual([]);
  });
});

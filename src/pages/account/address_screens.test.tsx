/*
 * Drives the address form and the address list through the rendered app against a fake backend,
 * and compares what is on screen with the requests that were recorded. Screens are opened from
 * '/mySet' by route; the phone rule alone is tested by calling `addressInputProblem` directly.
 * `suite` carries the recorder and the backend state, so a fault or a changed address list has to
 * be in place before the step whose request should meet it. The list tests lean on the starting
 * data: two addresses, the first with id 501 and not the default, the second the default.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import type { RouteArgs } from '@/routers/route_names';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { HttpsClient } from '@/services/httpsClient';
import { gateRequests } from '@/test-support/request_gate';
import { recentLogs } from '@/utils/log';
import type { Fault } from '../../../fake-backend/faults';
import { ADDRESSES } from '../../../fake-backend/routes/addresses';
import { addressInputProblem } from './InsertAddress';

const suite = screenSuite();

/**
 * Reads are left out, so the loads a screen does on its own do not disturb a check that nothing
 * was sent.
 */
const writes = () => suite.rec.sent.filter((r) => r.method !== 'GET');
const cards = () => screen.queryAllByTestId('address-card');

async function tap(node: Parameters<typeof fireEvent.press>[0]) {
  // The async form of `act` also lets promise callbacks started by the press run before the test
  // goes on.
  await act(async () => {
    fireEvent.press(node);
  });
}

async function openList() {
  await renderApp('/mySet');
  await act(async () => {
    // Not awaited: the checkout page relies on this promise settling when the opened screen is
    // left, so awaiting it here would hold the test up.
    void Nav.toNamed('/addresslist');
  });
  // Waits for the spinner to go rather than for cards to come, so the helper also serves a first
  // load that fails or finds no address.
  await waitFor(() => expect(screen.queryByTestId('addresses-loading')).toBeNull());
}

async function openForm(args?: RouteArgs<'/insertaddress'>) {
  await renderApp('/mySet');
  await act(async () => {
    void Nav.toNamed('/insertaddress', args);
  });
  await screen.findByText('保存并使用');
}

async function fill({ name, phone, detail }: { name?: string; phone?: string; detail?: string }) {
  // A field left undefined is not touched, which lets the edit test change the name alone and keep
  // the rest as the form was filled. An empty string does count as input.
  await act(async () => {
    if (name !== undefined) fireEvent.changeText(screen.getByLabelText('收货人姓名'), name);
    if (phone !== undefined) fireEvent.changeText(screen.getByLabelText('手机号'), phone);
    if (detail !== undefined) fireEvent.changeText(screen.getByLabelText('详细地址与门牌号'), detail);
  });
}

/** Picks the first province, its first city and that city's first district. */
async function pickFirstRegion() {
  await tap(screen.getByLabelText('所在地区'));
  const picker = await screen.findByTestId('region-picker');
  await tap(within(picker).getByText('确定'));
}

describe('address form checks', () => {
  // The boolean says whether a region is picked before saving. The third row breaks two rules at
  // once, name and region, and expects the name's message, so it fixes the order in which the form
  // reports problems.
  it.each<[string, { name?: string; phone?: string; detail?: string }, boolean, string]>([
    ['an empty name', { phone: '13900001111', detail: '1 号' }, true, '请输入收货人姓名'],
    ['a name of spaces', { name: '   ', phone: '13900001111', detail: '1 号' }, true, '请输入收货人姓名'],
    ['an empty name and no region', { phone: '13900001111', detail: '1 号' }, false, '请输入收货人姓名'],
    ['a 10-digit phone', { name: '王五', phone: '1390000111', detail: '1 号' }, true, '请输入正确的手机号'],
    ['no region', { name: '王五', phone: '13900001111', detail: '1 号' }, false, '请选择所在地区'],
    ['a detail of spaces', { name: '王五', phone: '13900001111', detail: '  ' }, true, '请输入详细地址'],
  ])('%s shows its message and sends nothing', async (_label, input, withRegion, message) => {
    await openForm();
    await fill(input);
    if (withRegion) await pickFirstRegion();
    await tap(screen.getByText('保存并使用'));
    expect(screen.getByText(message)).toBeTruthy();
    expect(writes()).toEqual([]);
  });
});

describe('the phone check is on the length alone', () => {
  // Surrounding spaces do not count: '  1390000111  ' has 14 characters but 10 once trimmed, and
  // fails. Eleven is a minimum and not an exact length, as '+86 139 0000 1111' passes; letters
  // pass too.
  it.each<[string, boolean]>([
    ['', false],
    ['1390000111', false],
    ['  1390000111  ', false],
    ['13900001111', true],
    ['1390000abcd', true],
    ['+86 139 0000 1111', true],
  ])('%j passes: %p', (phone, passes) => {
    // The other fields are valid, so a problem reported here can come from the phone alone.
    const problem = addressInputProblem({ name: '王五', phone, province: '北京市', detail: '1 号' });
    expect(problem).toBe(passes ? undefined : '请输入正确的手机号');
  });
});

describe('saving an address', () => {
  it('creates one with trimmed texts and the region names, then closes; the list shows it', async () => {
    await openList();
    expect(cards()).toHaveLength(2);
    await tap(screen.getByText('新增地址'));
    await screen.findByText('保存并使用');
    await fill({ name: ' 王五 ', phone: '13900001111', detail: ' 学院路 1 号 ' });
    await pickFirstRegion();
    // The form shows the three region names joined by spaces, while the request below carries them
    // as separate fields.
    expect(screen.getByText('北京市 北京市 东城区')).toBeTruthy();
    await tap(screen.getByLabelText('设为默认地址'));
    await tap(screen.getByText('保存并使用'));
    await waitFor(() => expect(cards()).toHaveLength(3));
    // Comparing the whole array also pins the number of writes: a second POST from the same tap
    // would fail here.
    expect(writes()).toEqual([
      {
        method: 'POST',
        url: '/api/v1/addresses',
        body: { receiverName: '王五', receiverPhone: '13900001111', province: '北京市', city: '北京市', district: '东城区', detailAddress: '学院路 1 号', isDefault: 1 },
      },
    ]);
    expect(screen.getByText('地址添加成功')).toBeTruthy();
  });

  it('edits with the address it was given; a refusal keeps the input and the button', async () => {
    await openList();
    await tap(within(cards()[0]).getByText('修改'));
    await screen.findByText('编辑地址');
    // With `times: 1` the first save is refused and the second reaches the backend, so the same
    // tap can be tried twice without clearing the fault.
    suite.backend.faults.set('/api/v1/addresses/501', { body: '{"code":500,"message":"保存失败"}', times: 1 });
    await fill({ name: '林大雨' });
    await tap(screen.getByText('保存并使用'));
    await screen.findByText('地址修改失败');
    // The form is still open with the typed name, so the second save needs no new input.
    expect(screen.getByDisplayValue('林大雨')).toBeTruthy();
    await tap(screen.getByText('保存并使用'));
    await waitFor(() => expect(screen.queryByText('编辑地址')).toBeNull());
    const puts = writes().filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(2);
    // Phone and province were not typed in this test; finding them in the body shows that the form
    // sends the values of the address it was opened with.
    expect(puts[1].body).toMatchObject({ receiverName: '林大雨', receiverPhone: '13800138000', province: '浙江省', isDefault: 0 });
    await waitFor(() => expect(screen.getAllByText('林大雨').length).toBeGreaterThan(0));
  });
});

describe('address list', () => {
  it('marks an address default only after the backend agreed', async () => {
    await openList();
    // A function, not a stored node: the card is looked up again for each check, after the list
    // has redrawn.
    const first = () => cards()[0];
    expect(within(first()).getByText('设为默认')).toBeTruthy();
    suite.backend.faults.set('/api/v1/addresses/501/default', { body: '{"code":500,"message":"稍后再试"}', times: 1 });
    await tap(within(first()).getByText('设为默认'));
    // The list shows no message for a refusal, so the log is the one sign that the answer has
    // arrived.
    await waitFor(() => expect(recentLogs()).toContain('设置默认地址失败：稍后再试'));
    expect(within(first()).getByText('设为默认')).toBeTruthy();
    await tap(within(first()).getByText('设为默认'));
    await waitFor(() => expect(within(first()).getByText('已默认')).toBeTruthy());
    // The second card held the default before; it has to give it up when the first one takes it.
    expect(within(cards()[1]).getByText('设为默认')).toBeTruthy();
    // The default one sends nothing.
    const before = writes().length;
    await tap(within(first()).getByText('已默认'));
    expect(writes()).toHaveLength(before);
  });

  // The backend answers a done action with an empty body as well as with code 0; a refusal or no
  // answer leaves the address as it was. Neither way does the list say anything.
  const ANSWERS: [string, Fault, boolean, string][] = [
    ['{}', { body: '{}' }, true, ''],
    ['code 0', { body: '{"code":0,"message":"success"}' }, true, ''],
    ['a refusal', { body: '{"code":4004,"message":"地址不存在"}' }, false, '地址不存在'],
    ['no answer', { drop: true }, false, '网络请求失败'],
  ];
  // Taking the recorder's length first and slicing from it later leaves out the loads done while
  // opening the list.
  const sentSince = (from: number) => suite.rec.sent.slice(from).map((r) => [r.method, r.url]);

  it.each(ANSWERS)('a delete answered with %s', async (_label, fault, done, reason) => {
    await openList();
    // The fault answers in place of the route, so nothing is removed by the request itself.
    // Without the splice below, the reload after a done delete would bring both cards back.
    suite.backend.faults.set('/api/v1/addresses/501', fault);
    // What the backend holds after a done delete, whatever its answer's body.
    if (done) suite.backend.state.part(ADDRESSES).splice(0, 1);
    await tap(within(cards()[0]).getByText('删除'));
    const from = suite.rec.sent.length;
    await tap(screen.getByText('确定'));
    if (done) {
      await waitFor(() => expect(cards()).toHaveLength(1));
      // The order matters: the list is read again after the delete. A refused delete, in the other
      // branch, triggers no reload.
      expect(sentSince(from)).toEqual([['DELETE', '/api/v1/addresses/501'], ['GET', '/api/v1/addresses']]);
    } else {
      await waitFor(() => expect(recentLogs()).toContain(`删除地址失败：${reason}`));
      expect(cards()).toHaveLength(2);
      expect(sentSince(from)).toEqual([['DELETE', '/api/v1/addresses/501']]);
    }
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it.each(ANSWERS)('a set-default answered with %s', async (_label, fault, done, reason) => {
    await openList();
    suite.backend.faults.set('/api/v1/addresses/501/default', fault);
    const from = suite.rec.sent.length;
    await tap(within(cards()[0]).getByText('设为默认'));
    if (done) {
      await waitFor(() => expect(within(cards()[0]).getByText('已默认')).toBeTruthy());
      expect(within(cards()[1]).getByText('设为默认')).toBeTruthy();
    } else {
      await waitFor(() => expect(recentLogs()).toContain(`设置默认地址失败：${reason}`));
      // The chosen address is not shown as the default the backend did not make it.
      expect(within(cards()[0]).getByText('设为默认')).toBeTruthy();
      // The earlier default keeps its mark, so a failed change does not leave the list without a
      // default.
      expect(within(cards()[1]).getByText('已默认')).toBeTruthy();
    }
    // No reload either way: the one request is the set-default itself.
    expect(sentSince(from)).toEqual([['PUT', '/api/v1/addresses/501/default']]);
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('every load, a pull too, shows the spinner in place of the cards until its answer is in', async () => {
    await openList();
    // Kept before the gate is installed, because the client is shared: without putting the adapter
    // back in `finally`, later requests would still go through the gate.
    const adapter = HttpsClient.dio.defaults.adapter;
    try {
      const gate = gateRequests();
      gate.holding = true;
      // Calls the handler of the refresh control directly, which stands for the pull gesture.
      await act(async () => screen.getByTestId('address-list').props.refreshControl.props.onRefresh());
      expect(screen.getByTestId('addresses-loading')).toBeTruthy();
      expect(cards()).toHaveLength(0);
      // Held requests are answered only on `release()`, which makes the moment between request and
      // answer visible to the two checks above.
      await act(async () => gate.sent.forEach((r) => r.release()));
      await waitFor(() => expect(cards()).toHaveLength(2));
      expect(screen.queryByTestId('addresses-loading')).toBeNull();
    } finally {
      HttpsClient.dio.defaults.adapter = adapter;
    }
  });

  it('a failed list shows the failure, not "暂无收货地址"; 重试 loads it; a failed reload keeps the cards', async () => {
    // Set before the list is opened, so that the very first load fails and there are no earlier
    // cards to fall back on.
    suite.backend.faults.set('/api/v1/addresses', { drop: true });
    await openList();
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    expect(screen.queryByText('暂无收货地址')).toBeNull();
    // This fault has no `times`, so it would meet the retry as well if it were not cleared.
    suite.backend.faults.clear();
    await tap(screen.getByText('重试'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    // Now cards are present, and the outcome differs from a failed first load: they stay, with a
    // line offering to try again.
    suite.backend.faults.set('/api/v1/addresses', { status: 500 });
    await act(async () => screen.getByTestId('address-list').props.refreshControl.props.onRefresh());
    await screen.findByText('刷新失败，点击重试');
    expect(cards()).toHaveLength(2);
  });

  it('deletes only after "确定"; the last one gone leaves "暂无收货地址"', async () => {
    // Arguments are evaluated before `splice` removes anything, so `slice` still sees the full
    // list: [A, B] becomes [A], in the same array the backend reads.
    suite.backend.state.part(ADDRESSES).splice(0, 2, ...suite.backend.state.part(ADDRESSES).slice(0, 1));
    await openList();
    expect(cards()).toHaveLength(1);
    await tap(screen.getByText('删除'));
    await tap(screen.getByText('取消'));
    expect(writes()).toEqual([]);
    await tap(screen.getByText('删除'));
    await tap(screen.getByText('确定'));
    await screen.findByText('暂无收货地址');
    // One DELETE over the whole test shows that the cancelled dialog sent nothing, even late.
    expect(writes().map((r) => [r.method, r.url])).toEqual([['DELETE', '/api/v1/addresses/501']]);
  });
});

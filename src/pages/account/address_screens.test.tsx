import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Get } from '@/binding/get';
import { Nav } from '@/routers/navigation';
import type { RouteArgs } from '@/routers/route_names';
import { useInProcessBackend } from '@/test-support/inject_adapter';
import { renderApp } from '@/test-support/render_app';
import { recordRequests, SentRequest } from '@/test-support/request_recorder';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs } from '@/utils/log';
import { Overlay } from '@/widget/overlay';
import type { FakeBackend } from '../../../fake-backend/app';
import { ADDRESSES } from '../../../fake-backend/routes/addresses';
import { addressInputProblem } from './InsertAddress';

let backend: FakeBackend;
let rec: { sent: SentRequest[]; stop: () => void };

beforeAll(async () => {
  backend = await useInProcessBackend();
});
beforeEach(async () => {
  backend.state.reset();
  backend.faults.clear();
  Get.reset();
  await signInAs(backend);
  rec = recordRequests();
});
afterEach(() => {
  rec.stop();
  Overlay.reset();
});

const writes = () => rec.sent.filter((r) => r.method !== 'GET');
const cards = () => screen.queryAllByTestId('address-card');

async function tap(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

async function openList() {
  await renderApp('/mySet');
  await act(async () => {
    void Nav.toNamed('/addresslist');
  });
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
  it.each<[string, boolean]>([
    ['', false],
    ['1390000111', false],
    ['  1390000111  ', false],
    ['13900001111', true],
    ['1390000abcd', true],
    ['+86 139 0000 1111', true],
  ])('%j passes: %p', (phone, passes) => {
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
    expect(screen.getByText('北京市 北京市 东城区')).toBeTruthy();
    await tap(screen.getByLabelText('设为默认地址'));
    await tap(screen.getByText('保存并使用'));
    await waitFor(() => expect(cards()).toHaveLength(3));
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
    backend.faults.set('/api/v1/addresses/501', { body: '{"code":500,"message":"保存失败"}', times: 1 });
    await fill({ name: '林大雨' });
    await tap(screen.getByText('保存并使用'));
    await screen.findByText('地址修改失败');
    expect(screen.getByDisplayValue('林大雨')).toBeTruthy();
    await tap(screen.getByText('保存并使用'));
    await waitFor(() => expect(screen.queryByText('编辑地址')).toBeNull());
    const puts = writes().filter((r) => r.method === 'PUT');
    expect(puts).toHaveLength(2);
    expect(puts[1].body).toMatchObject({ receiverName: '林大雨', receiverPhone: '13800138000', province: '浙江省', isDefault: 0 });
    await waitFor(() => expect(screen.getAllByText('林大雨').length).toBeGreaterThan(0));
  });
});

describe('address list', () => {
  it('marks an address default only after the backend agreed', async () => {
    await openList();
    const first = () => cards()[0];
    expect(within(first()).getByText('设为默认')).toBeTruthy();
    backend.faults.set('/api/v1/addresses/501/default', { body: '{"code":500,"message":"稍后再试"}', times: 1 });
    await tap(within(first()).getByText('设为默认'));
    await waitFor(() => expect(recentLogs()).toContain('设置默认地址失败：稍后再试'));
    expect(within(first()).getByText('设为默认')).toBeTruthy();
    await tap(within(first()).getByText('设为默认'));
    await waitFor(() => expect(within(first()).getByText('已默认')).toBeTruthy());
    expect(within(cards()[1]).getByText('设为默认')).toBeTruthy();
    // The default one sends nothing.
    const before = writes().length;
    await tap(within(first()).getByText('已默认'));
    expect(writes()).toHaveLength(before);
  });

  it.each([
    ['set-default', '/api/v1/addresses/501/default', '设为默认', '设置失败，请重试'],
    ['delete', '/api/v1/addresses/501', '删除', '删除失败，请重试'],
  ])('a %s answered {} is not done: the list stays and says it failed', async (_what, path, label, told) => {
    await openList();
    backend.faults.set(path, { body: '{}' });
    await tap(within(cards()[0]).getByText(label));
    if (label === '删除') await tap(screen.getByText('确定'));
    await screen.findByText(told);
    expect(cards()).toHaveLength(2);
    expect(within(cards()[0]).getByText('设为默认')).toBeTruthy();
  });

  it('a failed list shows the failure, not "暂无收货地址"; 重试 loads it; a failed reload keeps the cards', async () => {
    backend.faults.set('/api/v1/addresses', { drop: true });
    await openList();
    expect(screen.getByTestId('failure-view')).toBeTruthy();
    expect(screen.queryByText('暂无收货地址')).toBeNull();
    backend.faults.clear();
    await tap(screen.getByText('重试'));
    await waitFor(() => expect(cards()).toHaveLength(2));
    backend.faults.set('/api/v1/addresses', { status: 500 });
    await act(async () => screen.getByTestId('address-list').props.refreshControl.props.onRefresh());
    await screen.findByText('刷新失败，点击重试');
    expect(cards()).toHaveLength(2);
  });

  it('deletes only after "确定"; the last one gone leaves "暂无收货地址"', async () => {
    backend.state.part(ADDRESSES).splice(0, 2, ...backend.state.part(ADDRESSES).slice(0, 1));
    await openList();
    expect(cards()).toHaveLength(1);
    await tap(screen.getByText('删除'));
    await tap(screen.getByText('取消'));
    expect(writes()).toEqual([]);
    await tap(screen.getByText('删除'));
    await tap(screen.getByText('确定'));
    await screen.findByText('暂无收货地址');
    expect(writes().map((r) => [r.method, r.url])).toEqual([['DELETE', '/api/v1/addresses/501']]);
  });
});

/*
 * Drives the account screens in a browser page against the fake backend: profile, addresses,
 * messages and settings. One stack serves the whole file, while the backend's state is reset
 * before each test and each test signs in on a page of its own. Steps go through what is visible
 * on screen; where a step writes data, the backend's state is checked as well, and each test ends
 * by expecting the page's error list to be empty.
 */
import type { Page } from 'playwright-core';
import { ADDRESSES } from '../fake-backend/routes/addresses';
import { screenshot, Stack, startStack, signInPage, onScreen } from './harness';

let stack: Stack;
beforeAll(async () => {
  stack = await startStack();
});
// If `startStack` throws, `stack` is still undefined here; the `?.` keeps that first error from
// being followed by a second one.
afterAll(() => stack?.close());
// The fixed numbers below rely on this: the address list starts at two cards, goes to three and
// back to two.
beforeEach(() => stack.backend.state.reset());

/**
 * The id is the one the nickname test looks up in the backend. That test also reloads after the
 * change, and user info written again on that load would put the old nickname back.
 */
const signIn = (page: Page) =>
  signInPage(stack, page, {
    extra: { userInfo: JSON.stringify({ id: 10001, nickname: '林小雨', phone: '13800138000', inviterId: 10000, avatar: '' }) },
    firstLoadOnly: true,
  });


describe('account journeys', () => {
  it('personal information: a new nickname shows, and is still there when the screen opens again', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(`${stack.webUrl}/personalInfo`);
    await onScreen(page.getByText('138****8000')).waitFor();
    await onScreen(page.getByText('邀请人ID: 10000')).waitFor();
    await onScreen(page.getByText('林小雨')).click();
    const input = page.getByTestId('nickname-input');
    await input.fill('  雨后  ');
    await onScreen(page.getByText('确定')).click();
    await onScreen(page.getByText('昵称修改成功')).waitFor();
    await onScreen(page.getByText('雨后')).waitFor();
    await screenshot(page, 'personal-info');
    // The padded input must be stored trimmed. Only this exact comparison shows it, because
    // `getByText` ignores surrounding whitespace.
    expect(stack.backend.state.users.find((u) => u.id === 10001)?.nickname).toBe('雨后');

    // A reload drops whatever the app held in memory, so the name seen next has to come from
    // something that was saved.
    await page.reload();
    await onScreen(page.getByText('雨后')).waitFor();
    expect(errors).toEqual([]);
  });

  it('addresses: add one, set it default, delete it', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(`${stack.webUrl}/addresslist`);
    await onScreen(page.getByTestId('address-card')).waitFor();
    await onScreen(page.getByText('新增地址')).click();
    await onScreen(page.getByLabel('收货人姓名')).fill('王五');
    await onScreen(page.getByLabel('手机号')).fill('13900001111');
    await onScreen(page.getByLabel('详细地址与门牌号')).fill('学院路 1 号');
    await onScreen(page.getByLabel('所在地区')).click();
    const picker = page.getByTestId('region-picker');
    await picker.getByText('浙江省').click();
    await picker.getByText('宁波市').click();
    await picker.getByText('鄞州区').click();
    await screenshot(page, 'address-region-picker');
    await picker.getByText('确定').click();
    await onScreen(page.getByText('浙江省 宁波市 鄞州区')).waitFor();
    await screenshot(page, 'address-form');
    await onScreen(page.getByText('保存并使用')).click();

    const cards = page.getByTestId('address-card').filter({ visible: true });
    // A locator is looked up anew at each use, so `mine` follows the card while its label changes
    // and can later be awaited as detached.
    const mine = cards.filter({ hasText: '王五' });
    await mine.waitFor();
    expect(await cards.count()).toBe(3);
    await mine.getByText('设为默认').click();
    await mine.getByText('已默认').waitFor();
    const added = stack.backend.state.part(ADDRESSES).find((a) => a.receiverName === '王五')!;
    expect(added).toMatchObject({ province: '浙江省', city: '宁波市', district: '鄞州区', isDefault: 1 });
    await screenshot(page, 'address-list');

    await mine.getByText('删除').click();
    await onScreen(page.getByText('确定删除该地址吗？')).waitFor();
    await screenshot(page, 'address-delete');
    // Without `exact`, 确定 would also match the question 确定删除该地址吗？ in the same dialog.
    await onScreen(page.getByText('确定', { exact: true })).click();
    // `count()` does not wait, so the card has to be gone before the cards are counted.
    await mine.waitFor({ state: 'detached' });
    expect(await cards.count()).toBe(2);
    expect(stack.backend.state.part(ADDRESSES).some((a) => a.receiverName === '王五')).toBe(false);
    expect(errors).toEqual([]);
  });

  it('消息 from the bottom bar → a system message → its detail', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(stack.webUrl);
    await onScreen(page.getByTestId('tab-message')).click();
    await onScreen(page.getByTestId('message-row')).waitFor();
    await screenshot(page, 'messages-tab');
    await onScreen(page.getByText('金币到账提醒')).click();
    // These waits are the assertions: each one throws if its text does not turn up before the
    // timeout.
    await onScreen(page.getByText('系统消息')).waitFor();
    await onScreen(page.getByText(/返还的25金币已到账/)).waitFor();
    await onScreen(page.getByText('2025-12-18 10:05')).waitFor();
    await screenshot(page, 'system-message');
    expect(errors).toEqual([]);
  });

  it('settings → 清除缓存 says 清除成功', async () => {
    const { page, errors } = await stack.newPage();
    await signIn(page);
    await page.goto(`${stack.webUrl}/settings`);
    await onScreen(page.getByText('清除缓存')).click();
    await onScreen(page.getByText('清除成功')).waitFor();
    await screenshot(page, 'settings-cleared');
    expect(errors).toEqual([]);
  });
});

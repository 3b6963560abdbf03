/*
 * Drives the screen through the in-memory platform services and a test backend, then checks the
 * text shown, the links and shares recorded, the paths requested and the log. A test first sets up
 * its sign-in, backend answer or recorder behaviour and then calls openStore, because the shop is
 * requested as soon as the screen opens. The guest tests differ from the others in skipping the
 * sign-in.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { platform } from '@/platform';
import type { LinkRecorder, ShareRecorder } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { failureKinds } from '@/test-support/failure_kinds';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { advance, settle, useScreenFakeTimers } from '@/test-support/request_gate';
import { signInAs } from '@/test-support/sign_in';
import { recentLogs, recentLogsAt } from '@/utils/log';
import { Overlay } from '@/widget/overlay';

const suite = screenSuite({ signedIn: false, gate: true });
/**
 * A function and not a constant, so each call reads the platform services in place at that moment.
 * The cast gives access to the recorder's own fields, such as `opened` and `openable`.
 */
const links = () => platform().links as LinkRecorder;
const shares = () => platform().share as ShareRecorder;

beforeEach(async () => {
  await Storage.init();
  await Storage.setData('privacy_agreed', true);
});

// Runs even when a test fails halfway, so fake timers cannot leak into the tests after it.
afterEach(() => jest.useRealTimers());

/**
 * Renders the home screen first and then goes to the store by route. Any fault or shop answer must
 * be set before this call, since it returns only after the shop request has settled.
 */
async function openStore(id?: unknown) {
  await renderApp('/home');
  await settle();
  act(() => void Nav.toNamedText('/storeinformation', id));
  await settle();
}

/** The shop detail answered with exactly these fields. */
const answerShop = (fields: object) =>
  suite.backend.faults.set('/api/v1/merchant-shop/get', { body: JSON.stringify({ code: 0, message: 'ok', data: { id: 1, ...fields } }) });

/**
 * Presses all three actions before settling once. It suits both the test where each hand-off
 * succeeds and the tests where no shop is loaded and none may leave a trace.
 */
const tapAll = async () => {
  for (const label of ['去打卡', '分享好店', '在线联系']) fireEvent.press(screen.getByText(label));
  await settle();
};

describe('store information, signed in', () => {
  beforeEach(() => signInAs(suite.backend));

  it('shows the shop and hands it to the map app, the share sheet and the dialler', async () => {
    await openStore(2001);
    expect(screen.getByText('知味小笼·湖滨店')).toBeTruthy();
    expect(screen.getByText('12%')).toBeTruthy();
    expect(screen.getByText('营业中')).toBeTruthy();
    expect(screen.getByTestId('store-picture')).toBeTruthy();
    await tapAll();
    // The shop's WGS-84 position (30.258903, 120.165812) goes into the link converted to GCJ-02.
    expect(links().opened).toEqual([
      'androidamap://route?sourceApplication=orvelle&dlat=30.256553224765685&dlon=120.17047367706591&dname=%E7%9F%A5%E5%91%B3%E5%B0%8F%E7%AC%BC%C2%B7%E6%B9%96%E6%BB%A8%E5%BA%97&dev=0&t=0',
      expect.stringMatching(/^tel:0571-88\d{6}$/),
    ]);
    expect(shares().shared).toEqual([
      { text: '推荐一个好店：知味小笼·湖滨店\n地址：浙江省杭州市上城区平海路58号\n快来看看吧！\n', subject: '分享好店 - 知味小笼·湖滨店' },
    ]);
  });

  // Blanks and brackets are dropped, while the hyphen stays in the link.
  it('a number written with blanks and brackets dials its digits only', async () => {
    await openStore(2019);
    fireEvent.press(screen.getByText('在线联系'));
    await settle();
    expect(links().opened).toEqual(['tel:05718812-3456']);
  });

  // Each row stops or skips for a different reason: 转, ";", "/" and "、" end the number, blanks and
  // dots are passed over, and the text before the first digit is cut off.
  it.each<[string, string]>([
    ['400-123-4567转8', 'tel:400-123-4567'],
    ['13800000000;ext=2#', 'tel:13800000000'],
    ['0571-88123456/13900000000', 'tel:0571-88123456'],
    ['0571-88123456、0571-88123457', 'tel:0571-88123456'],
    ['+86 138 0000 0000', 'tel:+8613800000000'],
    ['电话：0571-88123456', 'tel:0571-88123456'],
    ['0571.8812.3456', 'tel:057188123456'],
  ])('%s dials its first number only: %s', async (phone, link) => {
    answerShop({ merchantName: 'A', phone });
    await openStore(1);
    fireEvent.press(screen.getByText('在线联系'));
    await settle();
    expect(links().opened).toEqual([link]);
  });

  // The first row gives a longitude but no latitude, which shows that one missing coordinate is
  // enough. The last row has a phone text that is not empty and still yields no link.
  it.each<[string, object, string, string]>([
    ['no position', { merchantName: 'A', longitude: 120.1 }, '去打卡', '该店铺暂无位置信息'],
    ['no phone', { merchantName: 'A', phone: '' }, '在线联系', '该店铺暂无联系电话'],
    ['a phone without digits', { merchantName: 'A', phone: '暂无' }, '在线联系', '该店铺暂无联系电话'],
  ])('%s: a notice and nothing opened', async (_label, fields, action, notice) => {
    answerShop(fields);
    await openStore(1);
    fireEvent.press(screen.getByText(action));
    await settle();
    expect(screen.getByText(notice)).toBeTruthy();
    expect(links().opened).toEqual([]);
  });

  it('without the map app: "请先安装高德地图"; a dialler that cannot open: "无法拨打电话"', async () => {
    // Answers "cannot open" for every link, so the map action and the call action both take their
    // refusal branch.
    links().openable = () => false;
    await openStore(2001);
    // Switched on after the shop has loaded but before the press, so that the snackbar's timer is
    // created on the fake clock and advance() can move it.
    useScreenFakeTimers();
    fireEvent.press(screen.getByText('去打卡'));
    await settle();
    expect(screen.getByText('请先安装高德地图')).toBeTruthy();
    // At the top, and still there after two seconds: this screen's messages stay three.
    expect(screen.getByTestId('snackbar')).toHaveStyle({ top: expect.any(Number) });
    await advance(2100);
    expect(screen.getByText('请先安装高德地图')).toBeTruthy();
    // The next message waits for this one to go.
    fireEvent.press(screen.getByText('在线联系'));
    // 2100 ms plus 1000 ms makes 3100 ms, just past the first message's 3000 ms, so the second
    // message has taken its place.
    await advance(1000);
    expect(screen.queryByText('请先安装高德地图')).toBeNull();
    expect(screen.getByText('无法拨打电话')).toBeTruthy();
  });

  it('a shop far outside China, without name, address, discount or picture, closed', async () => {
    // Longitude 150 lies outside the conversion's box, so the link carries 30.5 and 150.0
    // unshifted. The missing name has three fallbacks, checked below: 未知门店 on the card, 店铺 in the
    // map link and 好店 in the shared text.
    answerShop({ longitude: 150, latitude: 30.5, enabled: 0, shopPic: '' });
    await openStore(1);
    expect(screen.getByText('未知门店')).toBeTruthy();
    expect(screen.getByText('0%')).toBeTruthy();
    expect(screen.getByText('休息中')).toBeTruthy();
    expect(screen.getByText('暂无地址信息')).toBeTruthy();
    expect(screen.queryByTestId('store-picture')).toBeNull();
    fireEvent.press(screen.getByText('去打卡'));
    fireEvent.press(screen.getByText('分享好店'));
    await settle();
    expect(links().opened).toEqual(['androidamap://route?sourceApplication=orvelle&dlat=30.5&dlon=150.0&dname=%E5%BA%97%E9%93%BA&dev=0&t=0']);
    expect(shares().shared).toEqual([{ text: '推荐一个好店：好店\n地址：\n快来看看吧！\n', subject: '分享好店 - 好店' }]);
  });

  it('a share that fails says so', async () => {
    // Makes the share reject, which must lead to both a message for the user and a log entry with
    // the error.
    shares().failWith = new Error('cancelled');
    await openStore(2001);
    fireEvent.press(screen.getByText('分享好店'));
    await settle();
    expect(screen.getByText('分享失败，请重试')).toBeTruthy();
    expect(recentLogs()).toContain('分享失败：Error: cancelled');
  });

  // Without an id the load returns before it asks the backend. With no shop held, each action
  // returns before its first notice, hence no snackbar either.
  it('no id: "暂无门店信息", nothing asked, and the actions do nothing', async () => {
    await openStore(undefined);
    expect(screen.getByText('暂无门店信息')).toBeTruthy();
    expect(suite.gate.paths()).not.toContain('/api/v1/merchant-shop/get');
    await tapAll();
    expect(links().opened).toEqual([]);
    expect(shares().shared).toEqual([]);
    expect(Overlay.hasTitledSnackbar()).toBe(false);
    expect(recentLogs()).toContain('错误：未传递店铺ID');
  });

  it('an unknown id shows the refusal with its message; the actions do nothing', async () => {
    // The backend refuses this id. The refusal's own message has to appear inside the failure
    // block, and the plain empty text must stay away.
    await openStore(99);
    expect(within(screen.getByTestId('store-failure')).getByText('门店不存在')).toBeTruthy();
    expect(screen.queryByText('暂无门店信息')).toBeNull();
    await tapAll();
    expect(links().opened).toEqual([]);
    expect(shares().shared).toEqual([]);
    expect(Overlay.hasTitledSnackbar()).toBe(false);
    expect(recentLogsAt('warn')).toContain('获取门店详情失败：门店不存在');
  });

  it.each(failureKinds())('%s shows why in place of the shop; 重试 shows it', async (_label, fault, reason) => {
    suite.backend.faults.set('/api/v1/merchant-shop/get', fault);
    await openStore(2001);
    const failure = within(screen.getByTestId('store-failure'));
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByText('暂无门店信息')).toBeNull();
    // The fault has to go before 重试 is pressed, because the retry sends the same request again and
    // would meet the same failure.
    suite.backend.faults.clear();
    fireEvent.press(failure.getByText('重试'));
    await settle();
    expect(screen.getByText('知味小笼·湖滨店')).toBeTruthy();
    expect(screen.queryByTestId('store-failure')).toBeNull();
  });
});

describe('store information, a guest', () => {
  it('shows the shop without a sign-in', async () => {
    await openStore(2001);
    expect(suite.gate.paths()).toContain('/api/v1/merchant-shop/get');
    expect(screen.getByText('知味小笼·湖滨店')).toBeTruthy();
  });

  // The card shows its plain empty text and not the failure block, so this answer must leave
  // neither a shop nor a failure in the state. The route check proves that the guest is not sent
  // elsewhere.
  it('an expired-sign-in answer (2000) shows "暂无门店信息" and the guest stays, with no refresh', async () => {
    suite.backend.faults.set('/api/v1/merchant-shop/get', { code2000: true });
    await openStore(2001);
    expect(screen.getByText('暂无门店信息')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/storeinformation');
    expect(suite.gate.paths()).not.toContain('/api/v1/auth/refresh');
  });
});

/*
 * Renders the app at the home screen, opens the payment-code card or the empty payment-code screen
 * on top of it, and checks what is drawn, toasted and saved. Before a test runs, one session is
 * put into both the suite's backend and Storage, so the app starts signed in. Gallery outcomes are
 * scripted on the platform's gallery recorder, and backend replies through the suite's fault
 * table. Toast lifetimes are measured with fake timers, which have to be switched on before the
 * app is rendered.
 */
import { Dimensions } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { platform } from '@/platform';
import type { GalleryRecorder } from '@/platform/gallery';
import { Nav } from '@/routers/navigation';
import type { RouteArgs } from '@/routers/route_names';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { advance, settle, useScreenFakeTimers } from '@/test-support/request_gate';

const suite = screenSuite({ signedIn: false });
const TOKEN = 'card-test-token';
/**
 * Sixteen bytes, not a whole picture. They are kept as base64 because the card takes its code in
 * that form, and the save test encodes the stored bytes again to compare them with this text.
 */
const PNG = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 73, 72, 68, 82]).toString('base64');

// The suite starts signed out, so the session is built by hand. The backend and Storage must hold
// the same token, and both expiries lie an hour ahead (3600_000 ms), so nothing runs out during a
// test.
beforeEach(async () => {
  await Storage.init();
  suite.backend.state.sessions.set(TOKEN, { userId: 10002, accessToken: TOKEN, refreshToken: 'r', accessExpiresAt: Date.now() + 3600_000 });
  await Storage.setData('accessToken', TOKEN);
  await Storage.setData('tokenExpiresAt', Date.now() + 3600_000);
  await Storage.setData('privacy_agreed', true);
});
// Undoes the fake timers some tests switch on, also when such a test fails half-way, so the next
// one starts on real time.
afterEach(() => jest.useRealTimers());

/**
 * A function and not a constant, so the platform is asked at the time of use. The cast opens the
 * recorder's own members: answer, gate and saved.
 */
const gallery = () => platform().gallery as GalleryRecorder;
/**
 * The query form gives null when no toast is up, so the tests can assert absence as well as
 * presence.
 */
const toast = () => screen.queryByTestId('payment-code-toast');

/**
 * Home is opened first, so the card has a screen below it. The arguments are typed unknown because
 * some rows pass values that are no argument map, such as the bare text 'x'.
 */
async function openCard(args?: unknown) {
  await renderApp('/home');
  await settle();
  await act(async () => void Nav.toNamedText('/paymentcard', args));
  await settle();
}

describe('the payment-code card', () => {
  // Columns: case, test id of the box expected, whether the button is disabled, route arguments.
  // An empty code shows the same placeholder as no code but leaves the button enabled, because
  // only a missing code disables it.
  it.each([
    ['no arguments', 'qr-placeholder', true, undefined],
    ['arguments that are no map', 'qr-placeholder', true, 'x'],
    ['an empty code', 'qr-placeholder', false, { qrcodeBase64: '' }],
    ['PNG base64', 'qr-image', false, { qrcodeBase64: PNG }],
    ['PNG behind a data-address header', 'qr-image', false, { qrcodeBase64: `data:image/png;base64,${PNG}` }],
    ['text that is not base64', 'qr-failed', false, { qrcodeBase64: '@@not-base64@@' }],
    ['base64 of no picture', 'qr-failed', false, { qrcodeBase64: Buffer.from('plain text here').toString('base64') }],
  ])('with %s shows %s, the button disabled: %p', async (_, box, disabled, args) => {
    await openCard(args);
    expect(screen.getByTestId(box)).toBeTruthy();
    // Checked in both directions: the picture must be there when expected and absent beside a
    // placeholder or failure box.
    expect(screen.queryByTestId('qr-image') !== null).toBe(box === 'qr-image');
    expect(screen.getByTestId('qr-download').props.accessibilityState.disabled).toBe(disabled);
    if (box === 'qr-failed') expect(screen.getByText('二维码加载失败')).toBeTruthy();
  });

  // Columns: case, toast text, route arguments, the gallery's scripted answer, number of pictures
  // saved. The last two rows script a willing gallery, so their failure must come from reading the
  // code before the gallery is reached.
  it.each([
    ['a picture the gallery takes', '保存成功', { qrcodeBase64: PNG }, true, 1],
    ['a picture the gallery refuses', '保存失败', { qrcodeBase64: PNG }, false, 0],
    ['a gallery that throws', '保存失败，请重试', { qrcodeBase64: PNG }, new Error('disk full'), 0],
    ['an empty code', '保存失败，请重试', { qrcodeBase64: '' }, true, 0],
    ['a bad code', '保存失败，请重试', { qrcodeBase64: 'AAAA' }, true, 0],
  ])('saving %s toasts %s', async (_, text, args, answer, saved) => {
    gallery().answer = answer;
    await openCard(args);
    fireEvent.press(screen.getByTestId('qr-download'));
    await settle();
    expect(toast()).toBeTruthy();
    expect(screen.getByText(text)).toBeTruthy();
    expect(gallery().saved).toHaveLength(saved);
    // Rows expecting 0 skip this block, as there is no first entry to read.
    if (saved) {
      // The name ends in the millisecond clock, which has thirteen digits for present-day dates.
      expect(gallery().saved[0].name).toMatch(/^wechat_qrcode_\d{13}$/);
      expect(gallery().saved[0].type).toBe('image/png');
      expect(Buffer.from(gallery().saved[0].bytes).toString('base64')).toBe(PNG);
    }
  });

  it('ignores a second tap while saving and shows the ring instead of the label', async () => {
    // A promise runs its callback at once, so release is set before it is used below; the
    // exclamation mark tells the type checker so.
    let release!: () => void;
    gallery().gate = new Promise((r) => (release = r));
    await openCard({ qrcodeBase64: PNG });
    fireEvent.press(screen.getByTestId('qr-download'));
    await settle();
    expect(screen.getByTestId('qr-saving')).toBeTruthy();
    // The button is not disabled while saving, so this tap does reach the state, whose saving flag
    // turns it away. The gate is opened only afterwards, and a single saved picture proves the tap
    // had no effect.
    fireEvent.press(screen.getByTestId('qr-download'));
    release();
    await settle();
    expect(gallery().saved).toHaveLength(1);
    expect(screen.getByText('下载二维码')).toBeTruthy();
  });

  // The first toast starts at 0 and is due to go at 2000 ms; the second starts at 1500 and is due
  // at 3500. The checks fall at 2100, when only the first one's time is up, and at 3600, when both
  // are.
  it("a replaced toast's timer leaves its successor its full two seconds", async () => {
    useScreenFakeTimers();
    await openCard({ qrcodeBase64: PNG });
    fireEvent.press(screen.getByTestId('qr-download'));
    await advance(1500);
    gallery().answer = false;
    fireEvent.press(screen.getByTestId('qr-download'));
    await advance(600);
    // The first toast's time is up, but the one showing now is the second.
    expect(screen.getByText('保存失败')).toBeTruthy();
    await advance(1500);
    expect(toast()).toBeNull();
  });
});

describe('the empty payment-code screen', () => {
  async function openEmpty(args?: RouteArgs<'/cardsempty'>) {
    await renderApp('/home');
    await settle();
    await act(async () => void Nav.toNamed('/cardsempty', args));
    await settle();
  }

  it('shows the message it came with for three seconds; an empty one shows nothing', async () => {
    useScreenFakeTimers();
    await openEmpty({ message: '获取收款码失败' });
    await advance(0);
    expect(screen.getByText('获取收款码失败')).toBeTruthy();
    // At 2900 ms the toast must still be up; the 200 ms that follow carry the clock past the three
    // seconds.
    await advance(2900);
    expect(toast()).toBeTruthy();
    await advance(200);
    expect(toast()).toBeNull();
    await act(async () => Nav.back());
    await openEmpty({ message: '' });
    await advance(10);
    expect(toast()).toBeNull();
  });

  it('a generated code replaces the screen with the card; 返回 leaves the card for the screen below', async () => {
    await openEmpty({ message: '' });
    fireEvent.press(screen.getByTestId('qr-generate'));
    await settle();
    expect(Nav.currentRoute).toBe('/paymentcard');
    expect(screen.getByTestId('qr-image')).toBeTruthy();
    // Back leads to home and not to the empty screen, which shows that the card took that screen's
    // place instead of lying on top of it.
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  // Columns: case, raw response body, toast expected. The last row uses a pattern because the text
  // after the colon depends on the error raised.
  it.each([
    ['a refusal', JSON.stringify({ success: false, message: '当前账号不是商家' }), '当前账号不是商家'],
    ['success without a code', JSON.stringify({ success: true, message: '收款码生成成功', data: { qrcodeBase64: '' } }), '生成收款码失败'],
    ['a refusal without a message', JSON.stringify({ success: false }), '生成收款码失败'],
    ['a body that is no object', '[1]', /^生成失败：/],
  ])('with %s stays and toasts the reason', async (_, body, text) => {
    suite.backend.faults.set('/api/v1/merchant-shop/wechat-qrcode', { body });
    await openEmpty();
    fireEvent.press(screen.getByTestId('qr-generate'));
    await settle();
    expect(Nav.currentRoute).toBe('/cardsempty');
    expect(screen.getByTestId('payment-code-toast')).toHaveTextContent(text);
    expect(screen.getByText('生成收款码')).toBeTruthy();
  });
});

describe('on a 360-wide phone', () => {
  // Read while the tests are being collected, before a resize has run, so the afterEach can
  // restore the real starting size.
  const initial = Dimensions.get('window');
  // Wrapped in act because mounted components that read the window size redraw when it changes.
  const resize = (width: number, height: number) => {
    const metrics = { width, height, scale: 3, fontScale: 1 };
    act(() => Dimensions.set({ window: metrics, screen: metrics }));
  };
  afterEach(() => resize(initial.width, initial.height));

  // The expected numbers are the literal sizes from the styles; a width-based scale factor would
  // change them at this width.
  it('draws the code box, the code and the buttons at their logical sizes, unscaled', async () => {
    resize(360, 640);
    await openCard({ qrcodeBase64: PNG });
    expect(screen.getByTestId('qr-box')).toHaveStyle({ width: 156, height: 156 });
    expect(screen.getByTestId('qr-image')).toHaveStyle({ width: 140, height: 140 });
    expect(screen.getByTestId('qr-download')).toHaveStyle({ height: 46 });
    expect(screen.getByText('扫码收款')).toHaveStyle({ fontSize: 18 });
    await act(async () => Nav.back());
    await act(async () => void Nav.toNamed('/cardsempty'));
    await settle();
    expect(screen.getByTestId('qr-generate')).toHaveStyle({ height: 46 });
  });
});

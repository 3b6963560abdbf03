/*
 * Drives the poster page with in-memory recorders in place of the gallery, the view capture and
 * the link launcher. The suite signs in user 10002 and stores a matching user; tests then bend one
 * answer, either a backend fault on the QR path or a field of a recorder, before they open the
 * page. Results are read from three places: the text on screen, what the recorders kept, and the
 * log. openPoster gives the poster a laid-out size, while a bare renderApp leaves it without one.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { GalleryUnavailableError, platform, setPlatformServices } from '@/platform';
import { CaptureRecorder, GalleryRecorder } from '@/platform/gallery';
import { LinkRecorder } from '@/platform/memory';
import { Storage } from '@/services/storage';
import { REASONS } from '@/test-support/failure_kinds';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { openPoster, pressPoster } from '@/test-support/poster_screen';
import { settle } from '@/test-support/request_gate';
import { recordRequests } from '@/test-support/request_recorder';
import { recentLogs, recentLogsAt } from '@/utils/log';

const suite = screenSuite({ userId: 10002 });
let gallery: GalleryRecorder;
let capture: CaptureRecorder;

// The recorders are fetched again for each test, so the variables point at the services that the
// page itself will use.
beforeEach(async () => {
  await Storage.setData('userInfo', { id: 10002, username: 'chen_shop', nickname: '陈记鲜果', currentIdentity: 11 });
  gallery = platform().gallery as GalleryRecorder;
  capture = platform().viewCapture as CaptureRecorder;
});

const QR_PATH = '/api/v1/merchant-shop/shop-qrcode';
// "AQID" is the bytes 1, 2, 3.
const qrAnswer = (qrcodeBase64: unknown, success = true) =>
  suite.backend.faults.set(QR_PATH, { body: JSON.stringify({ code: 0, success, data: { qrcodeBase64 } }), times: 1 });

describe('the poster', () => {
  it('shows the merchant, and the shop code without its data-address header', async () => {
    await openPoster();
    expect(screen.getByText('陈记鲜果')).toBeTruthy();
    expect(screen.getByText('为您的品牌加速！')).toBeTruthy();
    // The backend's usual answer has a data-address header of its own. Were it not cut off, the
    // page would put a second header in front of it and the text after the first comma would not
    // start with the picture.
    const uri: string = screen.getByTestId('qr-image').props.source.uri;
    expect(uri.startsWith('data:image/png;base64,iVBOR')).toBe(true);
  });

  it('captures the poster at pixel ratio 4 and saves it as promotion_poster_ and the time', async () => {
    await openPoster();
    await pressPoster('save-poster');
    await waitFor(() => expect(screen.getByText('海报保存成功')).toBeTruthy());
    expect(capture.captures).toEqual([{ width: 318, height: 520, pixelRatio: 4 }]);
    expect(gallery.saved).toHaveLength(1);
    expect(gallery.saved[0].name).toMatch(/^promotion_poster_\d{13}$/);
    // These four bytes open every PNG file: 0x89 and the letters P, N, G.
    expect([...gallery.saved[0].bytes.slice(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('ignores a second tap while a save runs', async () => {
    let release!: () => void;
    // Holds the gallery's save open until release is called. By then the capture has already run,
    // so the second tap meets a save that is really under way.
    gallery.gate = new Promise<void>((r) => (release = r));
    await openPoster();
    await pressPoster('save-poster');
    expect(screen.getByTestId('poster-saving')).toBeTruthy();
    await pressPoster('save-poster');
    // Only after the release can the first save end; the label "保存海报" returning in place of the
    // spinner shows that the lock was let go.
    await act(async () => release());
    await waitFor(() => expect(screen.getByText('保存海报')).toBeTruthy());
    expect(capture.captures).toHaveLength(1);
  });

  it.each([
    ['an empty capture', () => (capture.bytes = new Uint8Array()), '保存失败：Exception: 图片数据为空'],
    ['a refused save', () => (gallery.answer = false), '保存失败，请重试'],
    ['a missing gallery module', () => (gallery.answer = new GalleryUnavailableError()), '保存功能初始化失败，请完全重启 App 后重试'],
  ])('tells the user of %s', async (_, arrange, message) => {
    // Each case changes one recorder before the press: no bytes, an answer of false, or an error
    // as the answer. The first ends in the message with the error text, the second in the plain
    // one, the third in the restart advice.
    arrange();
    await openPoster();
    await pressPoster('save-poster');
    await waitFor(() => expect(screen.getByText(message)).toBeTruthy());
    expect(gallery.saved).toEqual([]);
  });

  it('返回 in the title row leaves for the screen below', async () => {
    // The home screen below asks nothing of a user who has agreed to the privacy terms.
    await Storage.setData('privacy_agreed', true);
    // Home is opened first and the poster pushed over it, so that going back has a screen to
    // return to.
    await renderApp('/home');
    await settle();
    await act(async () => void Nav.toNamed('/promotion3'));
    await settle();
    expect(Nav.currentRoute).toBe('/promotion3');
    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });

  it('says "保存失败，请重试" when the poster was never laid out', async () => {
    // renderApp alone sends no layout event, so the page has no poster box and gives up before it
    // captures anything.
    await renderApp('/promotion3');
    await pressPoster('save-poster');
    expect(screen.getByText('保存失败，请重试')).toBeTruthy();
    expect(capture.captures).toEqual([]);
  });
});

describe('the long press on the code', () => {
  it('saves the part after the last comma, then opens the WeChat scanner', async () => {
    // Two commas tell the last one from the first: cutting at the first would leave "junk,AQID",
    // cutting at the last leaves "AQID".
    qrAnswer('data:x,junk,AQID');
    await openPoster();
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText('二维码已保存，已打开微信扫一扫')).toBeTruthy());
    expect(gallery.saved[0].name).toMatch(/^promotion_qrcode_\d{13}$/);
    expect([...gallery.saved[0].bytes]).toEqual([1, 2, 3]);
    expect((platform().links as LinkRecorder).opened).toEqual(['weixin://scanqrcode']);
  });

  it.each([
    ['answers false', new LinkRecorder(() => false), false],
    ['raises an error', { canOpen: async () => true, open: async () => Promise.reject(new Error('no activity')) }, true],
  ])('keeps the code but points to the album when the launcher %s', async (_, links, logged) => {
    // Replaces the launcher alone; the gallery recorder from the setup stays in use, as the saved
    // picture below shows.
    setPlatformServices({ links });
    qrAnswer('AQID');
    await openPoster();
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText('二维码已保存，请在微信中从相册识别二维码')).toBeTruthy());
    expect(gallery.saved).toHaveLength(1);
    // An answer of false is an ordinary outcome and leaves no log line; only a thrown error is
    // logged, though the user reads the same message in both cases.
    expect(recentLogs().some((l) => l.startsWith('打开微信扫一扫失败：'))).toBe(logged);
  });

  it('does not open the scanner when the gallery refuses the code', async () => {
    gallery.answer = false;
    await openPoster();
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText('二维码保存失败，请重试')).toBeTruthy());
    expect((platform().links as LinkRecorder).opened).toEqual([]);
  });

  it.each([
    ['no code in a successful answer', () => qrAnswer(undefined)],
    ['an unsuccessful answer', () => qrAnswer('AQID', false)],
  ])('shows the icon for %s, and a long press asks to wait', async (_, arrange) => {
    // JSON.stringify drops a key whose value is undefined, so the first case sends an empty data
    // object. The second does send a code, but with success false the page doesn't keep it.
    arrange();
    await openPoster();
    expect(screen.getByTestId('qr-icon')).toBeTruthy();
    await pressPoster('qr-code', 'longPress');
    expect(screen.getByText('二维码加载中，请稍后再试')).toBeTruthy();
  });

  // A refusal is not among them: the code service reads only its success flag, and an
  // unsuccessful answer is the shop without a code (above).
  it.each([
    ['no answer', { drop: true }, REASONS.offline],
    ['a server error', { status: 500 }, REASONS.server],
    ['an unreadable answer', { brokenBody: true }, REASONS.unreadable],
  ])('after %s says the code failed, and 重试 in the card fetches it again', async (_, fault, reason) => {
    // The fault applies to one request, so the first load fails and the retry gets the backend's
    // normal answer.
    suite.backend.faults.set(QR_PATH, { ...fault, times: 1 });
    await openPoster();
    expect(screen.getByText('二维码加载失败')).toBeTruthy();
    expect(screen.getByText(reason)).toBeTruthy();
    expect(screen.queryByTestId('qr-icon')).toBeNull();
    expect(recentLogsAt('warn').some((l) => l.startsWith('加载二维码失败：'))).toBe(true);
    // Recording starts after the failed load, so the list holds the retry's request alone.
    const rec = recordRequests();
    await act(async () => fireEvent.press(screen.getByText('重试')));
    await waitFor(() => expect(screen.getByTestId('qr-image')).toBeTruthy());
    expect(rec.sent.map((r) => r.url)).toEqual([QR_PATH]);
    rec.stop();
  });

  it('shows the icon for a code that is not base64; saving it fails', async () => {
    // The text has no comma and is kept as it is. Drawing it fails quietly and falls back to the
    // icon, whereas saving it decodes again, and that error is logged and reported.
    qrAnswer('not base64!');
    await openPoster();
    expect(screen.getByTestId('qr-icon')).toBeTruthy();
    await pressPoster('qr-code', 'longPress');
    await waitFor(() => expect(screen.getByText('二维码保存失败，请重试')).toBeTruthy());
    expect(recentLogs().some((l) => l.startsWith('保存二维码失败：'))).toBe(true);
  });

  it('does nothing while the code is still loading', async () => {
    // The delay keeps the first load running while the code is held; the press then ends without a
    // save and without a message.
    suite.backend.faults.set(QR_PATH, { latencyMs: 300, times: 1 });
    await renderApp('/promotion3');
    await pressPoster('qr-code', 'longPress');
    expect(screen.getByTestId('qr-loading')).toBeTruthy();
    expect(screen.queryByText('二维码加载中，请稍后再试')).toBeNull();
    expect(gallery.saved).toEqual([]);
  });
});

describe('a guest', () => {
  it('asks for no code and is sent to sign in', async () => {
    // Both the token and the stored user go before the page opens, which turns the signed-in user
    // of the suite into a guest.
    await Storage.removeData('accessToken');
    await Storage.removeData('userInfo');
    const rec = recordRequests();
    await renderApp('/promotion3');
    await waitFor(() => expect(Nav.currentRoute).toBe('/login'));
    expect(rec.sent).toEqual([]);
    rec.stop();
  });
});

describe('the user block', () => {
  // With no stored user the page keeps its initial name, '微信用户1'. A user without nickname and user
  // name gets the fallback '微信用户', so the two cases tell the paths apart.
  it.each([
    [undefined, '微信用户1'],
    [{ id: 10002 }, '微信用户'],
  ])('with the stored user %j shows %s', async (user, name) => {
    await Storage.removeData('userInfo');
    if (user) await Storage.setData('userInfo', user);
    await openPoster();
    expect(screen.getByText(name)).toBeTruthy();
  });
});

/*
 * Drives the account screens inside the rendered app and checks what the user sees, what was sent
 * and what ended up in storage. A typical test seeds storage or backend state, opens a route from
 * the home screen, taps by visible text or test id, then reads the screen and the recorded
 * requests. Faults set on the suite's backend replace the answer of a path until they are cleared
 * or used up, so whether a fault is set before or after opening decides which load meets it. The
 * fake picker and image cache are replaced before each test. A few table tests call the formatting
 * helpers directly.
 */
import { Image } from 'react-native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { setPlatformServices } from '@/platform';
import { FakeImageCache, FakeImagePicker } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { UploadApiImage } from '@/services/api/upload/upload_api_image';
import { Storage } from '@/services/storage';
import { screenSuite } from '@/test-support/suites';
import { renderApp } from '@/test-support/render_app';
import { failureKinds, REASONS } from '@/test-support/failure_kinds';
import { Overlay } from '@/widget/overlay';
import type { Fault } from '../../../fake-backend/faults';
import { contentPart } from '../../../fake-backend/routes/content';
import { mallName } from './Collection';
import { feedbackLength, withinFeedbackLimit } from './FeedbackPage';
import { _formatPhone } from '../my_info/PersonalInfo';

const suite = screenSuite({ everyRow: true });
/**
 * Reassigned before each test, so calls and answers do not carry over; the settings test relies on
 * this when it expects exactly one clear after its first tap.
 */
let picker: FakeImagePicker;
let cache: FakeImageCache;

// The fakes have to be installed before a test renders the app, since the screens reach the picker
// and the cache through the platform services.
beforeEach(async () => {
  picker = new FakeImagePicker();
  cache = new FakeImageCache();
  setPlatformServices({ imagePicker: picker, imageCache: cache });
  await Storage.setData('privacy_agreed', true);
});
// The upload test spies on a prototype, which every instance shares; without the restore, later
// tests would get the mocked upload too.
afterEach(() => jest.restoreAllMocks());

/**
 * A function and not a stored list, so each call sees the requests sent up to that moment. GETs
 * are left out because screens load data with them; an empty result means that no change was sent.
 */
const writes = () => suite.rec.sent.filter((r) => r.method !== 'GET');

/**
 * The async act lets promises and state updates started by the press settle before the next line
 * looks at the screen. Longer work still needs findBy or waitFor in the test.
 */
async function tap(node: Parameters<typeof fireEvent.press>[0]) {
  await act(async () => {
    fireEvent.press(node);
  });
}

/**
 * Starts at "/" and then navigates, so the opened screen has the home screen beneath it. The
 * navigation promise is dropped, and each test waits for content of its own instead.
 */
async function open(route: string, args?: unknown) {
  await renderApp('/');
  await act(async () => {
    void Nav.toNamedText(route, args);
  });
}

describe('personal information', () => {
  // The mask replaces the fourth to seventh characters: 13800138000 keeps 138 and 8000. Ten digits
  // are too few and stay as they are. With +86 in front the same positions are masked, so +86
  // stays, 1380 is hidden and 0138000 remains.
  it.each<[string | undefined, string]>([
    ['13800138000', '138****8000'],
    ['1380013800', '1380013800'],
    ['+8613800138000', '+86****0138000'],
    ['', '未绑定'],
    [undefined, '未绑定'],
  ])('phone %p shows as %p', (phone, shown) => {
    expect(_formatPhone(phone)).toBe(shown);
  });

  // An inviterId of 0 stands for no inviter, which the first test below sees as "无邀请人".
  const USER = { id: 10001, nickname: '林小雨', phone: '13800138000', inviterId: 0, avatar: '', inviteCode: 'ABC123' };

  it('changes the nickname trimmed, shows it and rewrites only that key of the stored record', async () => {
    await Storage.setData('userInfo', USER);
    await open('/personalInfo');
    expect(await screen.findByText('138****8000')).toBeTruthy();
    expect(screen.getByText('无邀请人')).toBeTruthy();
    await tap(screen.getByText('林小雨'));
    // Three spaces are not empty as typed, so this shows that the check runs on the trimmed text.
    await act(async () => fireEvent.changeText(screen.getByTestId('nickname-input'), '   '));
    await tap(screen.getByText('确定'));
    expect(screen.getByText('昵称不能为空')).toBeTruthy();
    expect(writes()).toEqual([]);
    await act(async () => Overlay.closeTitledSnackbar());
    // The refusal left the dialog open, so the same input can be filled again without another tap
    // on the name.
    await act(async () => fireEvent.changeText(screen.getByTestId('nickname-input'), '  雨后  '));
    await tap(screen.getByText('确定'));
    await screen.findByText('昵称修改成功');
    expect(screen.getByText('雨后')).toBeTruthy();
    expect(writes()).toEqual([{ method: 'PUT', url: '/api/v1/users/me', body: { nickname: '雨后' } }]);
    // Comparing with the whole record shows that the id, phone and other keys survive the change,
    // not just that the nickname is new.
    expect(await Storage.getData('userInfo')).toEqual({ ...USER, nickname: '雨后' });
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  // The three rows cover the sources of the message: the backend's own text, the screen's fallback
  // when a refusal carries none, and the network text when no answer arrives at all.
  it.each<[string, Fault, string]>([
    ['a refusal', { body: '{"code":1009,"message":"昵称含敏感词"}' }, '昵称含敏感词'],
    ['a refusal without a message', { body: '{"code":1009}' }, '昵称修改失败，请重试'],
    ['no answer', { drop: true }, '网络请求失败'],
  ])('a nickname change met by %s says so, keeps the old name and what the user typed', async (_label, fault, told) => {
    await Storage.setData('userInfo', USER);
    await open('/personalInfo');
    await tap(await screen.findByText('林小雨'));
    // Set only once the name is on screen, so that opening the page is not disturbed and the fault
    // meets the change itself.
    suite.backend.faults.set('/api/v1/users/me', fault);
    // The leading space is deliberate: it lets the check further down tell the kept input, " 雨后",
    // from the trimmed name.
    await act(async () => fireEvent.changeText(screen.getByTestId('nickname-input'), ' 雨后'));
    await tap(screen.getByText('确定'));
    await screen.findByText(told);
    expect(screen.getByText('林小雨')).toBeTruthy();
    expect(await Storage.getData('userInfo')).toEqual(USER);
    expect(screen.queryByTestId('busy')).toBeNull();
    // The dialog opens again with the typed text, to send once more.
    suite.backend.faults.clear();
    await act(async () => Overlay.closeTitledSnackbar());
    await tap(screen.getByText('林小雨'));
    expect(screen.getByTestId('nickname-input').props.value).toBe(' 雨后');
    await tap(screen.getByText('确定'));
    await screen.findByText('昵称修改成功');
    await tap(screen.getByText('雨后'));
    // After a success the dialog starts from the saved name, so the leading space is gone.
    expect(screen.getByTestId('nickname-input').props.value).toBe('雨后');
  });

  // Two measures are at work. The input and its counter go by visible characters, while the check
  // on confirming goes by UTF-16 code units: 20 emoji show as 20/20 but are 40 units, so they are
  // refused without a request.
  it('the field takes 20 visible characters: 20 emoji fit it, and are refused as over 20 characters', async () => {
    await Storage.setData('userInfo', USER);
    await open('/personalInfo');
    await tap(await screen.findByText('林小雨'));
    const input = () => screen.getByTestId('nickname-input');
    await act(async () => fireEvent.changeText(input(), '😀'.repeat(21)));
    expect(input().props.value).toBe('😀'.repeat(20));
    expect(screen.getByTestId('nickname-counter')).toHaveTextContent('20/20');
    await tap(screen.getByText('确定'));
    expect(screen.getByText('昵称不能超过20个字符')).toBeTruthy();
    expect(input()).toBeTruthy();
    expect(writes()).toEqual([]);
    await act(async () => Overlay.closeTitledSnackbar());
    // The thumb and its skin tone are two code points but one visible character, so the counter
    // reads 18 + 1 = 19.
    await act(async () => fireEvent.changeText(input(), `${'雨'.repeat(18)}👍🏽`));
    expect(screen.getByTestId('nickname-counter')).toHaveTextContent('19/20');
    // A flag is one character of four code units: 16 + 4 is the backend's 20.
    await act(async () => fireEvent.changeText(input(), `${'雨'.repeat(16)}🇨🇳`));
    expect(screen.getByTestId('nickname-counter')).toHaveTextContent('17/20');
    await tap(screen.getByText('确定'));
    await screen.findByText('昵称修改成功');
    // The counter says 17 but the text is 20 code units long, exactly the limit, so it is accepted
    // and the flag arrives whole.
    expect(writes()).toEqual([{ method: 'PUT', url: '/api/v1/users/me', body: { nickname: `${'雨'.repeat(16)}🇨🇳` } }]);
  });

  it('a closed picker ends in the failure message; a picked picture shows as the avatar after the upload', async () => {
    await Storage.setData('userInfo', USER);
    await open('/personalInfo');
    await screen.findByText('头像');
    await tap(screen.getByLabelText('头像'));
    await tap(screen.getByText('从相册选择'));
    // No picture has been given to the fake picker yet, so it behaves as if the user had closed
    // it. The recorded call shows that the gallery entry did reach the picker.
    expect(picker.calls.map((c) => c.source)).toEqual(['gallery']);
    expect(screen.getByText('头像上传失败，请重试')).toBeTruthy();
    expect(screen.queryByTestId('busy')).toBeNull();
    expect(writes()).toEqual([]);
    // Snackbars queue: the next message shows once this one has gone.
    await act(async () => Overlay.closeTitledSnackbar());

    const url = 'http://127.0.0.1/static/uploads/u1.png';
    // Mocking the prototype reaches whichever instance the screen creates. The upload itself is
    // therefore not among the recorded requests, and the only write expected below is the PUT that
    // stores the address.
    jest.spyOn(UploadApiImage.prototype, 'uploadImage').mockResolvedValue(url);
    // Must be set before the tap, as the picker is asked while that tap is handled.
    picker.next = { path: 'file:///picked.png', name: 'picked.png' };
    await tap(screen.getByLabelText('头像'));
    await tap(screen.getByText('拍照'));
    await screen.findByText('头像上传成功');
    // Collects the address of each Image inside the avatar, since there may be more than one; the
    // check then only asks that the uploaded address is among them.
    const shown = within(screen.getByTestId('avatar-image'))
      .UNSAFE_getAllByType(Image)
      .map((i) => (i.props.source as { uri?: string }).uri);
    expect(shown).toContain(url);
    expect(writes()).toEqual([{ method: 'PUT', url: '/api/v1/users/me', body: { avatar: url } }]);
    expect(await Storage.getData('userInfo')).toEqual({ ...USER, avatar: url });
  });
});

describe('settings', () => {
  it('shows "清除成功" only when the cache was emptied', async () => {
    // Here the cache is asked but answers that it was not emptied.
    cache.answer = false;
    await open('/settings');
    await tap(await screen.findByText('清除缓存'));
    // Proves that the tap reached the cache, so the missing message below comes from the answer
    // and not from a tap that did nothing.
    expect(cache.clears).toBe(1);
    expect(screen.queryByText('清除成功')).toBeNull();
    cache.answer = true;
    await tap(screen.getByText('清除缓存'));
    // Checked straight after the tap, because the overlay goes away again after 3 seconds.
    expect(screen.getByText('清除成功')).toBeTruthy();
  });

  it('a refused cancellation shows its reason and keeps the sign-in; a confirmed sign-out goes home signed out', async () => {
    await Storage.setData('userInfo', { id: 10001 });
    // With times: 1 the fault is used up by the one cancellation this test sends.
    suite.backend.faults.set('/api/v1/users/cancel', { body: '{"code":3005,"message":"存在未完成订单"}', times: 1 });
    await open('/settings');
    await tap(await screen.findByText('账号注销'));
    await tap(screen.getByText('确定注销'));
    await screen.findByText('存在未完成订单');
    expect(screen.getByText('注销失败')).toBeTruthy();
    // A refused cancellation must leave the stored user in place, otherwise the app would treat an
    // existing account as signed out.
    expect(Storage.getDataSync('userInfo')).toBeDefined();

    await tap(screen.getByText('退出登录'));
    await tap(screen.getByText('取消'));
    // Backing out of the dialog must not send the request; this has to be checked before the
    // confirmed attempt below, which does send it.
    expect(suite.rec.sent.some((r) => r.url === '/api/v1/auth/logout')).toBe(false);
    await tap(screen.getByText('退出登录'));
    // A string given to getByText has to match the whole text, so this finds the button and not
    // the question "确定要退出登录吗？".
    await tap(screen.getByText('确定'));
    await waitFor(() => expect(Nav.currentRoute).toBe('/home'));
    expect(Storage.getDataSync('accessToken')).toBeUndefined();
    expect(Storage.getDataSync('userInfo')).toBeUndefined();
    // The expiry time outlives the sign-out, so its presence says nothing about whether someone is
    // signed in; the token and the user record do.
    expect(Storage.getDataSync('tokenExpiresAt')).toBeDefined();
  });
});

describe('feedback', () => {
  // The limit counts an emoji once although it takes two code units: 200 of them are 400 units and
  // all stay, while the 201st is dropped as a whole.
  it.each<[string, string, number]>([
    ['Chinese text at the limit', '好'.repeat(200), 200],
    ['Chinese text over the limit is cut', '好'.repeat(205), 200],
    ['emoji count once each', '😀'.repeat(200), 200],
    ['emoji over the limit are cut whole', '😀'.repeat(201), 200],
  ])('%s', (_label, typed, kept) => {
    const text = withinFeedbackLimit(typed);
    expect(feedbackLength(text)).toBe(kept);
    expect(200 - feedbackLength(text)).toBeGreaterThanOrEqual(0);
    expect(text.endsWith('\uD83D')).toBe(false);
  });

  it('refuses a blank text, sends the trimmed one and thanks the user', async () => {
    await open('/feedback');
    const input = await screen.findByTestId('feedback-input');
    expect(screen.getByText('200字以内')).toBeTruthy();
    await act(async () => fireEvent.changeText(input, ' \n '));
    await tap(screen.getByText('提交'));
    expect(screen.getByTestId('feedback-toast')).toHaveTextContent('请输入您的宝贵意见');
    expect(writes()).toEqual([]);
    await act(async () => fireEvent.changeText(input, '\n 配送 很快 \n'));
    // The counter works on the text as typed: two line breaks, three spaces and four Chinese
    // characters make 9, and 200 - 9 = 191. Only the request carries the trimmed text, which keeps
    // its inner space.
    expect(screen.getByText('191字以内')).toBeTruthy();
    await tap(screen.getByText('提交'));
    // The toast showed the refusal a moment ago, so the test waits for its text to change and not
    // just for a toast to exist.
    await waitFor(() => expect(screen.getByTestId('feedback-toast')).toHaveTextContent('感谢您的反馈'));
    expect(writes()).toEqual([{ method: 'POST', url: '/api/v1/feedbacks', body: { type: 1, content: '配送 很快' } }]);
    // The full count is back, which shows that the input was emptied after sending.
    expect(screen.getByText('200字以内')).toBeTruthy();
  });
});

describe('favourites', () => {
  // A number without a known mall and a missing type both fall back to the same name, so a card
  // has a label in either case.
  it.each<[number | undefined, string]>([
    [1, '自营商城'],
    [4, '云店商城'],
    [5, '未知类型'],
    [undefined, '未知类型'],
  ])('product type %p is %p', (type, name) => {
    expect(mallName(type)).toBe(name);
  });

  it('removes a favourite; one without a product id sends no removal', async () => {
    await open('/collection');
    await waitFor(() => expect(screen.getAllByTestId('collection-card')).toHaveLength(2));
    await tap(screen.getAllByText('取消收藏')[0]);
    await screen.findByText('已取消收藏');
    expect(screen.getAllByTestId('collection-card')).toHaveLength(1);
    expect(writes().map((r) => [r.method, r.url])).toEqual([['DELETE', '/api/v1/favorites/1002']]);

    // Replaces the list answer with a single item that has a name but no product id.
    suite.backend.faults.set('/api/v1/favorites', { body: '{"code":0,"data":{"items":[{"productName":"无编号"}],"total":1,"page":1,"pageSize":20,"totalPages":1}}' });
    await act(async () => {
      Nav.back();
      Nav.back();
    });
    // Opening the screen again makes it load the list anew, this time from the answer set above.
    await act(async () => {
      void Nav.toNamed('/collection');
    });
    await screen.findByText('无编号');
    await tap(screen.getByText('取消收藏'));
    await tap(screen.getByText('立即购买'));
    // The count is still the one DELETE from the first half: neither the removal nor the buy
    // button sent a write for an item without an id.
    expect(writes()).toHaveLength(1);
    expect(screen.getByText('取消收藏失败')).toBeTruthy();
  });
});

describe('favourites that cannot be loaded', () => {
  // failureKinds takes the message for a refusal and yields rows of label, fault and expected
  // reason. The fault is set before opening, so the very first load meets it, and it is cleared
  // before the retry so that the same screen can recover.
  it.each(failureKinds('收藏服务维护中'))('%s on the first load shows why with 重试, not "暂无收藏"; 重试 fills the list', async (_label, fault, reason) => {
    suite.backend.faults.set('/api/v1/favorites', fault);
    await open('/collection');
    const failure = within(await screen.findByTestId('failure-view'));
    expect(failure.getByText('获取收藏列表失败')).toBeTruthy();
    expect(failure.getByText(reason)).toBeTruthy();
    // An empty-list text here would tell the user that they have no favourites when the list was
    // in fact never read.
    expect(screen.queryByText('暂无收藏')).toBeNull();
    suite.backend.faults.clear();
    await tap(failure.getByText('重试'));
    await waitFor(() => expect(screen.getAllByTestId('collection-card')).toHaveLength(2));
    expect(screen.queryByTestId('failure-view')).toBeNull();
  });

  it('a failed pull keeps the favourites under a bar that loads again', async () => {
    await open('/collection');
    await waitFor(() => expect(screen.getAllByTestId('collection-card')).toHaveLength(2));
    suite.backend.faults.set('/api/v1/favorites', { status: 500 });
    // Calls the refresh handler directly, in place of a pull gesture on the list.
    await act(async () => screen.getByTestId('collection-list').props.refreshControl.props.onRefresh());
    await screen.findByTestId('failure-bar');
    // Two cards are already loaded, so the failure is told in a bar and the old content stays; the
    // full failure view belongs to a first load with nothing to show.
    expect(screen.getAllByTestId('collection-card')).toHaveLength(2);
    suite.backend.faults.clear();
    await tap(screen.getByTestId('failure-bar'));
    await waitFor(() => expect(screen.queryByTestId('failure-bar')).toBeNull());
    expect(screen.getAllByTestId('collection-card')).toHaveLength(2);
  });
});

describe('messages and announcements', () => {
  it('one unreadable date does not empty the list; a row opens its whole message', async () => {
    const list = suite.backend.state.part(contentPart).notifications.get(10001)!;
    // The added row has no title and a date in another format. The spread copies the first
    // notification before the new one is put in front, and the stored array itself grows, so
    // list.length below includes the added row.
    list.unshift({ ...list[0], id: 1, title: null as never, content: '日期坏了', createdAt: '2099/01/01' });
    await open('/message');
    await waitFor(() => expect(screen.getAllByTestId('message-row')).toHaveLength(list.length));
    // The null title gets a placeholder, the unreadable date appears as it was sent, and the row
    // with a good date is still formatted, so one bad row does not affect the others.
    expect(screen.getByText('暂无内容')).toBeTruthy();
    expect(screen.getByText('2099/01/01')).toBeTruthy();
    expect(screen.getByText('2025-12-19 16:42')).toBeTruthy();
    await tap(screen.getByText('您的订单已发货'));
    const card = await screen.findByTestId('system-message-card');
    // A regular expression matches part of a text, which is enough to find the shipment number
    // inside the longer message.
    expect(within(card).getByText(/运单号SF1425367788/)).toBeTruthy();
    expect(within(card).getByText('2025-12-19 16:42')).toBeTruthy();
  });

  describe('a notification list that cannot be loaded', () => {
    const pull = () => act(async () => screen.getByTestId('message-list').props.refreshControl.props.onRefresh());
    const FAULTS = failureKinds('通知服务维护中');

    it.each(FAULTS)('%s on the first load shows the failure, not an empty list; 重试 fills it', async (_label, fault, reason) => {
      suite.backend.faults.set('/api/v1/notifications', fault);
      await open('/message');
      const failure = within(await screen.findByTestId('failure-view'));
      expect(failure.getByText(reason)).toBeTruthy();
      // The queryAll form returns an empty array when nothing matches, where getAll would throw.
      expect(screen.queryAllByTestId('message-row')).toHaveLength(0);
      suite.backend.faults.clear();
      await tap(failure.getByText('重试'));
      await waitFor(() => expect(screen.getAllByTestId('message-row').length).toBeGreaterThan(0));
      expect(screen.queryByTestId('failure-view')).toBeNull();
    });

    it.each(FAULTS)('%s on a pull keeps the rows under a bar that loads again', async (_label, fault) => {
      await open('/message');
      await waitFor(() => expect(screen.getAllByTestId('message-row').length).toBeGreaterThan(0));
      // The count is taken before the fault is set, so the test does not depend on how many rows
      // the backend starts with.
      const shown = screen.getAllByTestId('message-row').length;
      suite.backend.faults.set('/api/v1/notifications', fault);
      await pull();
      await waitFor(() => expect(screen.getByTestId('failure-bar')).toBeTruthy());
      expect(screen.getAllByTestId('message-row')).toHaveLength(shown);
      suite.backend.faults.clear();
      await tap(screen.getByTestId('failure-bar'));
      await waitFor(() => expect(screen.queryByTestId('failure-bar')).toBeNull());
      expect(screen.getAllByTestId('message-row')).toHaveLength(shown);
    });

    it('a good answer with no notifications is an empty list without a failure', async () => {
      // Setting length to 0 empties the array that the backend already holds, so no new one has to
      // be put into its map.
      suite.backend.state.part(contentPart).notifications.get(10001)!.length = 0;
      await open('/message');
      await waitFor(() => expect(suite.rec.sent.some((r) => r.url.startsWith('/api/v1/notifications'))).toBe(true));
      // The request is out, but its answer may still be on the way. Without this flush the checks
      // below could pass simply because nothing had been drawn yet.
      await act(async () => {});
      expect(screen.queryByTestId('failure-view')).toBeNull();
      expect(screen.queryAllByTestId('message-row')).toHaveLength(0);
    });
  });

  describe('an announcement list that cannot be loaded', () => {
    const pull = () => act(async () => screen.getByTestId('announcement-list').props.refreshControl.props.onRefresh());
    // No answer reads "网络请求失败" over its reason, an HTTP error or an unreadable answer "加载失败"
    // over theirs (never the network's words over the server's); a refusal shows its own message.
    const TITLES: Record<string, string> = { [REASONS.offline]: '网络请求失败', [REASONS.server]: '加载失败', [REASONS.unreadable]: '加载失败' };
    // Adds the expected headline to each row. A refusal's reason has no entry in TITLES, so its
    // headline is the reason itself and the two text checks below look for the same words.
    // getByText throws on two matches, so that message may appear only once.
    const FAULTS = failureKinds('公告服务维护中').map(([label, fault, reason]) => [label, fault, TITLES[reason] ?? reason, reason] as const);

    it.each(FAULTS)('%s on the first load shows the failure with its text; 重试 fills the list', async (_label, fault, text, reason) => {
      suite.backend.faults.set('/api/v1/announcements', fault);
      await open('/announcementlist');
      const failure = within(await screen.findByTestId('failure-view'));
      expect(failure.getByText(text)).toBeTruthy();
      expect(failure.getByText(reason)).toBeTruthy();
      // The offline case is left out because there the network text is the expected headline.
      if (reason !== REASONS.offline) expect(failure.queryByText('网络请求失败')).toBeNull();
      suite.backend.faults.clear();
      await tap(failure.getByText('重试'));
      await waitFor(() => expect(screen.getAllByTestId('announcement-card').length).toBeGreaterThan(0));
      expect(screen.queryByTestId('failure-view')).toBeNull();
    });

    it.each(FAULTS)('%s on a pull keeps the cards under a bar that loads again', async (_label, fault) => {
      await open('/announcementlist');
      await waitFor(() => expect(screen.getAllByTestId('announcement-card').length).toBeGreaterThan(0));
      const shown = screen.getAllByTestId('announcement-card').length;
      suite.backend.faults.set('/api/v1/announcements', fault);
      await pull();
      await waitFor(() => expect(screen.getByTestId('failure-bar')).toBeTruthy());
      expect(screen.getAllByTestId('announcement-card')).toHaveLength(shown);
      suite.backend.faults.clear();
      await tap(screen.getByTestId('failure-bar'));
      await waitFor(() => expect(screen.queryByTestId('failure-bar')).toBeNull());
      expect(screen.getAllByTestId('announcement-card')).toHaveLength(shown);
    });
  });

  it.each([
    ['opened from the home screen: a back arrow that goes back', true],
    ['opened first: no back arrow', false],
  ])('%s', async (_label, fromHome) => {
    // open puts the list above the home screen, while renderApp with the route makes it the first
    // screen, with nothing to go back to.
    if (fromHome) await open('/announcementlist');
    else await renderApp('/announcementlist');
    // Waiting for the cards first matters most for the missing arrow: a check before the screen is
    // drawn would pass for the wrong reason.
    await screen.findAllByTestId('announcement-card');
    if (!fromHome) {
      expect(screen.queryByLabelText('返回')).toBeNull();
      return;
    }
    await tap(screen.getByLabelText('返回'));
    expect(Nav.currentRoute).toBe('/');
  });

  it('an answer with code 0 but without success shows its message instead of the list', async () => {
    // Code 0 alone is not enough for this screen: the body has no success field, so its message is
    // shown even though data holds a well-formed empty list.
    suite.backend.faults.set('/api/v1/announcements', { body: '{"code":0,"message":"公告维护中","data":{"items":[]}}' });
    await open('/announcementlist');
    expect(await screen.findByText('公告维护中')).toBeTruthy();
  });
});

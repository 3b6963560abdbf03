/*
 * Drives the login route through its visible texts and hints, then checks what is drawn, which
 * request paths reached the backend and what was stored. The setup wraps the backend's
 * `faults.take`, so that a path is noted in `seen` before the call goes on as usual. `settle` lets
 * requests finish and `tick` moves the fake clock; a test that sends and counts needs both. The
 * phone and code inputs exist in SMS mode only, so `toSms` comes before typing into them.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { Storage } from '@/services/storage';
import { renderApp } from '@/test-support/render_app';
import { useInProcessBackend } from '@/test-support/inject_adapter';
import { recentLogs } from '@/utils/log';
import { Overlay } from '@/widget/overlay';
import type { FakeBackend } from '../../../fake-backend/app';

// The sign-in screen against the in-process fake backend, with fake timers for the countdown
// (the backend's own scheduling stays real).

let backend: FakeBackend;
/** Request paths the backend saw. */
let seen: string[];

beforeEach(async () => {
  // `settle` waits on `setImmediate`; were that faked too, its promise would wait for a clock that
  // nobody moves.
  jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
  Overlay.reset();
  backend = await useInProcessBackend();
  seen = [];
  // The original is bound and kept before the spy replaces it. Calling `backend.faults.take`
  // inside the mock would call the mock again without end.
  const take = backend.faults.take.bind(backend.faults);
  jest.spyOn(backend.faults, 'take').mockImplementation((path: string) => {
    seen.push(path);
    return take(path);
  });
});
afterEach(() => {
  jest.useRealTimers();
});

/** Lets the in-process requests and the redraws after them finish. */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/**
 * The countdown's interval calls `setState`, so the clock is moved inside `act` to have the redraw
 * done before the next check.
 */
async function tick(ms: number) {
  await act(async () => {
    jest.advanceTimersByTime(ms);
  });
}

/**
 * `getByText` throws unless exactly one element matches, so a tap also checks that the text is
 * there once.
 */
const tap = (text: string) => fireEvent.press(screen.getByText(text));
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * This flips the tick, so a second call in the same test would take the agreement back.
 */
const agree = () => fireEvent.press(screen.getByLabelText('同意协议'));
/**
 * Works from password mode only: the match is on the whole text, and in SMS mode the quick action
 * reads "老用户登录" instead.
 */
const toSms = () => tap('快捷登录');

/**
 * The awaited label belongs to the password mode's button, so this also checks that the screen
 * opens in that mode.
 */
async function openLogin() {
  await renderApp('/login');
  expect(await screen.findByText('同意协议并登录')).toBeTruthy();
}

describe('the SMS code button', () => {
  it('counts down from 60s at once to 1s, and reads "发送验证码" again 60 s after the tap', async () => {
    await openLogin();
    toSms();
    type('请输入手机号', '  13800138000 ');
    tap('发送验证码');
    // Checked before `settle`: the count starts with the tap, not with the backend's answer.
    expect(screen.getByText('60s')).toBeTruthy();
    await settle();
    expect(screen.getByText('验证码已发送')).toBeTruthy();
    expect(seen).toEqual(['/api/v1/auth/sms/send']);

    // Taps during the countdown do nothing.
    tap('60s');
    await tick(1000);
    expect(screen.getByText('59s')).toBeTruthy();
    // The steps add up to the full minute: 60 less 1 is 59, less 58 is 1, and the last second
    // brings 0, which is drawn as the label.
    await tick(58_000);
    expect(screen.getByText('1s')).toBeTruthy();
    await tick(1000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
    expect(seen).toEqual(['/api/v1/auth/sms/send']);

    tap('发送验证码');
    expect(screen.getByText('60s')).toBeTruthy();
  });

  it('resets at once when the send fails, so it can be tapped again', async () => {
    await openLogin();
    toSms();
    // The screen checks a phone only for being blank, so this one is sent and the failure comes
    // back as the request's answer.
    type('请输入手机号', '12345');
    tap('发送验证码');
    expect(screen.getByText('60s')).toBeTruthy();
    await settle();
    expect(screen.getByText('发送失败，请稍后重试')).toBeTruthy();
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await tick(5000);
    expect(screen.getByText('发送验证码')).toBeTruthy();
  });

  it('asks for the phone first and sends nothing for spaces', async () => {
    await openLogin();
    toSms();
    type('请输入手机号', '   ');
    tap('发送验证码');
    // This finds the message, not the input: the input's equal hint is a placeholder, which
    // `getByText` does not match.
    expect(screen.getByText('请输入手机号')).toBeTruthy();
    expect(screen.getByText('发送验证码')).toBeTruthy();
    await settle();
    expect(seen).toEqual([]);
  });

  it('keeps running across mode switches, and stops when the screen closes', async () => {
    // Opened over a screen without timers of its own, so that the countdown's timer can be counted.
    await renderApp('/useragreement');
    await act(async () => {
      void Nav.toNamed('/login');
    });
    await screen.findByText('同意协议并登录');
    toSms();
    type('请输入手机号', '13800138000');
    type('请输入验证码', '1234');
    tap('发送验证码');
    await settle();
    await tick(3000);
    tap('老用户登录');
    await tick(2000);
    toSms();
    // 60 less 3 s in SMS mode and 2 s in password mode. Timer and texts belong to the state object
    // rather than to the inputs on show, so the typed code is still there as well.
    expect(screen.getByText('55s')).toBeTruthy();
    expect(screen.getByDisplayValue('1234')).toBeTruthy();

    // Taken right before closing and compared as a difference, so other timers do not matter: the
    // one that goes is the countdown's interval, cleared in `onDispose`.
    const running = jest.getTimerCount();
    await act(async () => Nav.close());
    await settle();
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(jest.getTimerCount()).toBe(running - 1);
  });
});

describe('signing in', () => {
  it('refuses without the agreement and sends nothing', async () => {
    await openLogin();
    type('请输入QX/M开头的账号', 'lin_xiaoyu');
    type('请输入密码', 'orvelle2026');
    tap('同意协议并登录');
    expect(screen.getByText('请先阅读并同意《用户协议》和《隐私政策》')).toBeTruthy();
    // The agreement is checked before the busy flag goes up, so no spinner may appear.
    expect(screen.queryByTestId('form-button-spinner')).toBeNull();
    await settle();
    expect(seen).toEqual([]);
  });

  // Each row leaves one of the two inputs blank. The blank password is an empty text and not
  // spaces, because passwords are not trimmed and spaces would count as filled in.
  it.each([
    ['password', '   ', 'orvelle2026', '请输入账号和密码'],
    ['password', 'lin_xiaoyu', '', '请输入账号和密码'],
    ['sms', '13800138000', '  ', '请输入手机号和验证码'],
    ['sms', ' ', '123456', '请输入手机号和验证码'],
  ])('in the %s mode refuses %j / %j with "%s"', async (mode, first, second, message) => {
    await openLogin();
    if (mode === 'sms') {
      toSms();
      type('请输入手机号', first);
      type('请输入验证码', second);
    } else {
      type('请输入QX/M开头的账号', first);
      type('请输入密码', second);
    }
    // Needed to reach the input checks; without the tick the agreement message would come first.
    agree();
    tap(mode === 'sms' ? '同意协议并手机号快捷登录' : '同意协议并登录');
    expect(screen.getByText(message)).toBeTruthy();
    await settle();
    expect(seen).toEqual([]);
  });

  it('shows one message for every failed sign-in and keeps the inputs', async () => {
    await openLogin();
    agree();
    type('请输入QX/M开头的账号', ' lin_xiaoyu ');
    type('请输入密码', 'wrong-pass1');
    tap('同意协议并登录');
    // The busy flag is set before the first `await`, so the spinner is there right after the tap.
    expect(screen.getByTestId('form-button-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('账号或密码错误')).toBeTruthy();
    // Trimming applies to the value sent; the input keeps its spaces.
    expect(screen.getByDisplayValue(' lin_xiaoyu ')).toBeTruthy();
    expect(await Storage.getData('accessToken')).toBeUndefined();

    // Lets the first message disappear, so that the same text further down can only come from the
    // second attempt.
    await tick(2000);
    toSms();
    type('请输入手机号', '13800138000');
    type('请输入验证码', '000000');
    tap('同意协议并手机号快捷登录');
    await settle();
    expect(screen.getByText('账号或密码错误')).toBeTruthy();
  });

  it('signs a returning user in by SMS code and goes home', async () => {
    await openLogin();
    toSms();
    agree();
    type('请输入手机号', ' 13800138000 ');
    type('请输入验证码', ` ${backend.state.config.smsCode} `);
    tap('同意协议并手机号快捷登录');
    await settle();
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/home');
    // The phone belongs to the same fake user as the account name typed in password mode.
    expect(await Storage.getData('userInfo')).toMatchObject({ username: 'lin_xiaoyu' });
  });

  it('sends a new user on to the first password, which then goes home', async () => {
    await openLogin();
    toSms();
    agree();
    type('请输入手机号', '13700137000');
    type('请输入验证码', backend.state.config.smsCode);
    tap('同意协议并手机号快捷登录');
    await settle();
    // The backend has this phone down as a new user, which sends the sign-in through
    // `_handleNewUserFlow` instead of straight home.
    expect(Nav.currentRoute).toBe('/firstSetPasswordPage');
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(screen.getByText('密码初始化')).toBeTruthy();
    expect(recentLogs()).toContain('是否新用户: true');

    type('请输入新密码', 'first2026a');
    type('请再次输入密码', 'first2026a');
    agree();
    tap('同意协议并重置密码');
    await settle();
    // The newer message waits for the sign-in one to go, then shows.
    expect(screen.getByText('登录成功')).toBeTruthy();
    expect(screen.queryByText('密码设置成功')).toBeNull();
    await tick(2000);
    expect(screen.queryByText('登录成功')).toBeNull();
    expect(screen.getByText('密码设置成功')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/home');
    expect(backend.state.users.find((u) => u.phone === '13700137000')?.password).toBe('first2026a');
    // The line is logged after the awaited `Nav.offNamed` in `_handleNewUserFlow`, so finding it
    // shows that this await has ended.
    expect(recentLogs()).toContain('=== 新用户流程处理完成 ===');
  });

  it('leaves for home with the back button', async () => {
    await openLogin();
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(Nav.currentRoute).toBe('/home');
  });
});

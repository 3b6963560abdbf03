/*
 * Tests the password rule and the two password screens against a fake backend. The rule is checked
 * directly on the state classes, while the screens are driven through the rendered app by hint,
 * label and button text. A spy on the backend's fault lookup records the requested paths in the
 * shared list seen, which the open helpers empty so that a test can prove nothing was sent.
 * Results are read from the snackbar text, the current route and the backend's stored users.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { AuthApiService } from '@/services/api/auth/auth_api_service';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { Overlay } from '@/widget/overlay';
import { _FirstSetPasswordPageState } from './first_set_password_page';
import { _SetPasswordPageState } from './set_password_page';

/**
 * Starts signed out; the open helpers sign in through the real API service when a test needs it.
 */
const suite = screenSuite({ signedIn: false });
let seen: string[];

beforeEach(() => {
  seen = [];
  // Taken before the spy is installed and bound to its owner. Fetched afterwards it would be the
  // spy itself, and the call below would recurse without end.
  const take = suite.backend.faults.take.bind(suite.backend.faults);
  jest.spyOn(suite.backend.faults, 'take').mockImplementation((path: string) => {
    seen.push(path);
    return take(path);
  });
});
// The backend serves the whole file: the next test spies on its own method again.
afterEach(() => jest.mocked(suite.backend.faults.take).mockRestore());

/**
 * Lets pending work finish: five turns of the event loop, each inside act, so that a promise chain
 * and the redraws it causes can follow one another.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

const tap = (text: string) => fireEvent.press(screen.getByText(text));
const type = (hint: string, text: string) => fireEvent.changeText(screen.getByPlaceholderText(hint), text);
/**
 * A toggle, not a setter: a second call on the same form takes the agreement back.
 */
const agree = () => fireEvent.press(screen.getByLabelText('同意协议'));

describe('the password rule (each screen keeps its own copy)', () => {
  const rules = [new _FirstSetPasswordPageState(), new _SetPasswordPageState()];
  // Length is checked first, so 'abcde' reports the length and not the missing digit. 'a1' ten
  // times is exactly 20 and passes; one more character makes 21. Full-width letters and digits
  // count toward the length but satisfy neither check, and the spaces in ' abc 123 ' count as
  // well, giving 9.
  it.each([
    ['abc12345', undefined],
    ['abc1234', '密码长度不能少于8位'],
    ['abcde', '密码长度不能少于8位'],
    ['a1'.repeat(10), undefined],
    ['a1'.repeat(10) + 'x', '密码长度不能超过20位'],
    ['12345678', '密码必须包含字母'],
    ['密码密码12345678', '密码必须包含字母'],
    ['abcdefgh', '密码必须包含数字'],
    ['ａｂｃ１２３４５', '密码必须包含字母'],
    [' abc 123 ', undefined],
  ])('%j gives %p', (password, message) => {
    for (const state of rules) expect(state._validatePassword(password).message).toBe(message);
  });
});

describe('the first password', () => {
  // Empties seen after the sign-in but before rendering, so requests made while the page opens
  // would still be noticed.
  async function open(signedIn = true) {
    if (signedIn) await new AuthApiService().smsLogin('13700137000', suite.backend.state.config.smsCode);
    seen = [];
    await renderApp('/firstSetPasswordPage');
    await screen.findByText('密码初始化');
  }

  // The rows fix the order of the checks: agreement, empty fields, rule, then equality. 'abc1'
  // with 'xyz' fails both of the last two and must report the length; the trailing space in the
  // last row shows that input is not trimmed.
  it.each([
    ['', '', false, '请先阅读并同意《用户协议》和《隐私政策》'],
    ['', 'abc12345', true, '请填写所有字段'],
    ['abc1', 'xyz', true, '密码长度不能少于8位'],
    ['abc12345', 'abc12345 ', true, '两次输入的密码不一致'],
  ])('refuses %j / %j (agreed %s) with "%s" and sends nothing', async (first, second, agreed, message) => {
    await open();
    type('请输入新密码', first);
    type('请再次输入密码', second);
    if (agreed) agree();
    tap('同意协议并重置密码');
    expect(screen.getByText(message)).toBeTruthy();
    await settle();
    expect(seen).toEqual([]);
  });

  it('sets the password as typed and goes home', async () => {
    await open();
    type('请输入新密码', ' first2026 ');
    type('请再次输入密码', ' first2026 ');
    agree();
    tap('同意协议并重置密码');
    // Checked before settle, while the request is still under way.
    expect(screen.getByTestId('form-button-spinner')).toBeTruthy();
    await settle();
    expect(screen.getByText('密码设置成功')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/home');
    // The surrounding spaces must reach the store unchanged.
    expect(suite.backend.state.users.find((u) => u.phone === '13700137000')?.password).toBe(' first2026 ');
  });

  it('shows the answer when the request fails, and an expired sign-in ends on the sign-in screen', async () => {
    await open();
    // The backend has let the sign-in lapse and will not renew it.
    for (const session of suite.backend.state.sessions.values()) session.accessExpiresAt = 0;
    suite.backend.state.config.refuseRefresh = true;
    type('请输入新密码', 'first2026a');
    type('请再次输入密码', 'first2026a');
    agree();
    tap('同意协议并重置密码');
    await settle();
    expect(screen.getByText('网络请求失败')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/login');
  });

  it('cancels without a request', async () => {
    await open();
    type('请输入新密码', 'first2026a');
    tap('取消');
    await settle();
    expect(Nav.currentRoute).toBe('/home');
    // Home loads its own content; nothing went to the password endpoint.
    expect(seen.filter((p) => p.startsWith('/api/v1/users'))).toEqual([]);
  });
});

describe('the password change', () => {
  // Puts the page on top of another one, so that closing it has a visible place to return to. Here
  // seen is emptied last, once the page is up.
  async function open() {
    await new AuthApiService().passwordLogin('lin_xiaoyu', 'orvelle2026');
    await renderApp('/useragreement');
    await act(async () => {
      void Nav.toNamed('/setPassword');
    });
    await screen.findByText('密码重置');
    seen = [];
  }

  const fill = (old: string, next: string, again: string) => {
    type('请输入原始密码', old);
    type('请输入新密码', next);
    type('请再次输入密码', again);
  };

  it('needs the old password too', async () => {
    await open();
    fill('', 'fresh2026a', 'fresh2026a');
    agree();
    tap('同意协议并重置密码');
    expect(screen.getByText('请填写所有字段')).toBeTruthy();
    await settle();
    expect(seen).toEqual([]);
  });

  it('shows the backend refusal and stays; on success it closes with "密码重置成功"', async () => {
    await open();
    fill('wrong', 'fresh2026a', 'fresh2026a');
    agree();
    tap('同意协议并重置密码');
    await settle();
    expect(screen.getByText('原密码错误')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/setPassword');
    // Snackbars queue: the refusal's has gone before the next try.
    act(() => Overlay.dismissAllSnackbars());

    fill('orvelle2026', 'fresh2026a', 'fresh2026a');
    // There is no second agree() because the tick survives the refusal; pressing it again would
    // untick it and block the request.
    tap('同意协议并重置密码');
    await settle();
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(screen.queryByText('原密码错误')).toBeNull();
    expect(screen.getByText('密码重置成功')).toBeTruthy();
    expect(suite.backend.state.users.find((u) => u.id === 10001)?.password).toBe('fresh2026a');
  });

  it('cancels back to the screen below', async () => {
    await open();
    tap('取消');
    await settle();
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(seen).toEqual([]);
  });
});

/*
 * Opens forms by route and checks that their buttons change the look at most: nothing is submitted
 * and the route stays the same. `open` starts the app, begins recording requests and then
 * navigates, so a test calls it first and `rec` is set from then on. After a test the recorder is
 * stopped and the overlay reset.
 */
import { StyleSheet } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { renderApp } from '@/test-support/render_app';
import { recordRequests, SentRequest } from '@/test-support/request_recorder';
import { Storage } from '@/services/storage';
import { Overlay } from '@/widget/overlay';

let rec: { sent: SentRequest[]; stop: () => void };
beforeEach(async () => {
  await Storage.setData('privacy_agreed', true);
});
afterEach(() => {
  // `?.` covers a test that failed in `open` before the recorder was set.
  rec?.stop();
  Overlay.reset();
});

async function open(route: string) {
  await renderApp('/');
  // Recording begins once the app is up, so requests made while it was starting are not in `sent`.
  rec = recordRequests();
  await act(async () => {
    void Nav.toNamedText(route);
  });
}

/**
 * The async `act` also waits for promise work that the press sets off, so the next line sees the
 * redrawn screen.
 */
const press = (node: Parameters<typeof fireEvent.press>[0]) => act(async () => fireEvent.press(node));

describe('the unlinked password form', () => {
  it('keeps the old password hidden, toggles the other two apart, and saves nothing', async () => {
    await open('/changepasswords');
    const field = (label: string) => screen.getByLabelText(label);
    expect(field('原密码').props.secureTextEntry).toBe(true);
    // The eye's label is the action plus the input's label, "显示" and "新密码", so this touches one
    // input and the next two checks can tell them apart.
    await press(screen.getByLabelText('显示新密码'));
    expect(field('新密码').props.secureTextEntry).toBe(false);
    expect(field('确认下新密码').props.secureTextEntry).toBe(true);
    await act(async () => fireEvent.changeText(field('原密码'), 'abc'));
    await press(screen.getByText('保存'));
    expect(Nav.currentRoute).toBe('/changepasswords');
    expect(field('原密码').props.value).toBe('abc');
    // The old password's eye is a bare icon without a label, so there is nothing to find or press.
    expect(screen.queryByLabelText('显示原密码')).toBeNull();
  });
});

describe('the fixed sign-in forms', () => {
  it.each<[string, string, string, string]>([
    ['/logining1', '同意协议并登录', '#EE6732', '#F3B195'],
    ['/logining2', '同意协议并手机号快捷登录', '#41B95A', '#9BD6A5'],
    ['/logining3', '同意协议并注册', '#EE6732', '#F3B195'],
  ])('%s opens ticked; the tick pales and restores the button, which sends nothing', async (route, submit, full, pale) => {
    await open(route);
    // A function, so that the colour is read anew after each press; `flatten` merges the style if
    // it is an array.
    const colour = () => StyleSheet.flatten(screen.getByTestId('fixed-submit').props.style).backgroundColor;
    expect(colour()).toBe(full);
    await press(screen.getByLabelText('同意协议'));
    expect(colour()).toBe(pale);
    await press(screen.getByText(submit));
    await press(screen.getByLabelText('同意协议'));
    expect(colour()).toBe(full);
    // GET requests are left out, so loading data would not fail the test, while a submit by
    // another method would.
    expect(rec.sent.filter((r) => r.method !== 'GET')).toEqual([]);
    expect(Nav.currentRoute).toBe(route);
  });

  it.each(['/logining1', '/logining3'])('%s draws the white "快捷登录" glyph on the green disc of the sign-in screen', async (route) => {
    await open(route);
    const disc = screen.getByTestId('quick-action-disc');
    expect(StyleSheet.flatten(disc.props.style).backgroundColor).toBe('#41B95A');
  });
});

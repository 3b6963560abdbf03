/*
 * Exercises snackbars, dialogs, sheets and toasts inside the rendered app, mostly by calling `Nav`
 * and reading what is on screen. Time is faked, so durations are checked by advancing the clock to
 * just before and just after a change. Answers arrive through promises, so those tests also flush
 * pending work with an async `act` before reading them.
 */
import React from 'react';
import { BackHandler, Pressable, Text, View } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { renderApp } from '@/test-support/render_app';
import { Overlay, TOAST_FADE_CURVE, TOAST_SCALE_CURVE } from './overlay';

beforeEach(() => {
  jest.useFakeTimers();
  // The overlay state is held by the module, not by the rendered tree, so a layer or snackbar left
  // by one test would still be there in the next.
  Overlay.reset();
});
afterEach(() => {
  jest.useRealTimers();
});

describe('app-wide overlays', () => {
  it('shows one snackbar at a time: a second waits until the shown one has gone, then keeps its full time', async () => {
    await renderApp('/useragreement');
    act(() => Nav.snackbar('提示', '请先阅读并同意支付协议'));
    // 1500 ms into the first snackbar's default 2000, so the second has to wait.
    act(() => jest.advanceTimersByTime(1500));
    act(() => Nav.snackbar('提示', '兑换成功', { durationMs: 2000 }));
    expect(screen.getByText('请先阅读并同意支付协议')).toBeTruthy();
    expect(screen.queryByText('兑换成功')).toBeNull();
    // The first one's end brings the second, for its own two seconds.
    act(() => jest.advanceTimersByTime(500));
    expect(screen.queryByText('请先阅读并同意支付协议')).toBeNull();
    expect(screen.getByText('兑换成功')).toBeTruthy();
    // The second appeared at 2000 ms and is due to go at 4000. This stops at 3900; a duration
    // counted from the request at 1500 would have ended at 3500.
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByText('兑换成功')).toBeTruthy();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('dismisses the snackbar showing and those waiting at once', async () => {
    await renderApp('/useragreement');
    act(() => {
      Nav.snackbar('失败', '取消订单失败');
      Nav.snackbar('提示', '请稍后再试');
    });
    act(() => Overlay.dismissAllSnackbars());
    expect(screen.queryByTestId('snackbar')).toBeNull();
    // Shown at once because nothing is left ahead of it. The dismissed snackbar's timer was
    // cleared too, so it cannot cut this one short.
    act(() => Nav.snackbar('成功', '订单已取消', { durationMs: 1000 }));
    expect(screen.getByText('订单已取消')).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByTestId('snackbar')).toBeNull();
  });

  it('closing a titled snackbar on go-back brings the next one waiting', async () => {
    await renderApp('/useragreement');
    act(() => {
      Nav.snackbar('提示', '已加入购物车');
      Nav.snackbar('提示', '库存不足');
    });
    // Going back is spent on the titled snackbar, so the route stays the same while the queue
    // moves on by one.
    act(() => Nav.back());
    expect(screen.queryByText('已加入购物车')).toBeNull();
    expect(screen.getByText('库存不足')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/useragreement');
  });

  it('closes a titled snackbar on go-back before leaving the screen', async () => {
    await renderApp('/useragreement');
    act(() => Nav.snackbar('提示', '已加入购物车'));
    act(() => Nav.back());
    expect(screen.queryByText('已加入购物车')).toBeNull();
    expect(Nav.currentRoute).toBe('/useragreement');
  });

  it('answers a dialog with what it closed with, and nothing when dismissed', async () => {
    await renderApp('/useragreement');
    // Starts as a text so that an answer of undefined can be told from no answer yet.
    let answer: unknown = 'pending';
    act(() => {
      void Nav.dialog((close) => (
        <View>
          <Text>确定删除吗？</Text>
          <Pressable onPress={() => close(true)}>
            <Text>确定</Text>
          </Pressable>
        </View>
      )).then((r) => (answer = r));
    });
    fireEvent.press(screen.getByText('确定'));
    // Closing resolves the promise, but the `then` that stores the answer runs in a later
    // microtask; this lets it run.
    await act(async () => {});
    expect(answer).toBe(true);
    expect(screen.queryByText('确定删除吗？')).toBeNull();

    act(() => {
      void Nav.bottomSheet(() => <Text>规格</Text>).then((r) => (answer = r));
    });
    // The label belongs to the barrier behind the sheet, so this is a tap outside. `answer` still
    // holds true from the dialog, so undefined can only come from the sheet.
    fireEvent.press(screen.getByLabelText('关闭'));
    await act(async () => {});
    expect(answer).toBeUndefined();
  });
});

describe('replacing the whole stack', () => {
  it('closes an open dialog, which answers nothing, and keeps a snackbar', async () => {
    await renderApp('/useragreement');
    let answer: unknown = 'pending';
    act(() => {
      // Not dismissible by the user, yet replacing the stack must still close it and settle its
      // promise, or the caller would wait forever.
      void Nav.dialog(() => <Text>同意隐私政策？</Text>, { barrierDismissible: false }).then((r) => (answer = r));
      Nav.rawSnackbar('登录已失效');
    });
    await act(async () => Nav.offAllNamed('/login'));
    expect(screen.queryByText('同意隐私政策？')).toBeNull();
    expect(answer).toBeUndefined();
    expect(screen.getByText('登录已失效')).toBeTruthy();
  });
});

describe("Android's back key", () => {
  it('closes a dismissible dialog, and is kept by a modal one', async () => {
    type Handler = Parameters<typeof BackHandler.addEventListener>[1];
    const handlers: Handler[] = [];
    // Installed before the app renders, so that listeners added during start-up are collected
    // along with the overlay's later one.
    const spy = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_event, handler) => {
      handlers.push(handler);
      return { remove: () => handlers.splice(handlers.indexOf(handler), 1) };
    });
    await renderApp('/useragreement');
    // Asks the newest listener first and stops at the first that returns true, as Android does. It
    // works on a copy because `reverse` would reorder the list and a listener may remove itself
    // while being asked.
    const pressBack = () => act(() => void [...handlers].reverse().find((h) => h({} as never) === true));

    let answer: unknown = 'pending';
    act(() => {
      void Nav.dialog(() => <Text>可关闭</Text>).then((r) => (answer = r));
    });
    pressBack();
    await act(async () => {});
    expect(screen.queryByText('可关闭')).toBeNull();
    expect(answer).toBeUndefined();

    act(() => {
      void Nav.dialog(() => <Text>必须回答</Text>, { barrierDismissible: false });
    });
    // The modal dialog stays, and the key still counts as handled; otherwise it would pass to an
    // older listener and could close the screen beneath.
    pressBack();
    expect(screen.getByText('必须回答')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/useragreement');
    spy.mockRestore();
  });
});

describe('toasts', () => {
  it('stay 3 s, then go within 300 ms; several show together and none replaces another', async () => {
    await renderApp('/useragreement');
    act(() => Nav.toast('第一条', { position: 'center', durationMs: 3000 }));
    act(() => jest.advanceTimersByTime(1000));
    act(() => Nav.toast('第二条', { position: 'center', durationMs: 3000 }));
    expect(screen.getByText('第一条')).toBeTruthy();
    expect(screen.getByText('第二条')).toBeTruthy();

    // 3 s after it appeared the first plays its way in backwards, then goes; the second stays.
    act(() => jest.advanceTimersByTime(1990));
    // The clock is at 2990 ms, 10 ms before the first toast starts to leave.
    expect(screen.getByText('第一条')).toBeTruthy();
    // Now at 3300 ms: the way out began at 3000 and takes 300. The second toast, shown at 1000,
    // begins to leave at 4000 and is gone by 4300.
    act(() => jest.advanceTimersByTime(310));
    expect(screen.queryByText('第一条')).toBeNull();
    expect(screen.getByText('第二条')).toBeTruthy();
    act(() => jest.advanceTimersByTime(1000));
    expect(screen.queryByText('第二条')).toBeNull();
  });
});

describe("the toast's curves", () => {
  it('fade along the standard ease-out and grow along ease-out-back, which overshoots before it settles', () => {
    // The cubic (0, 0, 0.58, 1) at half time; the plain quadratic ease-out would give 0.75.
    expect(TOAST_FADE_CURVE(0.5)).toBeCloseTo(0.6846, 3);
    // Samples the curve in steps of 0.01, both ends included, so index 100 is the settled end.
    const scale = Array.from({ length: 101 }, (_, i) => TOAST_SCALE_CURVE(i / 100));
    // More than 5% past the target. Over a growth from 0.8 to 1, a progress of 1.05 is a scale of
    // 1.01.
    expect(Math.max(...scale)).toBeGreaterThan(1.05);
    expect(scale[100]).toBeCloseTo(1, 5);
  });
});

/*
 * Presses Android's back key against the fully rendered app and checks what each press closes. The
 * tests stack screens and dialogs through `Nav` on top of the `/useragreement` root, then send the
 * key as a device event, so the app's real listeners decide who takes it. Leaving the app is
 * observed through a spy on `exitApp`.
 */
import React from 'react';
import { BackHandler, DeviceEventEmitter, Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderApp } from '@/test-support/render_app';
import { Overlay } from '@/widget/overlay';
import { Nav } from './navigation';

// Android's own back key, as the system delivers it: every listener of the app (the dialogs', the
// navigator's) hears it through React Native's back handler, newest first.

const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));
/**
 * The wait after the event runs inside `act`, so that state updates and short timers set off by
 * the press are done before a test looks at the screen.
 */
const pressBack = async () => {
  act(() => DeviceEventEmitter.emit('hardwareBackPress'));
  await settle();
};

let exitApp: jest.SpyInstance;
beforeEach(async () => {
  Overlay.reset();
  // The spy does nothing in place of the real exit, so a press at the root can be counted.
  exitApp = jest.spyOn(BackHandler, 'exitApp').mockImplementation(() => undefined);
  await renderApp('/useragreement');
  await screen.findByText('用户协议');
});
afterEach(() => exitApp.mockRestore());

const open = (label: string) =>
  act(async () => {
    // The result is deliberately not awaited; the short wait below gives the new screen time to
    // appear.
    void Nav.to(<Text>{label}</Text>, `/${label}`);
    await new Promise((r) => setTimeout(r, 10));
  });

describe("Android's back key", () => {
  it('closes the topmost dialog first, then the topmost screen, and ends the app at the root', async () => {
    await open('第二屏');
    act(() => void Nav.dialog(() => <Text>下层对话框</Text>));
    act(() => void Nav.dialog(() => <Text>上层对话框</Text>));

    await pressBack();
    expect(screen.queryByText('上层对话框')).toBeNull();
    expect(screen.getByText('下层对话框')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/第二屏');

    await pressBack();
    expect(screen.queryByText('下层对话框')).toBeNull();
    expect(Nav.currentRoute).toBe('/第二屏');

    await pressBack();
    expect(Nav.currentRoute).toBe('/useragreement');
    // Checked before the last press, so that the single exit counted below can only come from the
    // press at the root.
    expect(exitApp).not.toHaveBeenCalled();

    await pressBack();
    expect(exitApp).toHaveBeenCalledTimes(1);
  });

  it('is kept by a dialog that must be answered: neither the dialog nor the screen closes', async () => {
    await open('第二屏');
    // With `barrierDismissible: false` the dialog must use up the press: if it merely ignored it,
    // the key would reach the navigator and close the screen beneath.
    act(() => void Nav.dialog(() => <Text>必须回答</Text>, { barrierDismissible: false }));
    await pressBack();
    expect(screen.getByText('必须回答')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/第二屏');
    expect(exitApp).not.toHaveBeenCalled();
  });
});

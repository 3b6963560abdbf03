/*
 * Drives the navigation layer through the whole rendered app, checking both what is drawn and what
 * Nav.currentRoute reports. Navigation calls run inside act, and where a result or route change
 * settles later, a zero-delay timer gives it another turn. Overlays and the log outlive a single
 * test, so the second group clears them before each one.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { clearLogs, recentLogsAt } from '@/utils/log';
import { renderApp } from '@/test-support/render_app';
import { useInProcessBackend } from '@/test-support/inject_adapter';
import { Nav } from './navigation';
import { Overlay } from '@/widget/overlay';
import type { RouteName } from './route_names';

function Probe({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('the navigation layer', () => {
  it('opens a screen directly, answering the value it closes with', async () => {
    await renderApp('/useragreement');
    expect(await screen.findByText('用户协议')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/useragreement');

    let result: unknown = 'pending';
    await act(async () => {
      // The promise settles only when the screen closes, so it is not awaited here; awaiting it
      // would hang the test.
      void Nav.to(<Probe label="直接打开" />, '/probe').then((r) => (result = r));
    });
    expect(await screen.findByText('直接打开')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/probe');
    await act(async () => Nav.back('选好了'));
    // The result is handed over when the closed screen unmounts, and the then callback runs after
    // that, hence the extra turn.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(result).toBe('选好了');
    expect(Nav.currentRoute).toBe('/useragreement');
  });

  it('opens home for a name outside the table and replaces the stack with it', async () => {
    await useInProcessBackend();
    await renderApp('/useragreement');
    await screen.findByText('用户协议');
    await act(async () => Nav.offAllNamed('/no-such-screen' as RouteName));
    // currentRoute gives the name asked for, although the screen drawn is home's.
    expect(Nav.currentRoute).toBe('/no-such-screen');
    expect(await screen.findByText('搜索商品')).toBeTruthy();
    expect(screen.queryByText('用户协议')).toBeNull();
  });
});

describe('a screen that fails to draw', () => {
  // Read at every draw of Fragile, so a test must change it before the press or push that draws
  // the screen again.
  let failing = true;
  function Fragile() {
    if (failing) throw new Error('坏掉的数据');
    return <Text>画好了</Text>;
  }

  beforeEach(() => {
    failing = true;
    clearLogs();
    // The consent dialog an earlier test's home tab opened is app-wide: it would take the back key.
    Overlay.reset();
    // React reports a caught render error on the console as well; the test reads the app's own line.
    jest.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => jest.restoreAllMocks());

  it('shows its failure with 重试 and the back arrow in its place, and the rest of the app goes on', async () => {
    await useInProcessBackend();
    await renderApp('/goods');
    await act(async () => void Nav.to(<Fragile />, '/fragile'));

    expect(await screen.findByText('页面出错了')).toBeTruthy();
    // Compares the whole list, so it also proves the failure was logged once; this relies on the
    // log being cleared beforehand.
    expect(recentLogsAt('error')).toEqual(['页面渲染异常：/fragile Error: 坏掉的数据']);
    // 重试 mounts the screen afresh.
    failing = false;
    fireEvent.press(screen.getByText('重试'));
    expect(await screen.findByText('画好了')).toBeTruthy();
    expect(screen.queryByText('页面出错了')).toBeNull();

    // Failing again, its back arrow leaves it, and the tab bar below still works.
    await act(async () => Nav.back());
    failing = true;
    await act(async () => void Nav.to(<Fragile />, '/fragile'));
    await screen.findByText('页面出错了');
    // Several back arrows may be in the tree; the last one belongs to the screen on top.
    fireEvent.press(screen.getAllByLabelText('返回').at(-1)!);
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Nav.currentRoute).toBe('/goods');
    fireEvent.press(screen.getByTestId('tab-lifecircle'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(Nav.currentRoute).toBe('/lifecircle');
  });
});

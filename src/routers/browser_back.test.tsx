import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { BrowserHistory } from '@/platform/browser_history';
import { dispatchBackKey } from '@/platform/back_key';
import { renderApp } from '@/test-support/render_app';
import { Overlay } from '@/widget/overlay';
import { syncBrowserHistory } from './browser_back';
import { Nav, rootStack } from './navigation';

// The web build's back key: handlers are kept by the app itself, as the browser delivers no key.
jest.mock('@/platform/back_key', () => jest.requireActual('@/platform/back_key.web'));

/** A browser's session history: entries above the app's first, and pops that arrive a moment later. */
class FakeHistory implements BrowserHistory {
  entries = 0;
  private listeners = new Set<() => void>();
  push() {
    this.entries += 1;
  }
  back(steps: number) {
    this.entries -= steps;
    setTimeout(() => this.listeners.forEach((l) => l()), 0);
  }
  onPop(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  /** The user's press of the browser's back button. */
  async pressBack() {
    await act(async () => {
      this.back(1);
      await new Promise((r) => setTimeout(r, 10));
    });
  }
}

const settle = () => act(async () => new Promise((r) => setTimeout(r, 10)));

describe("the browser's back button", () => {
  let history: FakeHistory;
  let exits: number;
  let stop: () => void;

  beforeEach(async () => {
    Overlay.reset();
    await renderApp('/useragreement');
    await screen.findByText('用户协议');
    history = new FakeHistory();
    exits = 0;
    stop = syncBrowserHistory(history, rootStack, { dispatch: dispatchBackKey, atRoot: () => (exits += 1) });
  });
  afterEach(() => stop());

  const open = (label: string) =>
    act(async () => {
      void Nav.to(<Text>{label}</Text>, `/${label}`);
      await new Promise((r) => setTimeout(r, 10));
    });

  it('each pushed screen is an entry; back closes the topmost dialog, then the topmost screen, then ends the app at the root', async () => {
    expect(history.entries).toBe(1);
    await open('第二屏');
    await open('第三屏');
    expect(history.entries).toBe(3);

    act(() => void Nav.dialog(() => <Text>可关闭</Text>));
    await history.pressBack();
    expect(screen.queryByText('可关闭')).toBeNull();
    expect(Nav.currentRoute).toBe('/第三屏');
    expect(history.entries).toBe(3);

    act(() => void Nav.dialog(() => <Text>必须回答</Text>, { barrierDismissible: false }));
    await history.pressBack();
    expect(screen.getByText('必须回答')).toBeTruthy();
    expect(history.entries).toBe(3);
    act(() => Overlay.closeTop());

    await history.pressBack();
    expect(Nav.currentRoute).toBe('/第二屏');
    expect(history.entries).toBe(2);

    // Going back inside the app takes its entry away without counting as a press.
    await act(async () => Nav.back());
    await settle();
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(history.entries).toBe(1);
    expect(exits).toBe(0);

    await history.pressBack();
    expect(exits).toBe(1);
  });

  it('replacing the whole stack leaves one entry for its root', async () => {
    await open('第二屏');
    await open('第三屏');
    await act(async () => Nav.offAllNamed('/useragreement'));
    await settle();
    expect(history.entries).toBe(1);
    expect(exits).toBe(0);
  });
});

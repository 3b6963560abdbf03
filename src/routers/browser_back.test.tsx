/*
 * Runs `syncBrowserHistory` between the real navigation stack and a fake browser history, and
 * checks that entries, addresses and screens stay in step. Navigation through `Nav` should change
 * the entries, while a press on the fake moves the history first and lets the app react to the
 * pop. The app has to be rendered before the sync is installed, since the sync is handed the live
 * `rootStack`. The first group covers back presses and the number of entries, the second the
 * places stored in them.
 */
import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import type { BrowserHistory, HistoryPlace } from '@/platform/browser_history';
import { dispatchBackKey } from '@/platform/back_key';
import { renderApp } from '@/test-support/render_app';
import { Overlay } from '@/widget/overlay';
import { syncBrowserHistory } from './browser_back';
import { Nav, rootStack } from './navigation';

// The web build's back key: handlers are kept by the app itself, as the browser delivers no key.
jest.mock('@/platform/back_key', () => jest.requireActual('@/platform/back_key.web'));

/**
 * A browser's session history: the page's first entry (not the app's), the entries the app wrote
 * with their places, the current one, and pops that arrive a moment later.
 */
class FakeHistory implements BrowserHistory {
  /**
   * The index defaults to the last entry of the given list: a fresh history starts at 0, and one
   * restored with three entries starts at 2.
   */
  constructor(
    public list: (HistoryPlace | null)[] = [null],
    public index = list.length - 1,
  ) {}
  private listeners = new Set<() => void>();
  /** Entries above the page's first. */
  get entries() {
    return this.index;
  }
  /** What the address bar shows. */
  get address() {
    return this.list[this.index]?.address;
  }
  push(place: HistoryPlace) {
    // As in a browser, a push drops the entries ahead of the current one. At index 1 of four
    // entries, the new place becomes index 2 and the old 2 and 3 are gone.
    this.list = [...this.list.slice(0, this.index + 1), place];
    this.index += 1;
  }
  replace(place: HistoryPlace) {
    this.list[this.index] = place;
  }
  back(steps: number) {
    // The index moves at once but the listeners hear of it in a later task, as with a real
    // `popstate`. The entries ahead stay in the list until a push cuts them off.
    this.index -= steps;
    setTimeout(() => this.listeners.forEach((l) => l()), 0);
  }
  onPop(listener: () => void) {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }
  current() {
    // The page's first entry is stored as null and is answered as undefined, meaning a place the
    // app did not write.
    return this.list[this.index] ?? undefined;
  }
  /** The user's press of the browser's back button. */
  async pressBack() {
    // Waiting 10 ms inside `act` lets the delayed pop reach its listeners and the resulting render
    // finish before the test goes on.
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
    // Installing the sync has already added an entry for the root above the page's first one.
    expect(history.entries).toBe(1);
    await open('第二屏');
    await open('第三屏');
    expect(history.entries).toBe(3);

    act(() => void Nav.dialog(() => <Text>可关闭</Text>));
    await history.pressBack();
    expect(screen.queryByText('可关闭')).toBeNull();
    expect(Nav.currentRoute).toBe('/第三屏');
    // The press itself took the index from 3 to 2. Only a dialog closed, so the entry of the
    // screen still showing must be back.
    expect(history.entries).toBe(3);

    act(() => void Nav.dialog(() => <Text>必须回答</Text>, { barrierDismissible: false }));
    await history.pressBack();
    expect(screen.getByText('必须回答')).toBeTruthy();
    expect(history.entries).toBe(3);
    // Code may still close the dialog that the back button could not; it has to go before the next
    // press can reach the screen.
    act(() => Overlay.closeTop());

    await history.pressBack();
    expect(Nav.currentRoute).toBe('/第二屏');
    expect(history.entries).toBe(2);

    // Going back inside the app takes its entry away without counting as a press.
    await act(async () => Nav.back());
    // The history steps back with a delayed pop, which must arrive before the exits are counted:
    // mistaken for a press, it would go on to act at the root.
    await settle();
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(history.entries).toBe(1);
    expect(exits).toBe(0);

    await history.pressBack();
    expect(exits).toBe(1);
  });

  it('a name the app does not know opens home, and the address bar names home', async () => {
    await act(async () => void Nav.toNamedText('/no-such-screen?x=1'));
    await settle();
    expect(screen.getAllByText('搜索商品').length).toBeGreaterThan(0);
    expect(history.address).toBe('/home');
  });

  it('replacing the whole stack leaves one entry for its root', async () => {
    await open('第二屏');
    await open('第三屏');
    await act(async () => Nav.offAllNamed('/useragreement'));
    await settle();
    // Two screens were pushed over the root, so the history has to fall from 3 entries to 1, again
    // without this counting as an exit.
    expect(history.entries).toBe(1);
    expect(exits).toBe(0);
  });
});

describe('the address bar', () => {
  const message = { title: '系统升级通知', time: '2026-01-05 10:00', content: '今晚停机维护' };
  let exits: number;
  let stop: (() => void) | undefined;
  beforeEach(() => {
    Overlay.reset();
    exits = 0;
  });
  // The tests install the sync themselves, so there may be nothing to stop if one fails before
  // that.
  afterEach(() => stop?.());
  const install = (history: FakeHistory) => {
    stop = syncBrowserHistory(history, rootStack, { dispatch: dispatchBackKey, atRoot: () => (exits += 1) });
  };

  it('names the screen on top: pushed, replaced, closed, and a direct screen at the place below it', async () => {
    await renderApp('/useragreement');
    const history = new FakeHistory();
    install(history);
    expect(history.address).toBe('/useragreement');
    await act(async () => void Nav.toNamed('/systemmessage', message));
    await settle();
    // Index 0 is the page's own entry and 1 the root, so the first pushed screen is at 2. Its
    // arguments are stored with the address, which lets a reload open it again.
    expect(history.list[2]).toEqual({ address: '/systemmessage', args: message });
    await act(async () => void Nav.to(<Text>确认兑换</Text>, '/goldexchangeconfirm'));
    await settle();
    // A screen opened directly from an element adds an entry but keeps the address of the named
    // screen below it, despite the route name it is given.
    expect([history.entries, history.address]).toEqual([3, '/systemmessage']);
    await act(async () => void Nav.offNamed('/privacypolicy'));
    await settle();
    expect(history.address).toBe('/privacypolicy');
    // Replacing the stack (as a sign-in does) renames the root's entry once the history is back on it.
    await act(async () => Nav.offAllNamed('/aboutus'));
    await settle();
    expect([history.entries, history.address]).toEqual([1, '/aboutus']);
    // Only the first two entries are compared, because stepping back leaves the older ones ahead
    // of the index in the list.
    expect(history.list.slice(0, 2)).toEqual([null, { address: '/aboutus' }]);
  });

  it('after a reload the screen reloaded is the root, and back opens each older entry of the app in turn', async () => {
    const history = new FakeHistory([null, { address: '/useragreement' }, { address: '/systemmessage', args: message }]);
    // Stands for the reload: the app starts at the place held by the current entry, with its
    // stored arguments, before the sync is installed.
    await renderApp(history.current()!.address, history.current()!.args);
    install(history);
    expect(screen.getByText('系统升级通知')).toBeTruthy();
    // The current entry already belongs to the app, so installing must not add another.
    expect(history.entries).toBe(2);

    // The stack holds only the reloaded screen, yet an older app entry lies below it, so this
    // press opens that entry instead of ending the app. The next one finds just the page's own
    // entry and counts as an exit.
    await history.pressBack();
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect([history.entries, history.address, exits]).toEqual([1, '/useragreement', 0]);

    await history.pressBack();
    expect(exits).toBe(1);
  });
});

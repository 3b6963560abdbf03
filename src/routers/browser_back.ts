import type { BrowserHistory } from '@/platform/browser_history';

// The browser's back button as the phone's back key (web build).
//
// The history holds one entry above the app's first for every screen on the stack: the root
// screen's guard entry, and one per pushed screen. A press of the browser's back button removes one
// entry, and the app answers it as the back key: the back-key handlers first (the topmost dialog
// or sheet closes, a modal one keeps the key), then the topmost screen closes, and at the root the
// app does what the back key does there (it ends). When the press changed nothing on the stack
// (a dialog closed, or a handler kept the key), the entry is put back. In-app navigation keeps the
// history in step: a push adds an entry, going back or replacing the stack removes entries.

/** What the browser-back handling needs of the navigator. */
export interface StackNavigator {
  /** Screens on the stack (1 with only the root). */
  depth(): number;
  canGoBack(): boolean;
  goBack(): void;
  /** Calls `listener` after every change of the stack; answers the unsubscribe. */
  onChange(listener: () => void): () => void;
}

export interface BackKeyActions {
  /** Asks the back-key handlers, newest first; true when one took the key. */
  dispatch(): boolean;
  /** The back key at the root with no handler taking it. */
  atRoot(): void;
}

/** Keeps `history` in step with `navigator` and answers its back presses; answers the uninstall. */
export function syncBrowserHistory(history: BrowserHistory, navigator: StackNavigator, keys: BackKeyActions): () => void {
  /** Entries the app has added above its first. */
  let entries = 0;
  /** Pops the app caused itself, to be let through without acting. */
  let ownPops = 0;

  const sync = () => {
    const wanted = navigator.depth();
    if (wanted > entries) {
      for (; entries < wanted; entries += 1) history.push();
    } else if (wanted < entries) {
      ownPops += 1;
      history.back(entries - wanted);
      entries = wanted;
    }
  };

  const onPop = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      return;
    }
    entries = Math.max(0, entries - 1);
    if (keys.dispatch()) {
      sync();
      return;
    }
    if (navigator.canGoBack()) {
      navigator.goBack();
      return;
    }
    keys.atRoot();
  };

  const stopPop = history.onPop(onPop);
  const stopChange = navigator.onChange(sync);
  sync();
  return () => {
    stopPop();
    stopChange();
  };
}

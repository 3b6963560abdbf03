import type { BrowserHistory, HistoryPlace } from '@/platform/browser_history';

// The browser's back button as the phone's back key, and the address bar as the current screen
// (web build).
//
// The history holds one entry above the app's first for every screen on the stack: the root
// screen's guard entry, and one per pushed screen. Each entry's address is its screen's route (a
// screen opened directly, which no address can rebuild, takes the place of the screen below it),
// so the address bar follows the app and a reload opens the screen it shows. A press of the
// browser's back button removes one entry, and the app answers it as the back key: the back-key
// handlers first (the topmost dialog or sheet closes, a modal one keeps the key), then the topmost
// screen closes, and at the root the app does what the back key does there (it ends). When the
// press changed nothing on the stack (a dialog closed, or a handler kept the key), the entry is
// put back. After a reload the stack holds only the screen reloaded: a press that lands on an
// older entry of the app opens that entry's screen as the new root. In-app navigation keeps the
// history in step: a push adds an entry, going back or replacing the stack removes entries, and
// the current entry's address is rewritten for the screen now on top.

/** What the browser-back handling needs of the navigator. */
export interface StackNavigator {
  /** The screens on the stack as history entries keep them, bottom first (one with only the root). */
  places(): HistoryPlace[];
  canGoBack(): boolean;
  goBack(): void;
  /** Replaces the whole stack with the screen of `place`. */
  reset(place: HistoryPlace): void;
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
  /** Entries the app has added above its first; after a reload the current entry is the root's. */
  let entries = history.current() ? 1 : 0;
  /** Pops the app caused itself, to be let through without acting. */
  let ownPops = 0;

  const writeTop = (places: HistoryPlace[]) => {
    if (entries > 0 && ownPops === 0) history.replace(places[entries - 1]);
  };

  const sync = () => {
    const places = navigator.places();
    const wanted = places.length;
    if (wanted < entries) {
      // The address is written once the history has arrived at the entry (see onPop).
      ownPops += 1;
      history.back(entries - wanted);
      entries = wanted;
      return;
    }
    writeTop(places);
    for (; entries < wanted; entries += 1) history.push(places[entries]);
  };

  const onPop = () => {
    if (ownPops > 0) {
      ownPops -= 1;
      writeTop(navigator.places());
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
    const landed = history.current();
    if (landed) {
      entries = 1;
      navigator.reset(landed);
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

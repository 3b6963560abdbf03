/*
 * Writes the app's places into the browser's session history and reads them back, marking each
 * entry so that foreign ones are not taken for the app's.
 */
import type { BrowserHistory, HistoryPlace } from './browser_history';

export type { BrowserHistory, HistoryPlace } from './browser_history';

interface EntryState {
  orvelle: true;
  address: string;
  args?: unknown;
}

const isOurs = (state: unknown): state is EntryState =>
  typeof state === 'object' && state !== null && (state as EntryState).orvelle === true && typeof (state as EntryState).address === 'string';

function entryState({ address, args }: HistoryPlace): EntryState {
  return args === undefined ? { orvelle: true, address } : { orvelle: true, address, args };
}

export function browserHistory(): BrowserHistory | undefined {
  // Without a window, as in server rendering, there is no history.
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    push(place) {
      window.history.pushState(entryState(place), '', place.address);
    },
    replace(place) {
      const state = window.history.state as unknown;
      // Skips a rewrite that would change nothing. Comparing JSON text works because `entryState`
      // builds its keys in one fixed order.
      if (isOurs(state) && window.location.pathname === place.address && JSON.stringify(state) === JSON.stringify(entryState(place))) return;
      window.history.replaceState(entryState(place), '', place.address);
    },
    back(steps) {
      // `history.go(0)` would reload the page, so zero steps must do nothing.
      if (steps > 0) window.history.go(-steps);
    },
    onPop(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
    current() {
      const state = window.history.state as unknown;
      return isOurs(state) ? { address: state.address, args: state.args } : undefined;
    },
  };
}

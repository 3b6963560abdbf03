import type { BrowserHistory } from './browser_history';

export type { BrowserHistory } from './browser_history';

export function browserHistory(): BrowserHistory | undefined {
  if (typeof window === 'undefined' || !window.history) return undefined;
  return {
    push() {
      window.history.pushState({ orvelle: true }, '');
    },
    back(steps) {
      if (steps > 0) window.history.go(-steps);
    },
    onPop(listener) {
      window.addEventListener('popstate', listener);
      return () => window.removeEventListener('popstate', listener);
    },
  };
}

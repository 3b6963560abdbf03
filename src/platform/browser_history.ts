/**
 * The browser's session history as the web build uses it: one entry per screen the app has pushed,
 * so that the browser's back button comes to the app. A device has none.
 */
export interface BrowserHistory {
  /** Adds an entry at the current address. */
  push(): void;
  /** Goes back `steps` entries; the pop it causes is reported like the user's own. */
  back(steps: number): void;
  /** Calls `listener` when the user (or `back`) moved back in the history. */
  onPop(listener: () => void): () => void;
}

export function browserHistory(): BrowserHistory | undefined {
  return undefined;
}

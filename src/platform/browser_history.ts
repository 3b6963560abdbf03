/**
 * The browser's session history as the web build uses it: one entry per screen the app has pushed,
 * so that the browser's back button comes to the app, and each entry's address names its screen so
 * that the address bar follows the app and a reload opens the screen it names. A device has none.
 */
export interface BrowserHistory {
  /** Adds an entry for `place`. */
  push(place: HistoryPlace): void;
  /** Rewrites the current entry for `place`, adding none. */
  replace(place: HistoryPlace): void;
  /** Goes back `steps` entries; the pop it causes is reported like the user's own. */
  back(steps: number): void;
  /** Calls `listener` when the user (or `back`) moved back in the history. */
  onPop(listener: () => void): () => void;
  /** The place of the current entry when the app wrote it (the page was reloaded or moved back to it). */
  current(): HistoryPlace | undefined;
}

/** A screen as a history entry keeps it: the route's address and its argument when it is plain JSON. */
export interface HistoryPlace {
  address: string;
  args?: unknown;
}

export function browserHistory(): BrowserHistory | undefined {
  return undefined;
}

import React, { useEffect, useState } from 'react';
import { createNavigationContainerRef, StackActions, CommonActions, useRoute } from '@react-navigation/native';
import { platform } from '@/platform';
import { dispatchBackKey } from '@/platform/back_key';
import { browserHistory, type HistoryPlace } from '@/platform/browser_history';
import { Overlay, SnackbarOptions } from '@/widget/overlay';
import { syncBrowserHistory, type StackNavigator } from './browser_back';
import { ScreenFrame, screenCode } from './lazy_screen';
import { RouteErrorBoundary } from './route_error_boundary';
import { routePath } from './route_resolver';
import type { RouteArgList, RouteName, RouteResult } from './route_names';
import { hasStoredSignIn } from '@/services/sign_in_state';
import { isPlainJson } from '@/utils/json_values';
import { useScreenSize } from '@/utils/screen_adapter';

// The navigation layer: named routes with one argument value, screens opened directly with their
// values, replacing the whole stack, going back with a result, and the overlay shortcuts.
// Argument values (ids, maps, model objects) stay in memory here; the navigator carries only a key.

export const navigationRef = createNavigationContainerRef<Record<string, { key: string } | undefined>>();

/** A route of the table as the navigation layer sees it. */
export interface RouteEntry {
  name: string;
  /** Builds the screen from the route's argument value. */
  build: (args: unknown) => React.ReactElement;
  /** Runs before the screen is built. */
  bindings?: () => void;
  /**
   * A screen of the user's own data: a guest who opens it, also by address, goes to "/login" in its
   * place, and the screen is neither built nor asks for anything.
   */
  signInFirst?: boolean;
}

/** True (after leading the guest to "/login", once) when a guest opens a screen of the user's own data. */
function guestLedToLogin(entry: RouteEntry): boolean {
  if (!entry.signInFirst || hasStoredSignIn()) return false;
  if (Nav.currentRoute !== '/login') Nav.offAllNamed('/login');
  return true;
}

interface Shown {
  /** The name the route was opened with, as `currentRoute` reports it. */
  name: string;
  args: unknown;
  entry?: RouteEntry;
  element?: React.ReactElement;
  result?: unknown;
  settle: (result: unknown) => void;
}

export const DIRECT_SCREEN = '__direct';

const shown = new Map<string, Shown>();
let seq = 0;
let resolver: ((name: string) => RouteEntry) | undefined;
let pendingActions: Array<() => void> = [];

/** Wires the route table in; called once by start-up. */
export function setRouteResolver(resolve: (name: string) => RouteEntry): void {
  resolver = resolve;
}

function register(name: string, args: unknown, extra: Partial<Shown> = {}): { key: string; done: Promise<unknown> } {
  const key = `r${++seq}`;
  let settle!: (v: unknown) => void;
  const done = new Promise<unknown>((resolve) => {
    settle = resolve;
  });
  shown.set(key, { name, args, settle, ...extra });
  return { key, done };
}

function dispatch(action: () => void) {
  if (navigationRef.isReady()) action();
  else pendingActions.push(action);
}

/** Runs what was asked before the navigator was ready. */
export function flushPendingNavigation(): void {
  const actions = pendingActions;
  pendingActions = [];
  for (const a of actions) a();
  installBrowserBack();
}

let uninstallBrowserBack: (() => void) | undefined;

/**
 * On the web build, the browser's back button is the back key and every pushed screen is a history
 * entry (see browser_back.ts). A device has no browser history, so this does nothing there.
 */
function installBrowserBack(): void {
  const history = browserHistory();
  if (!history || uninstallBrowserBack) return;
  uninstallBrowserBack = syncBrowserHistory(history, rootStack, {
    dispatch: dispatchBackKey,
    atRoot: () => platform().exit.exit(),
  });
}

/** The app's one stack navigator, as the browser-back handling sees it. */
export const rootStack: StackNavigator = {
  places: stackPlaces,
  canGoBack: () => navigationRef.isReady() && navigationRef.canGoBack(),
  goBack: () => Nav.close(),
  // An address from the history names a route as data does: unchecked, as toNamedText takes it.
  reset: ({ address, args }) => (Nav.offAllNamed as (name: string, args?: unknown) => void)(address, args),
  onChange: (listener: () => void) => navigationRef.addListener('state', listener),
};

/**
 * Each screen on the stack as a history entry keeps it: its route's address, with the argument
 * when it is plain JSON (a model object cannot be rebuilt from a reload). A screen opened directly
 * has no address of its own and stands at the place of the screen below it.
 */
function stackPlaces(): HistoryPlace[] {
  const routes = navigationRef.isReady() ? (navigationRef.getRootState()?.routes ?? []) : [];
  const places: HistoryPlace[] = [];
  for (const route of routes) {
    const s = shown.get((route.params as { key?: string } | undefined)?.key ?? '');
    const below = places[places.length - 1] ?? { address: '/' };
    if (!s?.entry) places.push(below);
    else {
      // A name the table does not know opened home: the address bar names home, not the unknown name.
      const address = s.entry.name === '/' && s.name !== '/' ? '/home' : s.name;
      places.push(s.args !== undefined && isPlainJson(s.args) ? { address, args: s.args } : { address });
    }
  }
  return places.length > 0 ? places : [{ address: '/' }];
}

function currentKey(): string | undefined {
  if (!navigationRef.isReady()) return undefined;
  const params = navigationRef.getCurrentRoute()?.params as { key?: string } | undefined;
  return params?.key;
}

/** Prepares the first route of the app; answers what the stack navigator starts with. */
export function initialRoute(name: string, args?: unknown): { routeName: string; params: { key: string } } {
  const entry = resolver!(name);
  if (entry.signInFirst && !hasStoredSignIn()) return initialRoute('/login');
  const { key } = register(routePath(name), args, { entry });
  return { routeName: entry.name, params: { key } };
}

let codeQueue: Promise<void> | undefined;

/** How long a navigation waits for its screen's code before it goes with the loading frame. */
export const CODE_WAIT_MS = 200;

/**
 * Runs a navigation once the code of the screen it opens is there, so that the screen draws in the
 * frame it is pushed in, as with one bundle, rather than after a loading frame. Code that takes
 * longer than `CODE_WAIT_MS` (a slow network) does not hold the tap without an answer: the
 * navigation goes, and the route shows the loading frame until the code comes. Navigations keep
 * their order: one whose code is there waits for earlier ones that wait on theirs.
 */
function dispatchWithCode(element: React.ReactElement, action: () => void): void {
  const code = screenCode(element);
  if (!code && !codeQueue) {
    dispatch(action);
    return;
  }
  const waited = code && awhile(code, CODE_WAIT_MS);
  const mine: Promise<void> = (codeQueue ?? Promise.resolve()).then(() => waited).then(() => {
    if (codeQueue === mine) codeQueue = undefined;
    dispatch(action);
  });
  codeQueue = mine;
}

/** Settles when `work` does or after `ms`, whichever comes first, leaving no timer behind. */
function awhile(work: Promise<void>, ms: number): Promise<void> {
  return new Promise<void>((resolve) => {
    const timer = setTimeout(resolve, ms);
    void work.then(() => {
      clearTimeout(timer);
      resolve();
    });
  });
}

/** The route's bindings, then its screen, made when the route is opened. */
function buildScreen(entry: RouteEntry, args: unknown): React.ReactElement {
  entry.bindings?.();
  return entry.build(args);
}

/** Pushes or replaces with a named route; answers the value its screen closes with. */
function open(name: string, args: unknown, action: typeof StackActions.push | typeof StackActions.replace): Promise<unknown> {
  const entry = resolver!(name);
  if (guestLedToLogin(entry)) return Promise.resolve(undefined);
  const element = buildScreen(entry, args);
  const { key, done } = register(routePath(name), args, { entry, element });
  dispatchWithCode(element, () => navigationRef.dispatch(action(entry.name, { key })));
  return done;
}

export const Nav = {
  /**
   * Opens a named route with its argument value (checked against the route's form); answers the
   * value the screen closes with.
   */
  toNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<RouteResult<N> | undefined> {
    return open(name, args[0], StackActions.push) as Promise<RouteResult<N> | undefined>;
  },

  /**
   * Opens a route whose name and value come from data (a feature entry's key from the backend, a
   * message row) rather than from the code; a name the table does not know resolves as every
   * unknown name does, and the route's builder reads the value as it can (see route_args.ts).
   */
  toNamedText(name: string, ...args: [unknown?]): Promise<unknown> {
    // The same door as a typed push, with the name and value unchecked.
    return (Nav.toNamed as (name: string, ...args: [unknown?]) => Promise<unknown>)(name, ...args);
  },

  /** Opens a screen directly with its values (no route name). */
  to<T = unknown>(element: React.ReactElement, name = DIRECT_SCREEN): Promise<T | undefined> {
    const { key, done } = register(name, undefined, { element });
    dispatch(() => navigationRef.dispatch(StackActions.push(DIRECT_SCREEN, { key })));
    return done as Promise<T | undefined>;
  },

  /** Replaces the current screen with a named route. */
  offNamed<N extends RouteName>(name: N, ...args: RouteArgList<N>): Promise<RouteResult<N> | undefined> {
    return open(name, args[0], StackActions.replace) as Promise<RouteResult<N> | undefined>;
  },

  /**
   * Replaces the whole stack with a named route. Dialogs and sheets belong to the screens that go,
   * so they close too (each answering nothing); snackbars stay, as they are app-wide.
   */
  offAllNamed<N extends RouteName>(name: N, ...[args]: RouteArgList<N>): void {
    const entry = resolver!(name);
    if (guestLedToLogin(entry)) return;
    Overlay.closeAllLayers();
    const element = buildScreen(entry, args);
    const { key } = register(routePath(name), args, { entry, element });
    dispatchWithCode(element, () =>
      navigationRef.dispatch(CommonActions.reset({ index: 0, routes: [{ name: entry.name, params: { key } }] })),
    );
  },

  /**
   * Goes back with a result. A titled snackbar that is showing is closed first, and the
   * screen stays; an open dialog or sheet is closed with the result instead of the screen.
   */
  back(result?: unknown): void {
    if (Overlay.hasTitledSnackbar()) {
      Overlay.closeTitledSnackbar();
      return;
    }
    if (Overlay.closeTop(result)) return;
    Nav.close(result);
  },

  /** Closes the current route with a result, whatever overlays show. */
  close(result?: unknown): void {
    const key = currentKey();
    if (key) {
      const s = shown.get(key);
      if (s) s.result = result;
    }
    if (navigationRef.isReady() && navigationRef.canGoBack()) navigationRef.goBack();
  },

  /** The name the current route was opened with ("/" before the navigator is up). */
  get currentRoute(): string {
    const key = currentKey();
    return (key && shown.get(key)?.name) || '/';
  },

  /** The current route's argument value. */
  get arguments(): unknown {
    const key = currentKey();
    return key ? shown.get(key)?.args : undefined;
  },

  snackbar(title: string, message: string, options?: SnackbarOptions): void {
    Overlay.snackbar(title, message, options);
  },

  /** The untitled form toast: the text alone, at the bottom, for two seconds. */
  rawSnackbar(message: string): void {
    Overlay.snackbar(undefined, message, { position: 'bottom', durationMs: 2000 });
  },

  dialog: Overlay.dialog,
  bottomSheet: Overlay.bottomSheet,
  toast: Overlay.toast,
};

/** The stack navigator's one screen component: builds the screen of the route it is given. */
export function RouteHost() {
  const route = useRoute();
  const key = (route.params as { key?: string } | undefined)?.key ?? '';
  const [element] = useState(() => {
    const s = shown.get(key);
    if (!s) return null;
    if (s.element) return s.element;
    s.entry?.bindings?.();
    return s.entry ? s.entry.build(s.args) : null;
  });
  useEffect(
    () => () => {
      const s = shown.get(key);
      shown.delete(key);
      s?.settle(s.result);
    },
    [key],
  );
  // A new window size draws the screen again at the new scale, keeping its state.
  useScreenSize();
  // A screen whose code is still loading shows the loading frame in its place; one that fails to
  // draw shows its failure there, and the rest of the app goes on.
  if (!element) return null;
  return (
    <RouteErrorBoundary route={shown.get(key)?.name ?? route.name} onBack={() => Nav.back()}>
      <ScreenFrame>{React.cloneElement(element)}</ScreenFrame>
    </RouteErrorBoundary>
  );
}

import React, { ComponentType, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '@/theme/colors';

const fetchers: Array<() => Promise<unknown>> = [];
const RETRY_MS = 2000;

/**
 * A screen whose code is loaded when it is first drawn. On the web build `load` fetches the chunk
 * that holds the screen (an `import()` of a literal path) and answers its component; on Android the
 * code stays in the one bundle and only runs then. Until it is there, the route shows
 * `ScreenLoading`. Code that cannot be fetched (the web build offline) keeps the loading frame and
 * is asked for again every two seconds, rather than taking the app down.
 */
export function lazyScreen<C extends ComponentType<never>>(load: () => Promise<C>): C {
  let loaded: ComponentType<object> | undefined;
  const fetchCode = () =>
    load().then((component) => {
      loaded = component as unknown as ComponentType<object>;
      return loaded;
    });

  /** Stands in for the screen after a failed fetch: the loading frame, until a later fetch works. */
  function Retrying(props: object) {
    const [Screen, setScreen] = useState<ComponentType<object> | undefined>(() => loaded);
    useEffect(() => {
      if (Screen) return undefined;
      let timer: ReturnType<typeof setTimeout>;
      const attempt = () =>
        fetchCode().then(
          (s) => setScreen(() => s),
          () => (timer = setTimeout(attempt, RETRY_MS)),
        );
      timer = setTimeout(attempt, RETRY_MS);
      return () => clearTimeout(timer);
    }, [Screen]);
    return Screen ? <Screen {...props} /> : <ScreenLoading />;
  }

  fetchers.push(fetchCode);
  const screen = React.lazy<ComponentType<object>>(() =>
    // Code already here is handed over at once, so that the screen draws in the same frame.
    loaded
      ? (settled({ default: loaded }) as Promise<{ default: ComponentType<object> }>)
      : fetchCode().then((s) => ({ default: s }), () => ({ default: Retrying })),
  );
  return Object.assign(screen, { preload: () => (loaded ? undefined : fetchCode().then(() => undefined, () => undefined)) }) as unknown as C;
}

/** A thenable that calls back at once, as React's lazy reads it without waiting for a later turn. */
function settled<T>(value: T): PromiseLike<T> {
  return { then: (onFulfilled) => settled(onFulfilled ? onFulfilled(value) : value) } as PromiseLike<T>;
}

/**
 * The code of the screen an element draws: undefined when it is there (or the element is no lazy
 * screen), else a promise that settles once it has been fetched or could not be.
 */
export function screenCode(element: React.ReactElement): Promise<void> | undefined {
  const preload = (element.type as { preload?: () => Promise<void> | undefined }).preload;
  return typeof preload === 'function' ? preload() : undefined;
}

/** Fetches every lazy screen's code now (tests that open screens, so that no test waits on it). */
export function loadAllScreens(): Promise<void> {
  return Promise.all(fetchers.map((f) => f())).then(() => undefined);
}

/** The short frame a route shows while its screen's code loads. */
export function ScreenLoading() {
  return (
    <View style={styles.page} testID="screen-loading">
      <ActivityIndicator color={Colors.textHint} />
    </View>
  );
}

/** Draws a route's screen, with the loading frame while its code is fetched. */
export function ScreenFrame({ children }: { children: React.ReactNode }) {
  return <Suspense fallback={<ScreenLoading />}>{children}</Suspense>;
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: Colors.white },
});

import React, { ComponentType, Suspense, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '@/theme/colors';

const fetchers: Array<() => Promise<unknown>> = [];
const RETRY_MS = 2000;

/**
 * A screen whose code is loaded when it is first drawn. On the web build each `import()` is a chunk
 * of its own, fetched when the screen first opens; on Android the code stays in the one bundle and
 * only runs then. Until it is there, the route shows `ScreenLoading`. Code that cannot be fetched
 * (the web build offline) keeps the loading frame and is asked for again every two seconds, rather
 * than taking the app down.
 *
 * `load` must be `() => import('literal path')` for the bundler to split it off.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  let loaded: ComponentType<object> | undefined;
  const fetchCode = () =>
    load().then((m) => {
      loaded = m[name] as ComponentType<object>;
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
  return React.lazy<ComponentType<object>>(() => fetchCode().then((s) => ({ default: s }), () => ({ default: Retrying }))) as unknown as M[K];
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

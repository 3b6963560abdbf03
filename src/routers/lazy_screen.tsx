import React, { ComponentType, Suspense } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';
import { Colors } from '@/theme/colors';

/**
 * A screen whose code is loaded when it is first drawn. On the web build each `import()` is a chunk
 * of its own, fetched when the screen first opens; on Android the code stays in the one bundle and
 * only runs then. Until it is there, the route shows `ScreenLoading`.
 *
 * `load` must be `() => import('literal path')` for the bundler to split it off.
 */
export function lazyScreen<M, K extends keyof M>(load: () => Promise<M>, name: K): M[K] {
  return React.lazy(() => load().then((m) => ({ default: m[name] as ComponentType<unknown> }))) as unknown as M[K];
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

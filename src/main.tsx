import React, { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { StatusBar } from 'expo-status-bar';
import { NavigationBar } from 'expo-navigation-bar';
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { Metrics, SafeAreaProvider } from 'react-native-safe-area-context';
import { installAppHandlers } from '@/binding/app_handlers';
import { AllControllerBinding } from '@/binding/binding';
import { AppPage } from '@/startup/route_table';
import { DIRECT_SCREEN, flushPendingNavigation, initialRoute, navigationRef, RouteHost, setRouteResolver } from '@/routers/navigation';
import { browserHistory, type HistoryPlace } from '@/platform/browser_history';
import { Storage } from '@/services/storage';
import { ScreenAdapter } from '@/utils/screen_adapter';
import { OverlayHost } from '@/widget/overlay';
import { Colors } from '@/theme/colors';

const Stack = createNativeStackNavigator();

/**
 * The first route: "/" on a device. On the web build, the route named by the address path, with
 * the argument its history entry kept when the page was reloaded on one of the app's screens.
 */
function firstRoute(): HistoryPlace {
  const resumed = browserHistory()?.current();
  if (resumed) return resumed;
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location.pathname !== '/') {
    return { address: decodeURIComponent(window.location.pathname) };
  }
  return { address: '/' };
}

/** The app itself: route table, first route, right-to-left transition, overlays. */
export function OrvelleApp({ initial = '/', initialArgs }: { initial?: string; initialArgs?: unknown }) {
  const [first] = useState(() => {
    setRouteResolver((name) => AppPage.resolve(name));
    installAppHandlers();
    AllControllerBinding.dependencies();
    return initialRoute(initial, initialArgs);
  });
  const names = [...new Set(AppPage.routes.map((r) => r.name))];
  return (
    <NavigationContainer ref={navigationRef} onReady={flushPendingNavigation} documentTitle={{ enabled: false }}>
      <Stack.Navigator
        initialRouteName={first.routeName}
        screenOptions={{ headerShown: false, animation: 'slide_from_right', contentStyle: { backgroundColor: Colors.white } }}
      >
        {names.map((name) => (
          <Stack.Screen key={name} name={name} component={RouteHost} initialParams={name === first.routeName ? first.params : undefined} />
        ))}
        <Stack.Screen name={DIRECT_SCREEN} component={RouteHost} />
      </Stack.Navigator>
      <OverlayHost />
    </NavigationContainer>
  );
}

/** The system bars, the screen adapter and the app. Tests render this with fixed insets. */
export function AppShell({ initial = '/', initialArgs, safeAreaMetrics }: { initial?: string; initialArgs?: unknown; safeAreaMetrics?: Metrics }) {
  return (
    <SafeAreaProvider initialMetrics={safeAreaMetrics}>
      <StatusBar style="dark" />
      {Platform.OS === 'android' && <NavigationBar style="dark" />}
      <ScreenAdapter>
        <OrvelleApp initial={initial} initialArgs={initialArgs} />
      </ScreenAdapter>
    </SafeAreaProvider>
  );
}

/** Opens the store before anything is shown; a store that fails to open shows nothing. */
function Root() {
  const [ready, setReady] = useState(false);
  useEffect(() => {
    Storage.init().then(
      () => setReady(true),
      () => undefined,
    );
  }, []);
  const [first] = useState(firstRoute);
  return ready ? <AppShell initial={first.address} initialArgs={first.args} /> : null;
}

export async function main(): Promise<void> {
  registerRootComponent(Root);
}

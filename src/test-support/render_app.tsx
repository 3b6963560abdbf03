import React from 'react';
import { render, screen, waitFor } from '@testing-library/react-native';
import { AppShell } from '@/main';
import { loadAllScreens } from '@/routers/lazy_screen';
import { Storage } from '@/services/storage';
import { setScreenSizeForTests } from '@/utils/screen_adapter';

// Screens' code loads when they first open. A test file that renders the app loads all of it before
// its tests, as the app's one bundle once did, so that no test's time limit includes the loading.
beforeAll(() => loadAllScreens(), 120_000);

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/**
 * Renders the whole app, as start-up does, at a 375 × 667 phone size, opening `initial` (with
 * `initialArgs`); answers once the first screen's code has loaded and it replaced the loading frame.
 */
export async function renderApp(initial = '/', initialArgs?: unknown) {
  await Storage.init();
  setScreenSizeForTests(375, 667);
  const rendered = render(<AppShell initial={initial} initialArgs={initialArgs} safeAreaMetrics={PHONE_METRICS} />);
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
  return rendered;
}

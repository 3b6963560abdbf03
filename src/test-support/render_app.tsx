import React from 'react';
import { render } from '@testing-library/react-native';
import { AppShell } from '@/main';
import { Storage } from '@/services/storage';
import { setScreenSizeForTests } from '@/utils/screen_adapter';

export const PHONE_METRICS = {
  frame: { x: 0, y: 0, width: 375, height: 667 },
  insets: { top: 20, left: 0, right: 0, bottom: 0 },
};

/** Renders the whole app, as start-up does, at a 375 × 667 phone size, opening `initial` (with `initialArgs`). */
export async function renderApp(initial = '/', initialArgs?: unknown) {
  await Storage.init();
  setScreenSizeForTests(375, 667);
  return render(<AppShell initial={initial} initialArgs={initialArgs} safeAreaMetrics={PHONE_METRICS} />);
}

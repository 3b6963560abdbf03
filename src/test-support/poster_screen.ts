import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { renderApp } from './render_app';

/** Opens the promotion poster, waits for its code, and lays the poster out as a phone would. */
export async function openPoster() {
  const view = await renderApp('/promotion3');
  await waitFor(() => expect(screen.queryByTestId('qr-loading')).toBeNull());
  // The test renderer lays nothing out: give the poster the box a phone would.
  await act(async () => {
    fireEvent(screen.getByTestId('poster'), 'layout', { nativeEvent: { layout: { x: 0, y: 0, width: 318, height: 520 } } });
  });
  return view;
}

/** A press (or long press) on the element with `testID`, and a moment for what it starts. */
export async function pressPoster(testID: string, event = 'press') {
  await act(async () => {
    fireEvent(screen.getByTestId(testID), event);
    await new Promise((r) => setTimeout(r, 20));
  });
}

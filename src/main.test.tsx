/*
 * Checks that resizing the window redraws the running app at the new scale without remounting it,
 * so that the navigation stack and the local state of its screens survive.
 */
import React, { useState } from 'react';
import { Dimensions, Pressable, Text } from 'react-native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { renderApp } from '@/test-support/render_app';
import { Nav } from '@/routers/navigation';
import { screenSize, w } from '@/utils/screen_adapter';

/**
 * Shows a tap count, which a remount would put back to 0, and the scaled width of 750, which comes
 * out as the window's full width.
 */
function Counter() {
  const [taps, setTaps] = useState(0);
  return (
    <Pressable onPress={() => setTaps((n) => n + 1)}>
      <Text>{`点了 ${taps} 次`}</Text>
      <Text>{`整宽 ${w(750)}`}</Text>
    </Pressable>
  );
}

function resizeWindow(width: number, height: number) {
  const metrics = { width, height, scale: 2, fontScale: 1 };
  act(() => Dimensions.set({ window: metrics, screen: metrics }));
}

describe('a change of the window size', () => {
  // Put back after the test, because the dimensions are global.
  const initial = Dimensions.get('window');
  afterEach(() => resizeWindow(initial.width, initial.height));

  it('keeps the navigation stack and the state of every screen, drawn at the new scale', async () => {
    await renderApp('/useragreement');
    expect(await screen.findByText('用户协议')).toBeTruthy();
    await act(async () => {
      void Nav.to(<Counter />, '/counter');
    });
    // Two taps bring the count to 2 before the resize.
    fireEvent.press(await screen.findByText('点了 0 次'));
    fireEvent.press(screen.getByText('点了 1 次'));

    resizeWindow(320, 560);

    expect(screenSize()).toEqual({ width: 320, height: 560 });
    expect(screen.getByText('点了 2 次')).toBeTruthy();
    expect(screen.getByText('整宽 320')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/counter');
    // The screen underneath is still there to go back to.
    await act(async () => Nav.back());
    expect(Nav.currentRoute).toBe('/useragreement');
    expect(await screen.findByText('用户协议')).toBeTruthy();
  });
});

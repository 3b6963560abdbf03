import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen, ScreenFrame } from './lazy_screen';

function Counter({ label }: { label: string }) {
  const [n, setN] = useState(0);
  return (
    <Pressable onPress={() => setN(n + 1)}>
      <Text>{`${label} ${n}`}</Text>
    </Pressable>
  );
}

describe('a screen whose code loads when it opens', () => {
  it('shows the loading frame until its module arrives, then the screen with its arguments', async () => {
    let arrive!: (m: { Counter: typeof Counter }) => void;
    const load = jest.fn(() => new Promise<{ Counter: typeof Counter }>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load, 'Counter');
    expect(load).not.toHaveBeenCalled();

    render(
      <ScreenFrame>
        <Lazy label="已打开" />
      </ScreenFrame>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText(/已打开/)).toBeNull();

    await act(async () => arrive({ Counter }));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    fireEvent.press(screen.getByText('已打开 0'));
    expect(screen.getByText('已打开 1')).toBeTruthy();
  });

  it('loads the module once however often the screen opens', async () => {
    const load = jest.fn(() => Promise.resolve({ Counter }));
    const Lazy = lazyScreen(load, 'Counter');
    const first = render(
      <ScreenFrame>
        <Lazy label="一" />
      </ScreenFrame>,
    );
    expect(await screen.findByText('一 0')).toBeTruthy();
    first.unmount();
    render(
      <ScreenFrame>
        <Lazy label="二" />
      </ScreenFrame>,
    );
    // The second time the code is there: no loading frame at all.
    expect(screen.getByText('二 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

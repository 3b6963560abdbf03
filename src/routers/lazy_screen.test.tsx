/*
 * Exercises lazily loaded screens with fake loaders that stand in for a fetched module, so each
 * test decides when the code arrives or fails. Each test builds its own lazy screen, because the
 * loaded code is remembered per lazyScreen call and a shared one would carry over its state. The
 * screens are drawn inside ScreenFrame, whose Suspense boundary supplies the loading frame, and
 * the load counts show when a fetch was really made.
 */
import React, { useState } from 'react';
import { Pressable, Text } from 'react-native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { lazyScreen, ScreenFrame, screenCode } from './lazy_screen';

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
    // Assigned only when load runs, which is at the first draw, so it may be called only after
    // render.
    let arrive!: (m: typeof Counter) => void;
    const load = jest.fn(() => new Promise<typeof Counter>((resolve) => (arrive = resolve)));
    const Lazy = lazyScreen(load);
    expect(load).not.toHaveBeenCalled();

    render(
      <ScreenFrame>
        <Lazy label="已打开" />
      </ScreenFrame>,
    );
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    expect(screen.queryByText(/已打开/)).toBeNull();

    // The async act lets the promise callbacks and React's retry of the suspended screen finish
    // before the next checks.
    await act(async () => arrive(Counter));
    expect(screen.queryByTestId('screen-loading')).toBeNull();
    fireEvent.press(screen.getByText('已打开 0'));
    expect(screen.getByText('已打开 1')).toBeTruthy();
  });

  it('loads the module once however often the screen opens', async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const Lazy = lazyScreen(load);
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

  it('keeps the loading frame when the code cannot be fetched and tries again until it can', async () => {
    jest.setTimeout(10_000);
    const load = jest.fn().mockRejectedValueOnce(new Error('offline')).mockRejectedValueOnce(new Error('offline')).mockResolvedValue(Counter);
    // Two failed fetches, 2 s apart, then the code arrives.
    const Lazy = lazyScreen(load as () => Promise<typeof Counter>);
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <ScreenFrame>
        <Lazy label="重试" />
      </ScreenFrame>,
    );
    await act(async () => {});
    expect(screen.getByTestId('screen-loading')).toBeTruthy();
    // The first fetch fails at once, the second after 2 s, and the third succeeds after about 4 s,
    // so the wait of 6 s leaves room.
    expect(await screen.findByText('重试 0', {}, { timeout: 6000 })).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(3);
  });

  it('lets an error of the screen itself through', async () => {
    function Broken(): React.ReactElement {
      throw new Error('坏了');
    }
    // Sits outside ScreenFrame, since Suspense catches only waiting, not errors. The load itself
    // succeeds here, so the retry path for failed fetches plays no part.
    class Caught extends React.Component<{ children: React.ReactNode }, { message?: string }> {
      state: { message?: string } = {};
      static getDerivedStateFromError(error: Error) {
        return { message: error.message };
      }
      render() {
        return this.state.message ? <Text>{`出错：${this.state.message}`}</Text> : this.props.children;
      }
    }
    const Lazy = lazyScreen(() => Promise.resolve(Broken));
    jest.spyOn(console, 'error').mockImplementation(() => {});
    render(
      <Caught>
        <ScreenFrame>
          <Lazy />
        </ScreenFrame>
      </Caught>,
    );
    expect(await screen.findByText('出错：坏了')).toBeTruthy();
  });

  it("tells whether a screen's code is there, and one fetched ahead draws in its first frame", async () => {
    const load = jest.fn(() => Promise.resolve(Counter));
    const Lazy = lazyScreen(load);
    const code = screenCode(<Lazy label="先取" />);
    expect(code).toBeInstanceOf(Promise);
    await code;
    // Undefined means nothing to wait for: the awaited fetch has stored the component. The next
    // check gets the same answer for another reason, as a plain component has no preload.
    expect(screenCode(<Lazy label="先取" />)).toBeUndefined();
    expect(screenCode(<Counter label="静态" />)).toBeUndefined();
    render(
      <ScreenFrame>
        <Lazy label="先取" />
      </ScreenFrame>,
    );
    // No loading frame and no second fetch: the screen (and the loads its state starts) is made once.
    expect(screen.getByText('先取 0')).toBeTruthy();
    expect(load).toHaveBeenCalledTimes(1);
  });
});

/*
 * Drives the carousel with fake timers and reads its current page from the indicator bars. Touch
 * and scroll events are fired at the strip by hand, so nothing really scrolls: the carousel works
 * out the page of a swipe from the offset it is given.
 */
import React from 'react';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BannerCarousel, PAGE_CHANGE_CURVE } from './banner_carousel';

const pics = (n: number, set: string) => Array.from({ length: n }, (_, i) => `http://fake.local/static/images/${set}${i}.png`);
const currentDot = () => screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.props.testID === 'banner-dot-current');

// The page change measures its progress with Date.now, so the clock has to advance along with the
// timers.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it('marks a page at every moment, and the first page at once when the pictures change', async () => {
    const view = render(<BannerCarousel images={pics(3, 'home')} width={375} height={150} />);
    expect(currentDot()).toBe(0);
    // 3000 ms of waiting plus the 300 ms change, with room for the last frame. Each round has its
    // own act because the next wait is planned in an effect that runs once the page has changed.
    await act(async () => jest.advanceTimersByTime(3400));
    await act(async () => jest.advanceTimersByTime(3400));
    const before = currentDot();
    // New addresses change the strip's key, so it mounts afresh at position 1, the first picture.
    view.rerender(<BannerCarousel images={pics(2, 'coin')} width={375} height={150} />);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(2);
    expect(currentDot()).toBe(0);
    expect(before).toBeGreaterThan(0);
  });

  it('pages by itself from the last picture round to the first', async () => {
    render(<BannerCarousel images={pics(3, 'home')} width={375} height={150} />);
    const seen: number[] = [];
    for (let i = 0; i < 4; i += 1) {
      await act(async () => jest.advanceTimersByTime(3400));
      seen.push(currentDot());
    }
    // The third change reaches position 4, the copy of the first picture, which becomes position
    // 1.
    expect(seen).toEqual([1, 2, 0, 1]);
  });

  it('holds its page while a finger is on it, and goes on once it is lifted', async () => {
    render(<BannerCarousel images={pics(3, 'home')} width={375} height={150} />);
    fireEvent(screen.getByTestId('banner-strip'), 'touchStart');
    await act(async () => jest.advanceTimersByTime(7000));
    expect(currentDot()).toBe(0);
    // No scroll event came, so no settling is pending and the release starts a full 3 s wait.
    fireEvent(screen.getByTestId('banner-strip'), 'touchEnd');
    await act(async () => jest.advanceTimersByTime(3400));
    expect(currentDot()).toBe(1);
  });

  // The strip is [copy of last, 1st, 2nd, 3rd, copy of first], one page 375 wide.
  it.each([
    ['back past the first picture', 0, 2],
    ['on to the second', 2 * 375, 1],
    ['on past the last picture', 4 * 375, 0],
  ])('marks the page a swipe settles on: %s', async (_what, x, dot) => {
    render(<BannerCarousel images={pics(3, 'home')} width={375} height={150} />);
    const strip = screen.getByTestId('banner-strip');
    fireEvent(strip, 'touchStart');
    fireEvent.scroll(strip, { nativeEvent: { contentOffset: { x, y: 0 } } });
    fireEvent(strip, 'touchEnd');
    // Past the 120 ms of quiet that end a swipe, well short of autoplay. Offset 0 rounds to
    // position 0, which loops to 3, the third picture.
    await act(async () => jest.advanceTimersByTime(200));
    expect(currentDot()).toBe(dot);
  });

  // Points of the standard "ease" cubic (0.25, 0.1, 0.25, 1): quick at first, slow to settle.
  it.each([
    [0, 0],
    [0.25, 0.4085],
    [0.5, 0.8024],
    [0.75, 0.9604],
    [1, 1],
  ])('a page change at %d of its time has gone %d of the way', (t, gone) => {
    expect(PAGE_CHANGE_CURVE(t)).toBeCloseTo(gone, 3);
  });

  it('with one picture: one page, no indicator, no paging', async () => {
    render(<BannerCarousel images={pics(1, 'home')} width={375} height={150} />);
    await act(async () => jest.advanceTimersByTime(7000));
    expect(screen.getAllByTestId(/^banner-page-/)).toHaveLength(1);
    expect(screen.queryAllByTestId(/^banner-dot/)).toHaveLength(0);
    expect(screen.getByTestId('banner-strip').props.scrollEnabled).toBe(false);
  });
});

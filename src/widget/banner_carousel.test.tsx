import React from 'react';
import { act, render, screen } from '@testing-library/react-native';
import { BannerCarousel } from './banner_carousel';

const pics = (n: number, set: string) => Array.from({ length: n }, (_, i) => `http://fake.local/static/images/${set}${i}.png`);
const currentDot = () => screen.getAllByTestId(/^banner-dot/).findIndex((d) => d.props.testID === 'banner-dot-current');

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the banner carousel', () => {
  it('marks a page at every moment, and the first page at once when the pictures change', async () => {
    const view = render(<BannerCarousel images={pics(3, 'home')} width={375} height={150} />);
    expect(currentDot()).toBe(0);
    await act(async () => jest.advanceTimersByTime(3400));
    await act(async () => jest.advanceTimersByTime(3400));
    const before = currentDot();
    view.rerender(<BannerCarousel images={pics(2, 'coin')} width={375} height={150} />);
    expect(screen.getAllByTestId(/^banner-dot/)).toHaveLength(2);
    expect(currentDot()).toBe(0);
    expect(before).toBeGreaterThan(0);
  });
});

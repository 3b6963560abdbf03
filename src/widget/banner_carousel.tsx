import React, { useCallback, useEffect, useRef, useState } from 'react';
import { Easing, NativeScrollEvent, NativeSyntheticEvent, ScrollView, View } from 'react-native';
import { NetImage } from '@/widget/net_image';
import { Colors } from '@/theme/colors';

const AUTOPLAY_MS = 3000;
const PAGE_CHANGE_MS = 300;
/** Quiet time after the last scroll event that counts as the end of a swipe. */
const SETTLE_MS = 120;
/** The standard "ease" curve, the cubic (0.25, 0.1, 0.25, 1) (React Native's `Easing.ease` is another curve). */
export const PAGE_CHANGE_CURVE = Easing.bezier(0.25, 0.1, 0.25, 1);

/**
 * Where the strip of pages stands. With two or more pictures the strip is
 * [last, first, …, last, first]: position 1 is the first picture, and the two copies at the ends
 * let the strip page past either end and jump back to the real page without a visible change.
 */
export function loopPosition(position: number, count: number): number {
  if (count < 2) return 0;
  if (position <= 0) return count;
  if (position >= count + 1) return 1;
  return position;
}

/** The picture a strip position shows. */
export function pictureAt(position: number, count: number): number {
  if (count < 2) return 0;
  return (((position - 1) % count) + count) % count;
}

/**
 * The banner carousel of the home and alliance-mall tabs: one stretched picture per address; with
 * two or more pages it pages by itself every 3 s (a 300 ms change along the ease curve, paused
 * while a finger is on it) and loops without end, and shows a row of small bars for the pages.
 * Pages do nothing when tapped. It is a paged horizontal scroll view: swipes are the platform's own.
 */
function BannerCarouselView({ images, width, height, radius = 0 }: { images: readonly (string | undefined)[]; width: number; height: number; radius?: number }) {
  const pictures = images.join('\n');
  const frame = { width, height, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: Colors.carouselBackground };
  if (images.length === 0) return <View style={frame} testID="banner-carousel" />;
  return (
    <View style={frame} testID="banner-carousel">
      {/* A new set of pictures starts again at its first page. */}
      <PagingStrip key={`${pictures}|${width}`} images={images} width={width} height={height} />
    </View>
  );
}

function PagingStrip({ images, width, height }: { images: readonly (string | undefined)[]; width: number; height: number }) {
  const count = images.length;
  const many = count >= 2;
  const pages = many ? [images[count - 1], ...images, images[0]] : [...images];
  const scroller = useRef<ScrollView>(null);
  const [position, setPosition] = useState(many ? 1 : 0);
  // Paging snaps every offset to a page (the web build's scroll snapping does so even for offsets
  // set by code), so it is off while the strip glides from one page to the next by itself.
  const [gliding, setGliding] = useState(false);
  const at = useRef(many ? 1 : 0);
  const offset = useRef(0);
  const touching = useRef(false);
  const frameId = useRef<number | undefined>(undefined);
  const autoplay = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  const settle = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  const jumpTo = useCallback(
    (x: number) => {
      offset.current = x;
      scroller.current?.scrollTo({ x, y: 0, animated: false });
    },
    [],
  );

  /** Marks `next` as the page shown, jumping from an end copy to its real page. */
  const arrive = useCallback(
    (next: number) => {
      const real = loopPosition(next, count);
      if (real !== next) jumpTo(real * width);
      at.current = real;
      setPosition(real);
    },
    [count, jumpTo, width],
  );

  const stopAnimation = () => {
    if (frameId.current === undefined) return;
    cancelAnimationFrame(frameId.current);
    frameId.current = undefined;
    setGliding(false);
  };

  /** The automatic page change: the strip moves one page on along the ease curve. */
  const animateTo = useCallback(
    (next: number) => {
      const from = offset.current;
      const to = next * width;
      const started = Date.now();
      const step = () => {
        const t = Math.min(1, (Date.now() - started) / PAGE_CHANGE_MS);
        jumpTo(from + (to - from) * PAGE_CHANGE_CURVE(t));
        if (t < 1) {
          frameId.current = requestAnimationFrame(step);
          return;
        }
        frameId.current = undefined;
        setGliding(false);
        arrive(next);
      };
      setGliding(true);
      frameId.current = requestAnimationFrame(step);
    },
    [arrive, jumpTo, width],
  );

  const schedule = useCallback(() => {
    if (autoplay.current !== undefined) clearTimeout(autoplay.current);
    autoplay.current = undefined;
    if (!many || touching.current) return;
    autoplay.current = setTimeout(() => {
      autoplay.current = undefined;
      if (touching.current) return;
      animateTo(at.current + 1);
    }, AUTOPLAY_MS);
  }, [animateTo, many]);

  // Autoplay runs from page to page: the next change is planned once a page has been reached.
  useEffect(() => {
    schedule();
  }, [position, schedule]);

  useEffect(
    () => () => {
      stopAnimation();
      if (autoplay.current !== undefined) clearTimeout(autoplay.current);
      if (settle.current !== undefined) clearTimeout(settle.current);
    },
    [],
  );

  const hold = () => {
    touching.current = true;
    stopAnimation();
    if (autoplay.current !== undefined) clearTimeout(autoplay.current);
    autoplay.current = undefined;
  };
  const release = () => {
    if (!touching.current) return;
    touching.current = false;
    // The swipe settles through the scroll events; without any, autoplay starts again from here.
    if (settle.current === undefined) schedule();
  };

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    if (frameId.current !== undefined) return;
    offset.current = event.nativeEvent.contentOffset.x;
    if (settle.current !== undefined) clearTimeout(settle.current);
    settle.current = setTimeout(() => {
      settle.current = undefined;
      if (touching.current || frameId.current !== undefined || width <= 0) return;
      const reached = Math.round(offset.current / width);
      if (reached === at.current) schedule();
      else arrive(reached);
    }, SETTLE_MS);
  };

  return (
    <>
      <ScrollView
        ref={scroller}
        horizontal
        pagingEnabled={!gliding}
        scrollEnabled={many}
        showsHorizontalScrollIndicator={false}
        scrollEventThrottle={16}
        style={{ width, height }}
        // The first real page, not its copy at the start of the strip.
        onContentSizeChange={() => {
          if (many && offset.current === 0) jumpTo(at.current * width);
        }}
        onScroll={onScroll}
        onScrollBeginDrag={hold}
        onScrollEndDrag={release}
        onTouchStart={hold}
        onTouchEnd={release}
        onTouchCancel={release}
        testID="banner-strip"
      >
        {pages.map((uri, i) => (
          <NetImage key={i} uri={uri} resizeMode="stretch" style={{ width, height }} testID={`banner-page-${pictureAt(i, count)}`} />
        ))}
      </ScrollView>
      {many && (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' }}>
          {images.map((_, i) => (
            <View
              key={i}
              testID={i === pictureAt(position, count) ? 'banner-dot-current' : 'banner-dot'}
              style={{ width: 10, height: 3, marginHorizontal: 2, backgroundColor: i === pictureAt(position, count) ? Colors.white : Colors.carouselDot }}
            />
          ))}
        </View>
      )}
    </>
  );
}

/** Redraws only when its pictures or size change. */
export const BannerCarousel = React.memo(BannerCarouselView);

import React, { useState } from 'react';
import { View } from 'react-native';
import { Easing } from 'react-native-reanimated';
import { Carousel } from 'react-native-reanimated-carousel';
import { NetImage } from '@/widget/net_image';
import { Colors } from '@/theme/colors';

const AUTOPLAY_MS = 3000;
const PAGE_CHANGE_MS = 300;

/**
 * The banner carousel of the home and alliance-mall tabs: one stretched picture per address; with
 * two or more pages it pages by itself every 3 s (pausing while dragged) and loops without end, and
 * shows a row of small bars for the pages. Pages do nothing when tapped.
 */
function BannerCarouselView({ images, width, height, radius = 0 }: { images: readonly (string | undefined)[]; width: number; height: number; radius?: number }) {
  const pictures = images.join('\n');
  const [shown, setShown] = useState({ pictures, page: 0 });
  // A new set of pictures starts again at its first page, and the indicator marks it at once.
  if (shown.pictures !== pictures) setShown({ pictures, page: 0 });
  const page = shown.pictures === pictures ? shown.page : 0;
  const setPage = (index: number) => setShown({ pictures, page: index });
  const many = images.length >= 2;
  const frame = { width, height, borderRadius: radius, overflow: 'hidden' as const, backgroundColor: Colors.carouselBackground };
  if (images.length === 0) return <View style={frame} testID="banner-carousel" />;
  return (
    <View style={frame} testID="banner-carousel">
      <Carousel
        key={pictures}
        data={[...images]}
        style={{ width, height }}
        loop={many}
        autoplay={many}
        autoplayInterval={AUTOPLAY_MS}
        animation={{ type: 'timing', duration: PAGE_CHANGE_MS, easing: Easing.ease }}
        onSnapToItem={(index) => setPage(index)}
        onConfigurePanGesture={(gesture) => {
          // Keep vertical scrolling of the page on touch screens in the browser.
          gesture.config.touchAction = 'pan-y';
          gesture.activeOffsetX([-10, 10]);
        }}
        renderItem={({ item, index }) => (
          <NetImage uri={item} resizeMode="stretch" style={{ width, height }} testID={`banner-page-${index}`} />
        )}
      />
      {many && (
        <View pointerEvents="none" style={{ position: 'absolute', left: 0, right: 0, bottom: 8, flexDirection: 'row', justifyContent: 'center' }}>
          {images.map((_, i) => (
            <View
              key={i}
              testID={i === page ? 'banner-dot-current' : 'banner-dot'}
              style={{ width: 10, height: 3, marginHorizontal: 2, backgroundColor: i === page ? Colors.white : 'rgba(255,255,255,0.45)' }}
            />
          ))}
        </View>
      )}
    </View>
  );
}

/** Redraws only when its pictures or size change. */
export const BannerCarousel = React.memo(BannerCarouselView);

/*
 * Shows the index of the five member zones as a scrolling column of picture cards. The constant
 * card list passes through a small screen state into the component, which turns each entry into a
 * pressable that navigates to the entry's route. Nothing is fetched, so there is no loading, empty
 * or failure branch.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { Colors, ZoneColors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';

// The entry of the five member zones: one picture card per level. Lengths in logical pixels of a
// 375-wide phone (`px`), scaled with the screen.

const px = (n: number) => w(n * 2);

/**
 * `route` is a union of the five literal paths, so a mistyped or sixth zone route fails type
 * checking.
 */
interface _ConsumerZoneCardData {
  title: string;
  imagePath: ImageSourcePropType;
  backgroundColor: string;
  route: `/consumerzone${1 | 2 | 3 | 4 | 5}`;
}

/**
 * Array order is both the order on screen and the source of the test IDs: the entry at index 0
 * becomes `zone-card-1`. Keep it in step with the zone numbers in the routes and colour keys, or
 * card 2 would no longer open `/consumerzone2`. The images are required by literal paths because
 * the bundler resolves them at build time.
 */
const CARDS: readonly _ConsumerZoneCardData[] = [
  { title: '银卡消费商', imagePath: require('../../../assets/images/FC1.png'), backgroundColor: ZoneColors[1].card, route: '/consumerzone1' },
  { title: '金卡消费商', imagePath: require('../../../assets/images/FC2.png'), backgroundColor: ZoneColors[2].card, route: '/consumerzone2' },
  { title: '钻卡消费商', imagePath: require('../../../assets/images/FC3.png'), backgroundColor: ZoneColors[3].card, route: '/consumerzone3' },
  { title: '星耀卡消费商', imagePath: require('../../../assets/images/FC4.png'), backgroundColor: ZoneColors[4].card, route: '/consumerzone4' },
  { title: '至尊卡消费商', imagePath: require('../../../assets/images/FC5.png'), backgroundColor: ZoneColors[5].card, route: '/consumerzone5' },
];

/** The index holds its constant card list and loads nothing. */
class _ConsumerZoneState extends ScreenState {
  readonly cards = CARDS;
}

/**
 * The top inset pads the whole page, keeping the header below the status bar, while the bottom
 * safe area is handled inside the scroll content. Cards are keyed by route, which is unique per
 * entry. The first card has no top margin because the scroll container already pads the top by the
 * same `px(14)`. Each card's background colour lies behind its picture and shows wherever the
 * picture does not paint.
 */
export function ConsumerZone() {
  const state = useScreenState(() => new _ConsumerZoneState());
  const { top } = useSafeAreaInsets();
  return (
    <View style={{ flex: 1, backgroundColor: ZoneColors.indexPage, paddingTop: top }}>
      <_ConsumerZoneHeader />
      <ScrollView testID="zone-index" contentContainerStyle={{ paddingHorizontal: px(14), paddingTop: px(14), paddingBottom: px(16) }}>
        <BottomSafeAreaWrapper>
          {state.cards.map((card, i) => (
            <Pressable
              key={card.route}
              testID={`zone-card-${i + 1}`}
              accessibilityRole="button"
              accessibilityLabel={card.title}
              onPress={() => void Nav.toNamed(card.route)}
              style={{
                marginTop: i === 0 ? 0 : px(14),
                height: px(108),
                borderRadius: px(16),
                overflow: 'hidden',
                backgroundColor: card.backgroundColor,
                shadowColor: Colors.shadow,
                shadowOpacity: 0.08,
                shadowRadius: px(8),
                shadowOffset: { width: 0, height: px(3) },
                elevation: 2,
              }}
            >
              <Image source={card.imagePath} resizeMode="cover" style={{ width: '100%', height: '100%' }} />
            </Pressable>
          ))}
        </BottomSafeAreaWrapper>
      </ScrollView>
    </View>
  );
}

/**
 * Supplies its own left side, a white pill with the back button in it, instead of passing `onBack`
 * to the shared header. The pill's radius, `px(17)`, is half its `px(34)` height, giving fully
 * round ends. `hitSlop` extends the touch area of the small arrow by 8 on each side.
 */
function _ConsumerZoneHeader() {
  return (
    <PageHeader
      spacer={px(32)}
      height={px(34)}
      paddingHorizontal={px(14)}
      title="消费商"
      titleSize={sp(36)}
      titleWeight="700"
      sideWidth={px(78)}
      left={
        <View style={{ width: px(84), height: px(34), borderRadius: px(17), backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-around' }}>
          <Pressable testID="zone-index-back" accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} onPress={() => Nav.back()}>
            <MaterialIcons name="arrow-back-ios" size={px(16)} color={Colors.textPrimary} />
          </Pressable>
          <View style={{ width: 1, height: px(16), backgroundColor: Colors.divider }} />
          <MaterialIcons name="home" size={px(18)} color={Colors.textPrimary} />
        </View>
      }
    />
  );
}

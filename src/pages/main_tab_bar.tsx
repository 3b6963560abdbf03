import React from 'react';
import { Image, ImageSourcePropType, Pressable, Text, View } from 'react-native';
import { Nav } from '@/routers/navigation';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { Colors } from '@/theme/colors';

export type MainTabKey = 'home' | 'goods' | 'lifecircle' | 'message' | 'mySet';

interface TabItem {
  key: MainTabKey;
  label: string;
  /** Shown on the item's own screen. */
  activeIcon: ImageSourcePropType;
  /** Shown on the other four screens. */
  icon: ImageSourcePropType;
}

// The home item's pair is named the other way round from the rest: FrameBo1 is its active icon.
// Packaged pictures reach the bundler only through require().
export const MAIN_TABS: readonly TabItem[] = [
  { key: 'home', label: '首页', activeIcon: require('../../assets/images/FrameBo1.png'), icon: require('../../assets/images/FrameBo11.png') },
  { key: 'goods', label: '好物Lumet', activeIcon: require('../../assets/images/FrameBo21.png'), icon: require('../../assets/images/FrameBo2.png') },
  { key: 'lifecircle', label: '生活圈', activeIcon: require('../../assets/images/FrameBo31.png'), icon: require('../../assets/images/FrameBo3.png') },
  { key: 'message', label: '消息', activeIcon: require('../../assets/images/FrameBo41.png'), icon: require('../../assets/images/FrameBo4.png') },
  { key: 'mySet', label: '我的', activeIcon: require('../../assets/images/FrameBo51.png'), icon: require('../../assets/images/FrameBo5.png') },
];

/**
 * The tap routine of every five-item bottom bar: replaces the whole stack with "/" + key, the
 * current tab's included (it is built anew and loads again). An empty key does nothing.
 */
export function onBottomNavTap(key: MainTabKey | ''): void {
  if (key === '') return;
  Nav.offAllNamed(`/${key}`);
}

/**
 * The five-item bottom bar the main tab screens draw: white, 112 design units high, the items
 * spread evenly; only the icon tells the current tab. `withBottomInset` adds the system's bottom
 * inset under the bar (the home and alliance-mall tabs do).
 */
export function MainTabBar({ current, withBottomInset = false }: { current: MainTabKey; withBottomInset?: boolean }) {
  const bar = (
    <View
      accessibilityRole="tabbar"
      style={{ height: w(112), backgroundColor: Colors.white, flexDirection: 'row', justifyContent: 'space-around', alignItems: 'center' }}
    >
      {MAIN_TABS.map((item) => (
        <Pressable
          key={item.key}
          testID={`tab-${item.key}`}
          accessibilityRole="tab"
          accessibilityState={{ selected: item.key === current }}
          accessibilityLabel={item.label}
          onPress={() => onBottomNavTap(item.key)}
          style={{ width: w(150), alignItems: 'center' }}
        >
          <Image source={item.key === current ? item.activeIcon : item.icon} style={{ width: w(48), height: w(48) }} />
          <Text style={{ marginTop: w(4), fontSize: sp(24), lineHeight: sp(24), color: Colors.tabLabel }}>{item.label}</Text>
        </Pressable>
      ))}
    </View>
  );
  return withBottomInset ? <BottomSafeAreaWrapper>{bar}</BottomSafeAreaWrapper> : bar;
}

import React from 'react';
import { Image, Pressable, StyleProp, Text, ViewStyle } from 'react-native';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';

const SEARCH_ICON = require('../../assets/images/Frame5.png');

/** The white search box at the top of the main tabs: the magnifier and a grey hint; a tap opens the search. */
export function SearchPill({ testID, label, onPress, style }: { testID: string; label: string; onPress: () => void; style?: StyleProp<ViewStyle> }) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="search"
      onPress={onPress}
      style={[
        {
          marginHorizontal: w(32),
          height: w(68),
          borderRadius: w(34),
          backgroundColor: Colors.white,
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: w(24),
        },
        style,
      ]}
    >
      <Image source={SEARCH_ICON} style={{ width: w(32), height: w(32) }} />
      <Text style={{ marginLeft: w(12), fontSize: sp(26), color: Colors.textHint }}>{label}</Text>
    </Pressable>
  );
}

import React, { useId } from 'react';
import { StyleSheet, View } from 'react-native';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { Colors } from '@/theme/colors';
import { w } from '@/utils/screen_adapter';

// Pieces shared by the catalogue's screens (the malls, the category browser, search, product details).

/** Two large, soft, translucent circles behind the top of a warm page; decoration only. */
export function WarmBackground() {
  return (
    <View pointerEvents="none" style={StyleSheet.absoluteFill}>
      <View style={{ position: 'absolute', top: -w(220), right: -w(160), width: w(560), height: w(560), borderRadius: w(280), backgroundColor: Colors.warmCircle }} />
      <View style={{ position: 'absolute', top: w(60), left: -w(200), width: w(440), height: w(440), borderRadius: w(220), backgroundColor: Colors.warmCircleSoft }} />
    </View>
  );
}

/**
 * The end-reached threshold of a list that should ask for more once the scroll offset comes within
 * `distance` pixels of the end: lists measure the threshold in visible lengths.
 */
export function endThreshold(visibleHeight: number, distance: number): number {
  return visibleHeight > 0 ? distance / visibleHeight : 0.5;
}

/** A linear gradient filling its parent, from `from` to `to` (top to bottom, or top left to bottom right). */
export function GradientFill({ from, to, diagonal = false, opacity = 1 }: { from: string; to: string; diagonal?: boolean; opacity?: number }) {
  // Gradient ids are document-wide on the web build: each fill needs its own.
  const id = `fill${useId().replace(/[^a-zA-Z0-9]/g, '')}`;
  return (
    <Svg pointerEvents="none" style={StyleSheet.absoluteFill} width="100%" height="100%" preserveAspectRatio="none">
      <Defs>
        <LinearGradient id={id} x1="0" y1="0" x2={diagonal ? '1' : '0'} y2="1">
          <Stop offset="0" stopColor={from} stopOpacity={opacity} />
          <Stop offset="1" stopColor={to} stopOpacity={to === 'transparent' ? 0 : opacity} />
        </LinearGradient>
      </Defs>
      <Rect x="0" y="0" width="100%" height="100%" fill={`url(#${id})`} />
    </Svg>
  );
}

import React, { useId } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Defs, LinearGradient, Rect, Stop } from 'react-native-svg';
import { type Failure, failureText } from '@/services/api/failure';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';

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

/**
 * The one way to try again on a screen whose blocks load apart: a fixed bar outside the scrolling
 * content (above the tab bar or the action bar), so that 重试 is in view wherever the failed blocks
 * lie. It says why the first failed block failed; 重试 loads every failed block again. Nothing
 * without a failure.
 */
export function RetryBar({ failure, onRetry, testID = 'retry-bar' }: { failure: Failure | undefined; onRetry: () => void; testID?: string }) {
  if (failure === undefined) return null;
  return (
    <View testID={testID} style={barStyles.bar}>
      <MaterialIcons name={failure.kind === 'offline' ? 'wifi-off' : 'error-outline'} size={sp(32)} color={Colors.accent} />
      <Text numberOfLines={2} style={barStyles.reason}>
        {failureText(failure)}
      </Text>
      <Pressable accessibilityRole="button" onPress={onRetry} hitSlop={8} style={barStyles.button}>
        <Text style={barStyles.buttonText}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * What a failed block shows in place of content it never had, so that the failure is not read as
 * an empty block; the way to try again is the screen's `RetryBar`.
 */
export function FailedNote({ failure, testID }: { failure: Failure; testID?: string }) {
  return (
    <View testID={testID} style={barStyles.note}>
      <MaterialIcons name={failure.kind === 'offline' ? 'wifi-off' : 'error-outline'} size={sp(40)} color={Colors.textDisabled} />
      <Text style={barStyles.noteText}>加载失败</Text>
    </View>
  );
}

const barStyles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: w(80),
    paddingHorizontal: w(24),
    paddingVertical: w(8),
    backgroundColor: Colors.accentPale,
  },
  reason: { flex: 1, marginHorizontal: w(12), fontSize: sp(24), color: Colors.accent },
  button: {
    height: w(52),
    paddingHorizontal: w(32),
    borderRadius: w(26),
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(26), color: Colors.accent },
  note: { alignItems: 'center', justifyContent: 'center', paddingVertical: w(20) },
  noteText: { marginTop: w(8), fontSize: sp(24), color: Colors.textHint },
});

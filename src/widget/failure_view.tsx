import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Failure, failureText } from '@/services/api/failure';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';

/**
 * What a list or a detail shows in place of its content when its load failed and nothing is shown
 * yet: why, and a way to try again in place. A failure is never drawn as an empty list.
 *
 * `title` names what failed ("搜索失败，请重试"); the line under it says why, by the failure's kind.
 */
export function FailureView({
  failure,
  onRetry,
  title = '加载失败，请重试',
  testID = 'failure-view',
  compact = false,
}: {
  failure: Failure | undefined;
  onRetry: () => void;
  title?: string;
  testID?: string;
  /** For a small box (a picture's square) rather than a list's whole area. */
  compact?: boolean;
}) {
  const reason = failureText(failure);
  const c = compact ? compactStyles : undefined;
  return (
    <View style={[styles.box, c?.box]} testID={testID}>
      <MaterialIcons name={failure?.kind === 'offline' ? 'wifi-off' : 'error-outline'} size={compact ? sp(52) : sp(88)} color={Colors.textDisabled} />
      <Text style={[styles.title, c?.title]}>{title}</Text>
      {reason !== title && <Text style={[styles.reason, c?.reason]}>{reason}</Text>}
      <Pressable style={[styles.button, c?.button]} onPress={onRetry} accessibilityRole="button" hitSlop={8}>
        <Text style={[styles.buttonText, c?.buttonText]}>重试</Text>
      </Pressable>
    </View>
  );
}

/**
 * A thin bar over content that is still shown after its reload failed: the content stays, the bar
 * says the reload failed, and a tap on it tries again.
 */
export function FailureBar({ onRetry, text = '刷新失败，点击重试', testID = 'failure-bar' }: { onRetry: () => void; text?: string; testID?: string }) {
  return (
    <Pressable style={styles.bar} onPress={onRetry} accessibilityRole="button" testID={testID}>
      <MaterialIcons name="refresh" size={sp(28)} color={Colors.accent} />
      <Text style={styles.barText}>{text}</Text>
    </Pressable>
  );
}

/**
 * A section's failure, by what it shows: nothing while its newest load has not failed; the bar over
 * what it still shows after a failed reload; else the failure view in its place. The bar's test id
 * is `testID` with "-bar".
 */
export function SectionFailure({
  failure,
  shown,
  onRetry,
  title,
  testID = 'failure-view',
  compact = false,
}: {
  failure: Failure | undefined;
  /** True while the section still shows content from an earlier load. */
  shown: boolean;
  onRetry: () => void;
  title?: string;
  testID?: string;
  compact?: boolean;
}) {
  if (failure === undefined) return null;
  if (shown) {
    return (
      <View style={styles.barBox}>
        <FailureBar onRetry={onRetry} testID={`${testID}-bar`} />
      </View>
    );
  }
  return <FailureView failure={failure} onRetry={onRetry} title={title} testID={testID} compact={compact} />;
}

const styles = StyleSheet.create({
  barBox: { marginTop: w(20), borderRadius: w(16), overflow: 'hidden' },
  box: { flexGrow: 1, alignItems: 'center', justifyContent: 'center', paddingVertical: w(80), paddingHorizontal: w(48) },
  title: { marginTop: w(20), fontSize: sp(28), color: Colors.textSecondary, textAlign: 'center' },
  reason: { marginTop: w(10), fontSize: sp(24), color: Colors.textHint, textAlign: 'center' },
  button: {
    marginTop: w(32),
    paddingHorizontal: w(56),
    height: w(64),
    borderRadius: w(32),
    borderWidth: 1,
    borderColor: Colors.accent,
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonText: { fontSize: sp(28), color: Colors.accent },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    height: w(60),
    backgroundColor: Colors.accentPale,
    gap: w(8),
  },
  barText: { fontSize: sp(24), color: Colors.accent },
});

const compactStyles = StyleSheet.create({
  box: { paddingVertical: w(16), paddingHorizontal: w(20) },
  title: { marginTop: w(8), fontSize: sp(24) },
  reason: { marginTop: w(6), fontSize: sp(20) },
  button: { marginTop: w(16), paddingHorizontal: w(40), height: w(52), borderRadius: w(26) },
  buttonText: { fontSize: sp(24) },
});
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

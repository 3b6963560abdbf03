import React from 'react';
import { Pressable, StyleSheet, Text, View, type ColorValue, type TextStyle, type ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors } from '@/theme/colors';

export type BackIcon = 'arrow-back-ios' | 'arrow-back-ios-new' | 'arrow-back';

/**
 * A screen's top: an optional status-bar spacer, then one row with the back control at the left,
 * the title, and a right side (by default a blank of the back control's size, which keeps a centred
 * title in the middle). Every size is given by the screen, in the units its layout uses, so that
 * each screen keeps its own measures; the defaults are those of the account screens.
 *
 * The header never navigates itself: the screen hands it what its back control does.
 */
export interface PageHeaderProps {
  title?: React.ReactNode;
  /** What the back control does; without it the row has no back control (its place stays blank). */
  onBack?: () => void;
  /** Height of the blank strip above the row (the status bar's place); 0 for none. */
  spacer?: number;
  /** Height of the title row. */
  height?: number;
  paddingHorizontal?: number;
  backIcon?: BackIcon;
  iconSize?: number;
  /** Colour of the back arrow; the title's too unless `titleColor` is given. */
  color?: ColorValue;
  titleColor?: ColorValue;
  titleSize?: number;
  titleWeight?: TextStyle['fontWeight'];
  /** "center" (between two sides of equal width) or "left" (right after the back control). */
  titleAlign?: 'center' | 'left';
  /** Width and height of the back control's area and of the default right blank. */
  sideWidth?: number;
  sideHeight?: number;
  /** The right side in place of the blank: a capsule, an action. */
  right?: React.ReactNode;
  /** The left side in place of the back control (a capsule of several controls). */
  left?: React.ReactNode;
  background?: ColorValue;
  style?: ViewStyle;
  rowStyle?: ViewStyle;
  testID?: string;
  /** Added to the back control's area: a round background behind the arrow, another height. */
  backStyle?: ViewStyle;
  /** Test ids of the back control and the title text. */
  backTestID?: string;
  titleTestID?: string;
}

export function PageHeader({
  title,
  onBack,
  spacer = 14,
  height = 44,
  paddingHorizontal = 14,
  backIcon = 'arrow-back-ios',
  iconSize = 20,
  color = Colors.textPrimary,
  titleColor,
  titleSize = 18,
  titleWeight = 'bold',
  titleAlign = 'center',
  sideWidth = 78,
  sideHeight = 34,
  right,
  left,
  background,
  style,
  rowStyle,
  testID,
  backTestID,
  titleTestID,
  backStyle,
}: PageHeaderProps) {
  const side = { width: sideWidth, height: sideHeight, justifyContent: 'center' } as const;
  const centred = titleAlign === 'center';
  const heading =
    typeof title === 'string' ? (
      <Text
        style={[styles.title, { fontSize: titleSize, fontWeight: titleWeight, color: titleColor ?? color, textAlign: centred ? 'center' : 'left' }]}
        numberOfLines={1}
        accessibilityRole="header"
        testID={titleTestID}
      >
        {title}
      </Text>
    ) : (
      <View style={[styles.title, centred ? styles.centred : null]}>{title}</View>
    );
  return (
    <View style={[background !== undefined ? { backgroundColor: background } : null, style]} testID={testID}>
      {spacer > 0 && <View style={{ height: spacer }} />}
      <View style={[styles.row, { height, paddingHorizontal }, rowStyle]}>
        {left ??
          (onBack ? (
            <Pressable style={[side, backStyle]} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8} testID={backTestID}>
              <MaterialIcons name={backIcon} size={iconSize} color={color} />
            </Pressable>
          ) : (
            centred && <View style={side} />
          ))}
        {heading}
        {right ?? (centred ? <View style={side} /> : null)}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  title: { flex: 1 },
  centred: { alignItems: 'center' },
});

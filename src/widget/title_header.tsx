import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors } from '@/theme/colors';

/**
 * The account screens' header: a 14-high status strip, then a row with the back arrow at the left,
 * the centred title and a blank 78 × 34 area at the right that keeps the title centred.
 */
export function TitleHeader({ title, onBack, titleSize = 18 }: { title: string; onBack: () => void; titleSize?: number }) {
  return (
    <View>
      <View style={{ height: 14 }} />
      <View style={styles.row}>
        <Pressable style={styles.side} onPress={onBack} accessibilityRole="button" accessibilityLabel="返回" hitSlop={8}>
          <MaterialIcons name="arrow-back-ios" size={20} color={Colors.textPrimary} />
        </Pressable>
        <Text style={[styles.title, { fontSize: titleSize }]} numberOfLines={1} accessibilityRole="header">
          {title}
        </Text>
        <View style={styles.side} />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: 14, height: 44 },
  side: { width: 78, height: 34, justifyContent: 'center' },
  title: { flex: 1, textAlign: 'center', fontWeight: 'bold', color: Colors.textPrimary },
});

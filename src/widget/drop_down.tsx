/*
 * A tap on the field opens the overlay's bottom sheet with the items and waits for its answer.
 * Choosing an item closes the sheet with that text, which goes to the caller through `onChanged`.
 * No selection is kept here: the field shows a new item only once the caller passes it back as
 * `value`.
 */
import React from 'react';
import { Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';
import { Overlay } from '@/widget/overlay';

/**
 * A drop-down selector: shows the chosen item (nothing when `value` is not among the items) and,
 * on a tap, the items in a sheet; choosing one calls `onChanged` with it. Dismissing the sheet
 * chooses nothing.
 */
export function DropDown({
  testID,
  items,
  value,
  onChanged,
}: {
  testID: string;
  items: readonly string[];
  value: string | undefined;
  onChanged: (value: string) => void;
}) {
  // An unlisted value becomes an empty text: with items "A" and "B", a `value` of "C" shows
  // nothing and marks neither row.
  const shown = value !== undefined && items.includes(value) ? value : '';
  const open = async () => {
    // The sheet draws from the props of the render that was tapped; later changes to `items` or
    // `value` do not reach it while it is open.
    const chosen = await Overlay.bottomSheet((close) => <_DropDownSheet testID={testID} items={items} value={shown} onChoose={close} />);
    // A dismissed sheet answers undefined, which must not reach `onChanged`. Testing the type
    // rather than truthiness lets an empty text through as a choice.
    if (typeof chosen === 'string') onChanged(chosen);
  };
  return (
    <Pressable
      testID={testID}
      accessibilityRole="combobox"
      accessibilityValue={{ text: shown }}
      onPress={() => void open()}
      style={{ flex: 1, height: w(68), paddingHorizontal: w(20), borderRadius: w(12), backgroundColor: Colors.white, flexDirection: 'row', alignItems: 'center' }}
    >
      <Text numberOfLines={1} style={{ flex: 1, fontSize: sp(26), color: Colors.textPrimary }}>
        {shown}
      </Text>
      <MaterialIcons name="keyboard-arrow-down" size={w(36)} color={Colors.textHint} />
    </Pressable>
  );
}

/**
 * The index in each row's key keeps keys unique when the same text is listed twice; such rows are
 * both marked when chosen.
 */
function _DropDownSheet({ testID, items, value, onChoose }: { testID: string; items: readonly string[]; value: string; onChoose: (v: string) => void }) {
  return (
    <View style={{ maxHeight: w(720), backgroundColor: Colors.white, borderTopLeftRadius: w(24), borderTopRightRadius: w(24), paddingVertical: w(16) }}>
      <ScrollView>
        {items.map((item, i) => (
          <Pressable
            key={`${item}-${i}`}
            testID={`${testID}-option-${item}`}
            accessibilityState={{ selected: item === value }}
            onPress={() => onChoose(item)}
            style={{ height: w(88), paddingHorizontal: w(40), justifyContent: 'center' }}
          >
            <Text style={{ fontSize: sp(28), color: item === value ? Colors.accent : Colors.textPrimary, fontWeight: item === value ? '700' : '400' }}>{item}</Text>
          </Pressable>
        ))}
      </ScrollView>
    </View>
  );
}

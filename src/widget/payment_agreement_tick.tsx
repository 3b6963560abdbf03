import React from 'react';
import { Pressable, StyleProp, Text, View, ViewStyle } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';

/**
 * The "我已阅读并同意《支付协议》" row of the checkout screens: a tick circle (a grey ring, or filled
 * with the screen's accent and a white tick once agreed) that flips the flag, the plain text, which
 * does nothing, and the underlined link, which opens the agreement as the screen does.
 */
export function PaymentAgreementTick({
  agreed,
  onToggle,
  onOpenAgreement,
  accent,
  diameter = w(32),
  style,
}: {
  agreed: boolean;
  onToggle: () => void;
  onOpenAgreement: () => void;
  /** The screen's accent: the filled circle and the link. */
  accent: string;
  diameter?: number;
  /** The row's margins on its screen. */
  style?: StyleProp<ViewStyle>;
}) {
  return (
    <View style={[{ flexDirection: 'row', alignItems: 'center' }, style]}>
      <Pressable
        onPress={onToggle}
        accessibilityRole="checkbox"
        accessibilityLabel="同意支付协议"
        accessibilityState={{ checked: agreed }}
        hitSlop={10}
        style={{
          width: diameter,
          height: diameter,
          borderRadius: diameter / 2,
          borderWidth: 1,
          borderColor: agreed ? accent : Colors.textHint,
          backgroundColor: agreed ? accent : 'transparent',
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {agreed && <MaterialIcons name="check" size={diameter * 0.7} color={Colors.white} />}
      </Pressable>
      <Text style={{ marginLeft: w(12), fontSize: sp(24), color: Colors.textSecondary }}>我已阅读并同意</Text>
      <Pressable onPress={onOpenAgreement} accessibilityRole="link">
        <Text style={{ fontSize: sp(24), color: accent, textDecorationLine: 'underline' }}>《支付协议》</Text>
      </Pressable>
    </View>
  );
}

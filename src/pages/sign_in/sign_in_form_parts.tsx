import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { LinkService } from '@/services/link_service';
import { sp, w } from '@/utils/screen_adapter';
import { Colors } from '@/theme/colors';

// The pieces that the sign-in and the two password screens draw alike: the logo block, the form
// card with its accent bar, the grey input boxes, the full-width buttons and the agreement row.
// Sizes are design units (750 wide) through the screen adapter.


export const LOGO = require('../../../assets/images/Framelog.png');

/** The packaged logo and the product name under it. */
export function SignInLogo() {
  return (
    <View style={{ alignItems: 'center' }}>
      <Image source={LOGO} style={{ width: w(196), height: w(196) }} accessibilityIgnoresInvertColors />
      <Text style={{ marginTop: w(12), fontSize: sp(44), fontWeight: 'bold', color: Colors.textStrong }}>Orvelle</Text>
    </View>
  );
}

/** The white rounded card that holds a form, with its title and the short orange accent bar. */
export function FormCard({ title, children }: { title?: string; children: React.ReactNode }) {
  return (
    <View
      style={{
        marginHorizontal: w(40),
        paddingHorizontal: w(40),
        paddingTop: w(40),
        paddingBottom: w(36),
        borderRadius: w(28),
        backgroundColor: Colors.white,
        shadowColor: Colors.black,
        shadowOpacity: 0.05,
        shadowRadius: w(16),
        shadowOffset: { width: 0, height: w(4) },
        elevation: 2,
      }}
    >
      {title !== undefined && (
        <View style={{ marginBottom: w(12) }}>
          <Text style={{ fontSize: sp(34), fontWeight: 'bold', color: Colors.textStrong }}>{title}</Text>
          <View style={{ marginTop: w(10), width: w(56), height: w(8), borderRadius: w(4), backgroundColor: Colors.signInOrange }} />
        </View>
      )}
      {children}
    </View>
  );
}

/** A grey rounded single-line input with a hint and no label; `trailing` sits at its right end. */
export function FormInput({
  value,
  onChangeText,
  hint,
  secure = false,
  trailing,
}: {
  value: string;
  onChangeText: (text: string) => void;
  hint: string;
  secure?: boolean;
  trailing?: React.ReactNode;
}) {
  return (
    <View
      style={{
        marginTop: w(28),
        height: w(96),
        borderRadius: w(48),
        backgroundColor: Colors.pageBackground,
        paddingLeft: w(36),
        paddingRight: trailing ? w(12) : w(36),
        flexDirection: 'row',
        alignItems: 'center',
      }}
    >
      <TextInput
        value={value}
        onChangeText={onChangeText}
        placeholder={hint}
        placeholderTextColor={Colors.textFaint}
        secureTextEntry={secure}
        autoCapitalize="none"
        autoCorrect={false}
        keyboardType="default"
        style={{ flex: 1, height: '100%', fontSize: sp(28), color: Colors.textPrimary, padding: 0 }}
      />
      {trailing}
    </View>
  );
}

/** A full-width pill button; while busy it shows a small white spinner and ignores taps. */
export function FormButton({
  label,
  color,
  onPress,
  busy = false,
  outlined = false,
}: {
  label: string;
  color: string;
  onPress: () => void;
  busy?: boolean;
  outlined?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={{ busy }}
      onPress={() => {
        if (!busy) onPress();
      }}
      style={{
        marginTop: w(28),
        height: w(92),
        borderRadius: w(46),
        backgroundColor: outlined ? Colors.white : color,
        borderWidth: outlined ? 1 : 0,
        borderColor: Colors.borderLight,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {busy && !outlined ? (
        <ActivityIndicator size="small" color={Colors.white} testID="form-button-spinner" />
      ) : (
        <Text style={{ fontSize: sp(30), fontWeight: '600', color: outlined ? Colors.textSecondary : Colors.white }}>{label}</Text>
      )}
    </Pressable>
  );
}

/** The tick box and the agreement text; only the box flips the flag, the titles open the pages. */
export function AgreeRow({ agreed, onToggle }: { agreed: boolean; onToggle: () => void }) {
  const small = { fontSize: sp(24), lineHeight: sp(36) };
  return (
    <View style={{ marginTop: w(28), flexDirection: 'row', alignItems: 'flex-start' }}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="同意协议"
        accessibilityState={{ checked: agreed }}
        onPress={onToggle}
        hitSlop={w(16)}
        style={{
          marginTop: (sp(36) - w(30)) / 2,
          width: w(30),
          height: w(30),
          borderRadius: w(15),
          borderWidth: agreed ? 0 : 1,
          borderColor: Colors.textDisabled,
          backgroundColor: agreed ? Colors.signInOrange : Colors.white,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {agreed && <MaterialIcons name="check" size={sp(22)} color={Colors.white} />}
      </Pressable>
      <Text style={{ flex: 1, marginLeft: w(12), ...small, color: Colors.textHint }}>
        已阅读并同意
        <Text style={{ color: Colors.signInOrange }} onPress={() => void LinkService.openUserAgreement()}>
          《用户协议》
        </Text>
        和
        <Text style={{ color: Colors.signInOrange }} onPress={() => void LinkService.openPrivacyPolicy()}>
          《隐私政策》
        </Text>
      </Text>
    </View>
  );
}

/** The rule line under the password inputs. */
export function PasswordRuleLine() {
  return (
    <View style={{ marginTop: w(20), flexDirection: 'row', alignItems: 'center' }}>
      <MaterialIcons name="info-outline" size={sp(26)} color={Colors.textHint} />
      <Text style={{ marginLeft: w(8), fontSize: sp(24), color: Colors.textHint }}>密码需8-20位，包含字母和数字</Text>
    </View>
  );
}

/*
 * Draws a form of three password inputs whose texts live in one `_ChangePasswordsState`. The page
 * creates that state and hands it to the form; the header and the save button do not receive it. A
 * keystroke goes up from an input through `onChange` into `setState` and comes back down as
 * `value`. Whether a text is hidden is not part of the shared state: an input keeps it in its own
 * hook, so showing one password leaves the others hidden.
 */
import React, { useState } from 'react';
import { Keyboard, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';

// A password-change form that sends and stores nothing: its save button only hides the keyboard.
// The working password change is "/setPassword". Sizes are logical pixels.

/** `closed`: a fixed crossed-out eye, the text always hidden; `toggle`: an eye that shows and hides it. */
export enum _PasswordSuffixMode {
  /**
   * The eye is a plain icon outside any press target, so this text cannot be revealed.
   */
  closed = 'closed',
  /**
   * The eye sits in a `Pressable`, and the text starts hidden.
   */
  toggle = 'toggle',
}

/** The three inputs' texts. */
export class _ChangePasswordsState extends ScreenState {
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
}

/**
 * The page pads itself by the top inset, so the header starts below the status bar. The form
 * between header and save button takes the remaining height and scrolls, which keeps the other two
 * in place.
 */
export function ChangePasswords() {
  const state = useScreenState(() => new _ChangePasswordsState());
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <_ChangePasswordsHeader />
      <_ChangePasswordsForm state={state} />
      <_ChangePasswordsSaveButton />
    </View>
  );
}

function _ChangePasswordsHeader() {
  return <PageHeader title="修改密码" onBack={() => Nav.back()} right={<_ChangePasswordsActionCapsule />} />;
}

/**
 * Two icons with a thin line between them, all in plain views without a press handler: the capsule
 * is drawn for its looks and reacts to no tap.
 */
function _ChangePasswordsActionCapsule() {
  return (
    <View style={styles.capsule}>
      <MaterialIcons name="more-horiz" size={18} color={Colors.textPrimary} />
      <View style={{ width: 1, height: 14, backgroundColor: Colors.divider }} />
      <MaterialIcons name="radio-button-checked" size={16} color={Colors.textPrimary} />
    </View>
  );
}

/**
 * `keyboardShouldPersistTaps="handled"` lets a tap on an eye work while the keyboard is open; with
 * the default, the first tap would be spent on closing the keyboard.
 */
function _ChangePasswordsForm({ state }: { state: _ChangePasswordsState }) {
  // The fields must be written inside `setState`. The inputs are controlled, so a bare assignment
  // would change the object without a redraw and the input could fall back to its old `value`.
  const set = (apply: () => void) => state.setState(apply);
  return (
    <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: 16 }} keyboardShouldPersistTaps="handled">
      <ChangePasswordsInputField
        label="原密码"
        hint="请输入原密码"
        mode={_PasswordSuffixMode.closed}
        value={state.oldPassword}
        onChange={(t) => set(() => (state.oldPassword = t))}
      />
      <ChangePasswordsInputField
        label="新密码"
        hint="请输入新密码"
        note="新密码需包含大小写且不少于8位"
        mode={_PasswordSuffixMode.toggle}
        value={state.newPassword}
        onChange={(t) => set(() => (state.newPassword = t))}
      />
      <ChangePasswordsInputField
        label="确认下新密码"
        hint="请再次输入新密码"
        mode={_PasswordSuffixMode.toggle}
        value={state.confirmPassword}
        onChange={(t) => set(() => (state.confirmPassword = t))}
      />
    </ScrollView>
  );
}

/**
 * One labelled input with its eye. The label also names the input for screen readers and is the
 * tail of the eye's own label, such as "显示新密码". Without a `note` no line is drawn under the box.
 */
function ChangePasswordsInputField(props: {
  label: string;
  hint: string;
  note?: string;
  mode: _PasswordSuffixMode;
  value: string;
  onChange: (text: string) => void;
}) {
  // Called in both modes, since hooks may not depend on a condition; in `closed` mode the value is
  // simply not used.
  const [_obscureText, setObscure] = useState(true);
  const toggle = props.mode === _PasswordSuffixMode.toggle;
  // In `toggle` mode the icon shows what a tap will do: hidden text gives the open eye
  // "visibility", shown text the crossed-out one. In `closed` mode `hidden` is true whatever the
  // hook holds.
  const hidden = toggle ? _obscureText : true;
  return (
    <View style={{ marginBottom: 18 }}>
      <Text style={styles.label}>{props.label}</Text>
      <View style={styles.box}>
        <TextInput
          style={styles.input}
          value={props.value}
          onChangeText={props.onChange}
          placeholder={props.hint}
          placeholderTextColor={Colors.textHint}
          secureTextEntry={hidden}
          accessibilityLabel={props.label}
        />
        {toggle ? (
          <Pressable onPress={() => setObscure((v) => !v)} accessibilityRole="button" accessibilityLabel={`${hidden ? '显示' : '隐藏'}${props.label}`}>
            <MaterialIcons name={hidden ? 'visibility' : 'visibility-off'} size={20} color={Colors.textHint} />
          </Pressable>
        ) : (
          <MaterialIcons name="visibility-off" size={20} color={Colors.textHint} />
        )}
      </View>
      {props.note !== undefined && <Text style={styles.note}>{props.note}</Text>}
    </View>
  );
}

/**
 * Stands outside the form's `ScrollView`, so it stays at the bottom while the inputs scroll. A
 * press keeps the typed texts and the route.
 */
function _ChangePasswordsSaveButton() {
  return (
    <View style={{ paddingHorizontal: 16, paddingBottom: 12 }}>
      <Pressable style={styles.save} onPress={() => Keyboard.dismiss()} accessibilityRole="button">
        <Text style={styles.saveText}>保存</Text>
      </Pressable>
      <BottomSafeAreaWrapper>
        <View />
      </BottomSafeAreaWrapper>
    </View>
  );
}

/**
 * The pill shapes come from a radius of half the height: 15 for the capsule's 30, 23 for the save
 * button's 46. Change the two numbers together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  capsule: {
    width: 78,
    height: 30,
    borderRadius: 15,
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.divider,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  label: { fontSize: 15, color: Colors.textPrimary, marginBottom: 8 },
  box: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.fillGrey, borderRadius: 8, paddingHorizontal: 12, height: 46 },
  input: { flex: 1, fontSize: 15, color: Colors.textPrimary },
  note: { marginTop: 6, fontSize: 12, color: Colors.confirmAccent },
  save: { height: 46, borderRadius: 23, backgroundColor: Colors.accountAccent, alignItems: 'center', justifyContent: 'center' },
  saveText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
});

/*
 * Lets a signed-in user replace the password. The page component only draws; the inputs, agreement
 * and busy flag live in _SetPasswordPageState, and edits go through setState so that the page
 * redraws. Submitting runs the local checks, then sends a single request, and either stays open
 * with the reason or closes with a success message. While the request runs, busy blocks both
 * submitting and cancelling.
 */
import React from 'react';
import { ScrollView, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { UserApiService } from '@/services/api/users/user_api_service';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { sp, w } from '@/utils/screen_adapter';
import { AgreeRow, FormButton, FormCard, FormInput, PasswordRuleLine } from './sign_in_form_parts';
import { Colors } from '@/theme/colors';
import { _PasswordValidationResult, validatePassword } from './password_rule';

/** The password-change screen's state: the three inputs, agreement and busy flag. */
export class _SetPasswordPageState extends ScreenState {
  readonly userApiService = new UserApiService();
  oldPassword = '';
  newPassword = '';
  confirmPassword = '';
  agreed = false;
  /**
   * True from just before the request until its answer; both handlers return at once while it is
   * set.
   */
  busy = false;
  /** The password rule shared with the other password screen. */
  _validatePassword(password: string): _PasswordValidationResult {
    return validatePassword(password);
  }

  /**
   * The first failing check is the only one reported, in the order agreement, empty inputs, rule,
   * equality. With a new password of 'abc1' and a confirmation of 'xyz' the user is told about the
   * length, not the mismatch.
   */
  async _handleSubmit(): Promise<void> {
    if (this.busy) return;
    // Nothing is trimmed: the three inputs are taken as typed; the old password is not put to the rule.
    if (!this.agreed) return Nav.rawSnackbar('请先阅读并同意《用户协议》和《隐私政策》');
    if (this.oldPassword === '' || this.newPassword === '' || this.confirmPassword === '') return Nav.rawSnackbar('请填写所有字段');
    const rule = this._validatePassword(this.newPassword);
    if (!rule.isValid) return Nav.rawSnackbar(rule.message!);
    if (this.confirmPassword !== this.newPassword) return Nav.rawSnackbar('两次输入的密码不一致');
    // Set before the await, so a second tap during the request ends at the guard above instead of
    // sending again.
    this.setState(() => (this.busy = true));
    const answer = await this.userApiService.changePassword({ oldPassword: this.oldPassword, newPassword: this.newPassword });
    // The page may have gone while waiting. Without this return, Nav.close() below could close a
    // different screen.
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    // Zero means success. Any other code keeps the page and its inputs for another try, and ||
    // also replaces an empty message with the fixed text.
    if (answer.code !== 0) {
      Nav.rawSnackbar(answer.message || '密码重置失败');
      return;
    }
    Nav.rawSnackbar('密码重置成功');
    Nav.close();
  }

  /**
   * Does nothing during a request, so the page stays open to receive the answer.
   */
  _handleCancel(): void {
    if (this.busy) return;
    this.setState(() => {
      this.newPassword = '';
      this.confirmPassword = '';
    });
    Nav.close();
  }
}

/** "密码重置": the signed-in user changes the password (route "/setPassword"). */
export function SetPasswordPage() {
  const state = useScreenState(() => new _SetPasswordPageState());
  const insets = useSafeAreaInsets();
  // The state's fields are plain properties, so React would not notice a direct assignment; the
  // inputs and the tick therefore write through setState.
  const set = (apply: () => void) => state.setState(apply);
  return (
    <View style={{ flex: 1, backgroundColor: Colors.formBackground }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top + w(60), paddingBottom: w(40) }}>
        <Text style={{ textAlign: 'center', fontSize: sp(40), fontWeight: 'bold', color: Colors.textStrong }}>密码重置</Text>
        <View style={{ marginTop: w(48) }}>
          <FormCard>
            <FormInput value={state.oldPassword} onChangeText={(t) => set(() => (state.oldPassword = t))} hint="请输入原始密码" secure />
            <FormInput value={state.newPassword} onChangeText={(t) => set(() => (state.newPassword = t))} hint="请输入新密码" secure />
            <FormInput value={state.confirmPassword} onChangeText={(t) => set(() => (state.confirmPassword = t))} hint="请再次输入密码" secure />
            <PasswordRuleLine />
            <View style={{ marginTop: w(16) }}>
              <FormButton label="同意协议并重置密码" color={state.agreed ? Colors.signInGreen : Colors.signInGreenPale} busy={state.busy} onPress={() => void state._handleSubmit()} />
            </View>
            <FormButton label="取消" color={Colors.white} outlined busy={state.busy} onPress={() => state._handleCancel()} />
            <AgreeRow agreed={state.agreed} onToggle={() => set(() => (state.agreed = !state.agreed))} />
          </FormCard>
        </View>
        <BottomSafeAreaWrapper>
          <View />
        </BottomSafeAreaWrapper>
      </ScrollView>
    </View>
  );
}

/*
 * Lets a new user choose a first password and then go home, or go home without one. The two texts,
 * the tick and the busy flag live in `_FirstSetPasswordPageState`, and the page redraws from them.
 * A submit runs its checks in order, sends one request and leaves only if the answer is a success;
 * cancelling sends nothing.
 */
import React from 'react';
import { ScrollView, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { UserApiService } from '@/services/api/users/user_api_service';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { w } from '@/utils/screen_adapter';
import { AgreeRow, FormButton, FormCard, FormInput, PasswordRuleLine, SignInLogo } from './sign_in_form_parts';
import { Colors } from '@/theme/colors';
import { _PasswordValidationResult, validatePassword } from './password_rule';

/** The first-password screen's state: the two inputs, agreement and busy flag. */
export class _FirstSetPasswordPageState extends ScreenState {
  readonly userApiService = new UserApiService();
  newPassword = '';
  confirmPassword = '';
  agreed = false;
  busy = false;
  /** The password rule shared with the other password screen. */
  _validatePassword(password: string): _PasswordValidationResult {
    return validatePassword(password);
  }

  /**
   * The first check that fails shows its message and ends the submit. The busy flag goes up after
   * all of them, so these early returns have nothing to undo.
   */
  async _handleSubmit(): Promise<void> {
    if (this.busy) return;
    // Nothing is trimmed: both inputs are taken as typed.
    if (!this.agreed) return Nav.rawSnackbar('请先阅读并同意《用户协议》和《隐私政策》');
    // Spaces count as filled in here; whether they make a password is left to the rule that
    // follows.
    if (this.newPassword === '' || this.confirmPassword === '') return Nav.rawSnackbar('请填写所有字段');
    const rule = this._validatePassword(this.newPassword);
    // The `!` relies on `validatePassword` giving a message whenever `isValid` is false. Only the
    // first input goes through the rule, since the next line demands that the second equal it.
    if (!rule.isValid) return Nav.rawSnackbar(rule.message!);
    if (this.confirmPassword !== this.newPassword) return Nav.rawSnackbar('两次输入的密码不一致');
    this.setState(() => (this.busy = true));
    const answer = await this.userApiService.setPassword({ newPassword: this.newPassword });
    // After an answer that arrives too late, the closed screen must neither show a message nor
    // navigate.
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    // Code 0 is success. `||` rather than `??` makes an empty message fall back to the fixed text
    // too.
    if (answer.code !== 0) {
      Nav.rawSnackbar(answer.message || '密码设置失败');
      return;
    }
    // The message is handed to `Nav` and not kept in this state, so it can appear after this
    // screen has gone, for instance once the sign-in message has made room.
    Nav.rawSnackbar('密码设置成功');
    Nav.offAllNamed('/home');
  }

  /**
   * Refused while a request is running, so the user cannot leave by this button before the outcome
   * is known. Otherwise both texts are emptied before going home.
   */
  _handleCancel(): void {
    if (this.busy) return;
    this.setState(() => {
      this.newPassword = '';
      this.confirmPassword = '';
    });
    Nav.offAllNamed('/home');
  }
}

/** "密码初始化": a new user's first password, right after the first sign-in (route "/firstSetPasswordPage"). */
export function FirstSetPasswordPage() {
  const state = useScreenState(() => new _FirstSetPasswordPageState());
  const insets = useSafeAreaInsets();
  const set = (apply: () => void) => state.setState(apply);
  return (
    <View style={{ flex: 1, backgroundColor: Colors.formBackground }}>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={{ paddingTop: insets.top + w(80), paddingBottom: w(40) }}>
        <SignInLogo />
        <View style={{ marginTop: w(48) }}>
          <FormCard title="密码初始化">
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

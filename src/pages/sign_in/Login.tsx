/*
 * Signs a user in by password or by SMS code and sends them home or, if new, to the first-password
 * screen. `_LoginState` holds all the data and rules, while `Login` draws it and passes taps and
 * texts back. A submit checks the agreement, then the inputs of the current mode, and both modes
 * meet again at one awaited answer. The code countdown runs beside this on its own interval, which
 * must be cleared when the screen closes.
 */
import React from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import type { AuthLoginResponse } from '@/services/api/auth/auth_response';
import type { Result } from '@/services/api/failure';
import { LoginPageApi } from '@/services/page/login_page_api';
import { log } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { PageHeader } from '@/widget/page_header';
import { AgreeRow, FormButton, FormCard, FormInput, SignInLogo } from './sign_in_form_parts';
import { Colors } from '@/theme/colors';

/** The two ways of signing in; it lives in the app only. */
export enum LoginMode {
  password = 'password',
  smsQuick = 'smsQuick',
}

/**
 * In seconds: the interval in `_sendSmsCode` takes one off every 1000 ms.
 */
const COUNTDOWN_SECONDS = 60;
/**
 * The path has to be a literal, since the bundler resolves `require` for images at build time.
 */
const QUICK_SIGN_IN_IMAGE = require('../../../assets/images/Framelog1.png');

/** One quick action: an icon or a packaged image, its label and the colour of its circle. */
export class _QuickActionData {
  /**
   * `picture` carries either an `icon` or an `image` key, and `_QuickActionItem` tells them apart
   * by testing for `icon`. The label is more than text: `onQuickAction` chooses the mode by it.
   */
  constructor(
    readonly picture: { icon: React.ComponentProps<typeof MaterialIcons>['name'] } | { image: ImageSourcePropType },
    readonly label: string,
    readonly color: string,
  ) {}
}

/** The sign-in screen's state: mode, the four inputs, agreement, busy flag and the code countdown. */
export class _LoginState extends ScreenState {
  mode = LoginMode.password;
  readonly loginPageApi = new LoginPageApi();
  /**
   * The two modes have separate fields, kept as typed, so switching back and forth loses nothing.
   * Trimming happens on local copies when sending.
   */
  account = '';
  password = '';
  phone = '';
  code = '';
  /**
   * One tick for both modes; switching does not clear it.
   */
  agreed = false;
  /**
   * True from the submit until its answer; a second submit in between returns at once.
   */
  busy = false;
  /**
   * 0 means that a code may be requested; 60 down to 1 are the seconds left.
   */
  countdown = 0;
  private timer: ReturnType<typeof setInterval> | undefined;

  /** Closed: the countdown stops (late answers are dropped by the base). */
  protected onDispose(): void {
    this.cancelTimer();
  }

  /**
   * May be called with no timer running. Resetting the field as well makes a second call do
   * nothing.
   */
  private cancelTimer(): void {
    if (this.timer !== undefined) clearInterval(this.timer);
    this.timer = undefined;
  }

  /**
   * Changes the mode and nothing else: the texts, the tick and a running countdown carry over.
   */
  _switchMode(mode: LoginMode): void {
    this.setState(() => (this.mode = mode));
  }

  /**
   * The count starts before the request goes out, so further taps are refused while the answer is
   * pending. Success lets it run on; failure puts it back to 0. A blank phone ends here before
   * either begins.
   */
  async _sendSmsCode(): Promise<void> {
    if (this.countdown > 0) return;
    const phone = this.phone.trim();
    if (phone === '') {
      Nav.rawSnackbar('请输入手机号');
      return;
    }
    // An interval can still be alive with the count at 0, as it clears itself one tick later. A
    // tap within that second would otherwise leave two intervals, taking off two per second, with
    // the older one's handle lost.
    this.cancelTimer();
    this.setState(() => (this.countdown = COUNTDOWN_SECONDS));
    this.timer = setInterval(() => {
      // Trace: 59 after 1 s, 1 after 59 s, 0 after 60 s; the tick at 61 s finds 0 and stops the
      // interval instead of going below it.
      if (this.countdown <= 0) {
        this.cancelTimer();
        return;
      }
      this.setState(() => (this.countdown -= 1));
    }, 1000);
    const sent = await this.loginPageApi.sendSmsCode(phone);
    // The screen may have closed during the request; then neither message nor state change
    // follows.
    if (!this.mounted) return;
    if (sent.ok) {
      Nav.rawSnackbar('验证码已发送');
      return;
    }
    Nav.rawSnackbar('发送失败，请稍后重试');
    // A failed send frees the button at once: if the answer comes after 4 s, the label goes from
    // "56s" straight to "发送验证码".
    this.cancelTimer();
    this.setState(() => (this.countdown = 0));
  }

  /**
   * The order decides which message appears: with no tick and empty inputs, only the agreement is
   * asked for. Inputs are checked for the current mode alone.
   */
  async _handleSubmit(): Promise<void> {
    if (this.busy) return;
    if (!this.agreed) {
      Nav.rawSnackbar('请先阅读并同意《用户协议》和《隐私政策》');
      return;
    }
    // The flag goes up before the inputs are checked, so each early return below has to lower it.
    // One that forgot would leave the button busy and every later submit refused at the top.
    this.setState(() => (this.busy = true));
    // Both branches either assign this or return, so the answer is handled in one place for both
    // modes.
    let pending: Promise<Result<AuthLoginResponse>>;
    if (this.mode === LoginMode.smsQuick) {
      const phone = this.phone.trim();
      const code = this.code.trim();
      if (phone === '' || code === '') {
        Nav.rawSnackbar('请输入手机号和验证码');
        this.setState(() => (this.busy = false));
        return;
      }
      pending = this.loginPageApi.smsLogin(phone, code);
    } else {
      const account = this.account.trim();
      // The password goes as typed, white space included.
      const password = this.password;
      if (account === '' || password === '') {
        Nav.rawSnackbar('请输入账号和密码');
        this.setState(() => (this.busy = false));
        return;
      }
      pending = this.loginPageApi.passwordLogin(account, password);
    }
    const answer = await pending;
    if (!this.mounted) return;
    this.setState(() => (this.busy = false));
    // One message for any failure in either mode, so it does not tell which input was wrong, nor
    // that the network failed.
    if (!answer.ok) {
      Nav.rawSnackbar('账号或密码错误');
      return;
    }
    Nav.rawSnackbar('登录成功');
    // Only a literal `true` counts as new; a flag that is absent leads home like a returning user.
    if (answer.value.isNewUser === true) await this._handleNewUserFlow(answer.value);
    else void Nav.offNamed('/home');
  }

  /**
   * A missing `user` is logged as undefined instead of throwing, so it cannot block the move to
   * the next screen. The last line is logged once the awaited navigation call has ended.
   */
  async _handleNewUserFlow(answer: AuthLoginResponse): Promise<void> {
    log('=== 新用户登录处理 ===');
    log('用户ID: ', answer.user?.id);
    log('用户名: ', answer.user?.username);
    log('是否新用户: ', answer.isNewUser);
    await Nav.offNamed('/firstSetPasswordPage');
    log('=== 新用户流程处理完成 ===');
  }

  /** The quick action of the mode: switch to the other mode. */
  get quickAction(): _QuickActionData {
    // The label names the mode a tap leads to, not the current one. It must stay equal to the
    // texts compared in `onQuickAction`.
    return this.mode === LoginMode.password
      ? new _QuickActionData({ image: QUICK_SIGN_IN_IMAGE }, '快捷登录', Colors.signInGreen)
      : new _QuickActionData({ icon: 'lock' }, '老用户登录', Colors.signInOrange);
  }

  /**
   * A label that matches neither text is ignored, so renaming one in `quickAction` alone would
   * make the tap do nothing.
   */
  onQuickAction(label: string): void {
    if (label === '老用户登录') this._switchMode(LoginMode.password);
    else if (label === '快捷登录') this._switchMode(LoginMode.smsQuick);
  }
}

/** The sign-in screen (route "/login"): account and password, or phone and SMS code. */
export function Login() {
  const state = useScreenState(() => new _LoginState());
  // The insets pad the scrolled content and also place the back button, which lies over the
  // `ScrollView` by absolute position and so stays put while the content moves.
  const insets = useSafeAreaInsets();

  const sms = state.mode === LoginMode.smsQuick;
  const title = sms ? '新用户快捷登录' : '老用户登录';
  // Green for SMS, orange for password, each pale until the agreement is ticked. The pale button
  // can still be pressed: `_handleSubmit` then answers with the agreement message.
  const submitColor = sms ? (state.agreed ? Colors.signInGreen : Colors.signInGreenPale) : state.agreed ? Colors.signInOrange : Colors.signInOrangePale;
  const set = (apply: () => void) => state.setState(apply);

  return (
    <View style={{ flex: 1, backgroundColor: Colors.formBackground }}>
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={{ paddingTop: insets.top + w(20), paddingBottom: insets.bottom + w(48) }}
      >
        <View style={{ height: w(72), alignItems: 'center', justifyContent: 'center' }}>
          <Text style={{ fontSize: sp(34), fontWeight: 'bold', color: Colors.textStrong }}>{title}</Text>
        </View>
        <View style={{ marginTop: w(20) }}>
          <SignInLogo />
        </View>
        <View style={{ marginTop: w(36) }}>
          <FormCard title={title}>
            {sms ? (
              <>
                <FormInput value={state.phone} onChangeText={(t) => set(() => (state.phone = t))} hint="请输入手机号" />
                <FormInput
                  value={state.code}
                  onChangeText={(t) => set(() => (state.code = t))}
                  hint="请输入验证码"
                  trailing={<_CodeButton countdown={state.countdown} onPress={() => void state._sendSmsCode()} />}
                />
              </>
            ) : (
              <>
                <FormInput value={state.account} onChangeText={(t) => set(() => (state.account = t))} hint="请输入QX/M开头的账号" />
                <FormInput value={state.password} onChangeText={(t) => set(() => (state.password = t))} hint="请输入密码" secure />
              </>
            )}
            <View style={{ marginTop: w(20) }}>
              <FormButton
                label={sms ? '同意协议并手机号快捷登录' : '同意协议并登录'}
                color={submitColor}
                busy={state.busy}
                onPress={() => void state._handleSubmit()}
              />
            </View>
            <AgreeRow agreed={state.agreed} onToggle={() => set(() => (state.agreed = !state.agreed))} />
          </FormCard>
        </View>
        <View style={{ marginTop: w(56), marginHorizontal: w(80), flexDirection: 'row', alignItems: 'center' }}>
          <View style={{ flex: 1, height: 1, backgroundColor: Colors.captionLine }} />
          <Text style={{ marginHorizontal: w(20), fontSize: sp(24), color: Colors.textHint }}>其他登录方式</Text>
          <View style={{ flex: 1, height: 1, backgroundColor: Colors.captionLine }} />
        </View>
        <View style={{ marginTop: w(32), alignItems: 'center' }}>
          <_QuickActionItem data={state.quickAction} onTap={(label) => state.onQuickAction(label)} />
        </View>
      </ScrollView>
      {/* A round white button over the top left corner: the row itself is the circle. */}
      <PageHeader
        onBack={() => void Nav.offNamed('/home')}
        titleAlign="left"
        spacer={0}
        height={w(64)}
        paddingHorizontal={w(14)}
        backIcon="arrow-back"
        iconSize={sp(36)}
        sideWidth={sp(36)}
        sideHeight={w(64)}
        style={{ position: 'absolute', top: insets.top + w(24), left: w(30) }}
        rowStyle={{
          width: w(64),
          borderRadius: w(32),
          backgroundColor: Colors.white,
          shadowColor: Colors.black,
          shadowOpacity: 0.08,
          shadowRadius: w(8),
          shadowOffset: { width: 0, height: w(2) },
          elevation: 2,
        }}
      />
    </View>
  );
}

/** The code button at the right end of the code box: "发送验证码", or the countdown in grey. */
function _CodeButton({ countdown, onPress }: { countdown: number; onPress: () => void }) {
  // The same limit as in `_sendSmsCode`: 1 still reads "1s" and ignores taps, 0 brings the label
  // and the tap back.
  const counting = countdown > 0;
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => {
        if (!counting) onPress();
      }}
      style={{ paddingHorizontal: w(24), height: '100%', justifyContent: 'center' }}
    >
      <Text style={{ fontSize: sp(26), color: counting ? Colors.textFaint : Colors.signInOrange }}>{counting ? `${countdown}s` : '发送验证码'}</Text>
    </Pressable>
  );
}

/** A round picture in the data's colour with its label under it; both call the action. */
function _QuickActionItem({ data, onTap }: { data: _QuickActionData; onTap: (label: string) => void }) {
  // An icon is tinted white, while an image keeps its own colours. The circle is a square of 92
  // with a radius of half that, 46.
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={data.label} onPress={() => onTap(data.label)} style={{ alignItems: 'center' }}>
      <View
        style={{
          width: w(92),
          height: w(92),
          borderRadius: w(46),
          backgroundColor: data.color,
          alignItems: 'center',
          justifyContent: 'center',
        }}
      >
        {'icon' in data.picture ? (
          <MaterialIcons name={data.picture.icon} size={sp(44)} color={Colors.white} />
        ) : (
          <Image source={data.picture.image} style={{ width: w(48), height: w(48) }} />
        )}
      </View>
      <Text style={{ marginTop: w(12), fontSize: sp(24), color: Colors.textMuted }}>{data.label}</Text>
    </Pressable>
  );
}

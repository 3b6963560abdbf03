/*
 * Offers a merchant the single step of generating a payment code and moves on once the code
 * arrives. The state object holds the busy flag and the toast; the component draws from both and
 * calls the state's generate method on a press. A message handed in with the page is shown as a
 * toast just after mounting. A usable answer leads to '/paymentcard', while a failed or blank one
 * stays here with a toast, so that the button can be pressed again.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { Nav } from '@/routers/navigation';
import { errorText } from '@/services/api/models';
import { WechatQrcodeApiService } from '@/services/api/merchant_shop/wechat_qrcode/wechat_qrcode_api_service';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { missingCodeMessage, PaymentCodeHeader, ToastSlot, ToastView } from './payment_code_parts';

const ILLUSTRATION = require('../../../assets/images/Group19.png');

/** The merchant has no payment code yet: the message it came with, and a button that generates one. */
export class _CardsEmptyState extends ScreenState {
  /**
   * Drives both the guard in _onGenerateQrcode and the disabled, busy look of the button, so it
   * has to change inside setState.
   */
  _generating = false;
  readonly toast = new ToastSlot(this, 3000);
  private entryTimer: ReturnType<typeof setTimeout> | undefined;

  constructor(private readonly message: string | undefined) {
    super();
  }

  protected initState(): void {
    // After the first frame, so that the toast shows over the drawn screen.
    this.entryTimer = setTimeout(() => this._checkAndShowMessage(), 0);
  }

  protected onDispose(): void {
    // Without this, leaving before the timer fires would run the message check on a disposed
    // state.
    if (this.entryTimer) clearTimeout(this.entryTimer);
    this.toast.dispose();
  }

  _checkAndShowMessage(): void {
    if (this.message !== undefined && this.message !== '') this.toast.show(this.message);
  }

  async _onGenerateQrcode(): Promise<void> {
    // A second press that comes before the redraw has disabled the button ends here, so one
    // request runs at a time.
    if (this._generating) return;
    this.setState(() => (this._generating = true));
    try {
      const answer = await new WechatQrcodeApiService().generateWechatQrcode();
      // The page may have closed during the request, and then it must not navigate; the finally
      // block still runs.
      if (!this.mounted) return;
      // success alone is not enough: a code of '   ' trims to '' and falls through to the toast
      // instead of opening the card page.
      if (answer.success && answer.qrcodeBase64 !== undefined && answer.qrcodeBase64.trim() !== '') {
        void Nav.offNamed('/paymentcard', { qrcodeBase64: answer.qrcodeBase64 });
        return;
      }
      this.toast.show(missingCodeMessage(answer, '生成收款码失败'));
    } catch (error) {
      this.toast.show(`生成失败：${errorText(error)}`);
    } finally {
      // Runs after the early returns as well; the mounted check keeps a closed page from being
      // redrawn.
      if (this.mounted) this.setState(() => (this._generating = false));
    }
  }
}

/** The payment-code screen of a merchant without a code (route "/cardsempty"). */
export function CardsEmpty({ message }: { message?: string }) {
  const state = useScreenState(() => new _CardsEmptyState(message));
  // Places the toast at 40% of the window height: a height of 800 puts its top at 320.
  const { height } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: Colors.mineBackground }}>
      <PaymentCodeHeader />
      <View style={{ alignItems: 'center', paddingHorizontal: 24, paddingTop: 60 }}>
        <Image source={ILLUSTRATION} style={{ width: 160, height: 120 }} />
        <Text style={{ marginTop: 20, fontSize: 16, fontWeight: '700', color: Colors.textStrong }}>还没有生成收款码牌</Text>
        <Text style={{ marginTop: 8, fontSize: 13, color: Colors.textHint }}>点击下方按钮生成您的第一个收款码</Text>
        <Pressable
          testID="qr-generate"
          accessibilityRole="button"
          accessibilityState={{ disabled: state._generating, busy: state._generating }}
          disabled={state._generating}
          onPress={() => void state._onGenerateQrcode()}
          style={{
            marginTop: 32,
            alignSelf: 'stretch',
            height: 46,
            borderRadius: 23,
            backgroundColor: state._generating ? Colors.buttonDisabled : Colors.merchantAccent,
            alignItems: 'center',
            justifyContent: 'center',
          }}
        >
          {state._generating ? (
            <ActivityIndicator testID="qr-generating" size="small" color={Colors.white} />
          ) : (
            <Text style={{ fontSize: 16, fontWeight: '600', color: Colors.white }}>生成收款码</Text>
          )}
        </Pressable>
      </View>
      <ToastView
        slot={state.toast}
        box={{ left: 40, right: 40, top: height * 0.4 }}
        style={{ backgroundColor: Colors.toastTranslucent, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 12 }}
      />
    </View>
  );
}

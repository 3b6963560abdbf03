/*
 * Draws the settings page and runs what its rows and the two bottom buttons start. A tap goes from
 * the rendered page to a handler on the state object, which opens another page, calls the page
 * API, or first asks the user through a dialog. The API answers with result values, so the
 * handlers branch on the answer. A successful sign-out or cancellation leads to /home, while a
 * cleared cache raises a flag that the page draws as an overlay until a timer lowers it. Handlers
 * that update this page after an await check first that it is still mounted.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { LinkService } from '@/services/link_service';
import { Result } from '@/services/api/failure';
import { SettingPageApi } from '@/services/page/setting_page_api';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';
import { answerText } from './answer_text';

// "设置": password change, the two policies, clearing the picture cache, sign-out and cancelling
// the account. Sizes are logical pixels.

const SUCCESS_SHOWN_MS = 3000;

/** Answers true only for "确定"; "取消", a tap outside and back answer nothing true. */
function confirmDialog(title: string, text: string, confirm: string): Promise<boolean> {
  // The confirm argument is only the label of the second button: "确定" and "确定注销" both resolve to
  // true. Comparing with true turns a dialog closed without a value into false, so callers can
  // test the answer directly.
  return Nav.dialog((close) => (
    <View style={styles.dialog}>
      <Text style={styles.dialogTitle}>{title}</Text>
      <Text style={styles.dialogText}>{text}</Text>
      <View style={styles.dialogActions}>
        <Pressable onPress={() => close(false)} style={styles.dialogAction} accessibilityRole="button">
          <Text style={{ fontSize: 15, color: Colors.textSecondary }}>取消</Text>
        </Pressable>
        <Pressable onPress={() => close(true)} style={styles.dialogAction} accessibilityRole="button">
          <Text style={{ fontSize: 15, color: Colors.confirmAccent }}>{confirm}</Text>
        </Pressable>
      </View>
    </View>
  )).then((answer) => answer === true);
}

export class _SettingsState extends ScreenState {
  /**
   * Each title is the row's label, its React key and the value _handleItemClick compares with, so
   * a renamed title needs the same change there, and the titles must stay distinct. The array
   * order is the order of the rows.
   */
  readonly titles = ['修改密码', '用户协议', '隐私政策', '清除缓存'] as const;
  readonly pageApi = new SettingPageApi();
  showSuccess = false;
  /**
   * Holds the timers that have not fired yet, so that leaving the page can cancel them; a timer
   * that fires takes itself out.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  /**
   * Without this, a timer started just before leaving would still fire up to 3 seconds later, for
   * a page that is gone.
   */
  protected onDispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  /**
   * A title that matches no branch does nothing. The promises are dropped with void, so the tap
   * does not wait for a page to open or for the cache to empty.
   */
  _handleItemClick(title: string): void {
    if (title === '修改密码') void Nav.toNamed('/setPassword');
    else if (title === '用户协议') void LinkService.openUserAgreement();
    else if (title === '隐私政策') void LinkService.openPrivacyPolicy();
    else if (title === '清除缓存') void this._handleClearCache();
  }

  async _handleClearCache(): Promise<void> {
    // A failed call counts as false, so a failure and an answer of false end alike, with no
    // overlay. The page may also have been left during the await, hence the mounted check before
    // setState.
    const cleared = Result.valueOr(await this.pageApi.clearCache(), false);
    if (!cleared || !this.mounted) return;
    this.setState(() => (this.showSuccess = true));
    // Every tap starts its own timer, and each one clears the overlay when it fires.
    const timer = setTimeout(() => {
      // With clears finishing at 0 and 1000 ms, the first timer hides the overlay at 3000 ms; the
      // second fires at 4000 ms and sets a flag that is already false.
      this.timers.delete(timer);
      if (this.mounted) this.setState(() => (this.showSuccess = false));
    }, SUCCESS_SHOWN_MS);
    this.timers.add(timer);
  }

  /**
   * The request goes out only after a confirmed dialog, and only an ok answer leads to /home;
   * otherwise the user stays signed in on this page's route.
   */
  async _handleLogout(): Promise<void> {
    if (!(await confirmDialog('确认退出', '确定要退出登录吗？', '确定'))) return;
    if ((await this.pageApi.logout()).ok) Nav.offAllNamed('/home');
  }

  async _handleCancelAccount(): Promise<void> {
    const yes = await confirmDialog('确认注销', '用户如果注销将丢失当前所有信息，包括且不限于等级、积分、购物记录等信息。', '确定注销');
    if (!yes) return;
    const answer = await this.pageApi.cancelAccount();
    if (answer.ok) {
      Nav.offAllNamed('/home');
      return;
    }
    // The user may have left while the request was running, so the failure is told only while the
    // page is still there.
    if (this.mounted) {
      Nav.snackbar('注销失败', answerText(answer.failure, '未知错误'), { position: 'bottom', durationMs: 3000, backgroundColor: Colors.snackDark, textColor: Colors.white });
    }
  }
}

/**
 * The empty View with flex: 1 takes the spare height and pushes the buttons to the bottom. The
 * success overlay is the last child, so it is drawn above the rows and buttons.
 */
export function Settings() {
  const state = useScreenState(() => new _SettingsState());
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <PageHeader title="设置" onBack={() => Nav.back()} />
      {state.titles.map((title) => (
        <Pressable key={title} style={styles.row} onPress={() => state._handleItemClick(title)} accessibilityRole="button">
          <Text style={styles.rowTitle}>{title}</Text>
          <MaterialIcons name="chevron-right" size={22} color={Colors.textHint} />
        </Pressable>
      ))}
      <View style={{ flex: 1 }} />
      <BottomSafeAreaWrapper>
        <View style={{ paddingHorizontal: 16 }}>
          <Pressable style={[styles.button, styles.logout]} onPress={() => void state._handleLogout()} accessibilityRole="button">
            <Text style={{ fontSize: 16, color: Colors.textSecondary }}>退出登录</Text>
          </Pressable>
          <View style={{ height: 12 }} />
          <Pressable style={[styles.button, styles.cancel]} onPress={() => void state._handleCancelAccount()} accessibilityRole="button">
            <Text style={{ fontSize: 16, color: Colors.accountAccent }}>账号注销</Text>
          </Pressable>
          <View style={{ height: 28 }} />
        </View>
      </BottomSafeAreaWrapper>
      {state.showSuccess && (
        // Lets every touch through to the screen below.
        <View style={StyleSheet.absoluteFill} pointerEvents="none">
          <View style={styles.overlayCenter}>
            <View style={styles.successBox}>
              <Text style={{ color: Colors.white, fontSize: 16 }}>清除成功</Text>
            </View>
          </View>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The radius of 23 is half the button height of 46, which gives fully round ends, so the two
 * change together.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  row: {
    height: 50,
    marginHorizontal: 16,
    flexDirection: 'row',
    alignItems: 'center',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: Colors.divider,
  },
  rowTitle: { flex: 1, fontSize: 16, fontWeight: '500', color: Colors.textPrimary },
  button: { height: 46, borderRadius: 23, alignItems: 'center', justifyContent: 'center' },
  logout: { backgroundColor: Colors.fillGrey },
  cancel: { backgroundColor: Colors.accountAccentPale, borderWidth: 1, borderColor: Colors.accountAccent },
  overlayCenter: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  successBox: { backgroundColor: Colors.toastScrim, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 14 },
  dialog: { width: '80%', backgroundColor: Colors.white, borderRadius: 12, paddingTop: 20, paddingHorizontal: 20, paddingBottom: 8 },
  dialogTitle: { fontSize: 17, fontWeight: '600', color: Colors.textStrong, marginBottom: 10 },
  dialogText: { fontSize: 14, lineHeight: 21, color: Colors.textPrimary },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', marginTop: 12 },
  dialogAction: { paddingVertical: 10, paddingHorizontal: 14 },
});

/*
 * Shows a shop's promotion poster and saves either the whole poster or just its QR code to the
 * gallery. On start the state reads the stored user and asks the backend for the code, side by
 * side; the views draw from the state alone. The poster's layout event hands the view and its size
 * to the state, and saving the poster needs that box first. Holding the code saves it and, only if
 * that worked, opens the WeChat scanner. Two named locks keep each save from overlapping itself,
 * and outcomes are told in short messages.
 */
import React, { useRef } from 'react';
import { ActivityIndicator, Image, ImageBackground, LayoutChangeEvent, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import Svg, { Path } from 'react-native-svg';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '@/config/settings';
import { decodeBase64, GalleryUnavailableError, platform } from '@/platform';
import { Nav } from '@/routers/navigation';
import { errorText } from '@/services/api/models';
import { Result } from '@/services/api/failure';
import { ShopQrcodeApiService, type ShopQrcodeResponse } from '@/services/api/merchant_shop/shop_qrcode/shop_qrcode_api_service';
import { adapterAttempt } from '@/services/page/adapter_call';
import { readStoredUser } from '@/services/stored_user';
import { isWebBuild } from '@/platform/build_kind';
import { Colors } from '@/theme/colors';
import { ActionLockMixin } from '@/utils/action_lock_mixin';
import { logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { FailureView } from '@/widget/failure_view';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';

const BACKGROUND = require('../../../assets/images/share.png');
const FINGER = require('../../../assets/images/finger.png');

/** The poster's sizes are points of the 375-wide phone, two design units each. */
const pt = (n: number) => w(n * 2);

/**
 * Shown by both saves for a GalleryUnavailableError, where trying again in the same run is not the
 * advice given.
 */
const UNAVAILABLE = '保存功能初始化失败，请完全重启 App 后重试';
const SAVE_FAILED = '保存失败，请重试';
const QR_SAVE_FAILED = '二维码保存失败，请重试';

/** The text after the last comma (a data-address header goes), or the text itself. */
export function _getCleanQrBase64(qr: string | undefined): string | undefined {
  if (qr === undefined || qr === '') return undefined;
  // For 'data:x,junk,AQID' the last comma is at index 11, so 'AQID' is returned. Base64 text has
  // no comma of its own, so cleaning a text twice changes nothing, and the callers below do so.
  const comma = qr.lastIndexOf(',');
  return comma >= 0 ? qr.slice(comma + 1) : qr;
}

/** The QR picture's bytes, or nothing when the text is not base64. */
function qrBytes(qr: string | undefined): Uint8Array | undefined {
  const clean = _getCleanQrBase64(qr);
  if (clean === undefined) return undefined;
  try {
    const bytes = decodeBase64(clean);
    // Zero bytes count as no picture, so the card falls back to the icon instead of drawing an
    // empty image.
    return bytes.length > 0 ? bytes : undefined;
  } catch {
    return undefined;
  }
}

/**
 * Raised when a capture brings no bytes, so that this case runs through the same catch as other
 * failures. The name ends up in the user's message: '保存失败：Exception: 图片数据为空'.
 */
class EmptyPicture extends Error {
  constructor() {
    super('图片数据为空');
    this.name = 'Exception';
  }
}

/** Where the poster lies on screen: the view and its laid-out size. */
interface PosterBox {
  view: unknown;
  width: number;
  height: number;
}

/** The promotion poster's state: the user block, the shop's QR code and the two saves. */
export class _Promotion3State extends ScreenState<'qr'> {
  readonly qrService = new ShopQrcodeApiService();
  /**
   * The names 'poster' and 'qr' are separate locks, so one save doesn't hold up the other.
   */
  readonly locks = new ActionLockMixin(this);
  /** The capture boundary, set once the poster is laid out. */
  posterKey: { current: PosterBox | undefined } = { current: undefined };
  /**
   * Stays on screen when no user is stored or reading the user fails.
   */
  userName = '微信用户1';
  avatar = '';
  /**
   * Starts true, so the first drawing shows the spinner and a long press before the first answer
   * does nothing.
   */
  qrLoading = true;
  /**
   * Holds the text already cut at its last comma; undefined means that no code has been received.
   */
  qrCode: string | undefined;

  /** The poster was laid out: keep its view and size for the capture. */
  setPosterBox(box: PosterBox): void {
    // A plain write without setState: nothing on screen depends on the box, so a layout event
    // needs no new drawing.
    this.posterKey.current = box;
  }

  get posterSaving(): boolean {
    return this.locks.isActionLocked('poster');
  }

  get qrSaving(): boolean {
    return this.locks.isActionLocked('qr');
  }

  /**
   * Neither load waits for the other, and each deals with its own errors, so a slow or failing
   * code doesn't keep the name from appearing.
   */
  protected initState(): void {
    void this._loadUserInfo();
    void this._loadQrCode();
  }

  async _loadUserInfo(): Promise<void> {
    try {
      const user = await readStoredUser();
      if (!user) return;
      this.setState(() => {
        // Uses || so that an empty string falls through as well: nickname '' with username
        // 'chen_shop' shows 'chen_shop', and with both empty '微信用户' shows.
        this.userName = user.nickname || user.username || '微信用户';
        this.avatar = user.avatar || '';
      });
    } catch (error) {
      logger.warn('加载用户信息失败：', error);
    }
  }

  async _loadQrCode(): Promise<void> {
    // Also runs on a retry, where it puts the spinner back in place of the failure view.
    this.setState(() => (this.qrLoading = true));
    await this.load(
      'qr',
      () =>
        adapterAttempt<ShopQrcodeResponse>('加载二维码失败：', async () => {
          const answer = await this.qrService.getShopQrcode();
          // Looks at failure alone. An answer with success false but no failure still passes as ok
          // and is sorted out when it is applied, which leads to the icon and not to a retry
          // button.
          if (answer.failure === undefined) return Result.ok(answer);
          // A code the backend could not be asked for is a failure to retry, not a shop without one.
          logger.warn('加载二维码失败：', answer.message ?? '');
          return Result.fail(answer.failure);
        }),
      (answer) => () => {
        // Only a successful answer touches the code; the loading flag falls either way, in the
        // same update, so the picture replaces the spinner directly.
        if (answer.success) this.qrCode = _getCleanQrBase64(answer.qrcodeBase64);
        this.qrLoading = false;
      },
    );
    // After a failure the step that applies an answer has not run, so the flag is still up.
    // Without this line the spinner would hide the failure view and its retry button. The mounted
    // check covers a page left while the request ran.
    if (this.qrLoading && this.mounted) this.setState(() => (this.qrLoading = false));
  }

  /**
   * Saves and links can finish after the user has left; the message is then dropped instead of
   * appearing over another page.
   */
  private say(text: string): void {
    if (this.mounted) Nav.rawSnackbar(text);
  }

  /** "保存海报": captures the poster at pixel ratio 4 and saves it to the gallery. */
  _savePoster(): Promise<void> {
    // The lock covers the capture and the gallery save together, and posterSaving reads it to
    // disable the button and show the spinner.
    return this.locks.runWithActionLock('poster', async () => {
      const box = this.posterKey.current;
      // Written as !(x > 0) so that NaN is refused along with zero and negative sizes.
      if (!box || !(box.width > 0) || !(box.height > 0)) {
        this.say(SAVE_FAILED);
        return;
      }
      try {
        // A box of 318 by 520 layout units at ratio 4 makes a picture of 1272 by 2080 pixels.
        const bytes = await platform().viewCapture.capturePng(box, 4);
        if (!bytes || bytes.length === 0) throw new EmptyPicture();
        const result = await platform().gallery.saveImage(bytes, `promotion_poster_${Date.now()}`);
        this.say(result.isSuccess === true ? '海报保存成功' : SAVE_FAILED);
      } catch (error) {
        // Tested before the general case, which would log it and append the error text instead of
        // giving the restart advice.
        if (error instanceof GalleryUnavailableError) {
          this.say(UNAVAILABLE);
          return;
        }
        logger.warn('保存海报失败：', error);
        this.say(`保存失败：${errorText(error)}`);
      }
    });
  }

  /** Saves the QR code alone; answers whether it is in the gallery. */
  async _saveQrCodeToGallery(): Promise<boolean> {
    // Returns without a message: while loading the card shows its spinner, and during a save the
    // running one will report its own result.
    if (this.qrSaving || this.qrLoading) return false;
    const clean = _getCleanQrBase64(this.qrCode);
    if (clean === undefined) {
      this.say('二维码加载中，请稍后再试');
      return false;
    }
    // Set from inside the locked action, since the method reports through this variable. It stays
    // false on every path except a confirmed save, so the caller opens the scanner only after one.
    let saved = false;
    await this.locks.runWithActionLock('qr', async () => {
      try {
        // Decoding sits inside the try on purpose: a text that isn't base64 ends in the catch
        // below as a failed save instead of rejecting the long press.
        const result = await platform().gallery.saveImage(decodeBase64(clean), `promotion_qrcode_${Date.now()}`);
        saved = result.isSuccess === true;
        if (!saved) this.say(QR_SAVE_FAILED);
      } catch (error) {
        if (error instanceof GalleryUnavailableError) {
          this.say(UNAVAILABLE);
          return;
        }
        logger.warn('保存二维码失败：', error);
        this.say(QR_SAVE_FAILED);
      }
    });
    return saved;
  }

  /** Long press on the code: save it, then open the WeChat scanner to read it from the album. */
  async _recognizeQrCode(): Promise<void> {
    // On false there is nothing left to say here, because the save has already given its message
    // or chosen to stay silent.
    if (!(await this._saveQrCodeToGallery())) return;
    try {
      const opened = await platform().links.open(Settings.wechatScanUrl);
      // Only a launcher that says it opened the scanner earns the "opened" message.
      this.say(opened ? '二维码已保存，已打开微信扫一扫' : '二维码已保存，请在微信中从相册识别二维码');
    } catch (error) {
      // The picture is already in the gallery at this point, so a launcher error is logged but not
      // shown as a failure; the user is told how to go on by hand.
      logger.warn('打开微信扫一扫失败：', error);
      this.say('二维码已保存，请在微信中从相册识别二维码');
    }
  }
}

/** Four L-shaped orange marks, 18 units per arm, pointing inward from 4 units inside each corner. */
export function CornerDecorPainter({ width, height }: { width: number; height: number }) {
  // Width and height arrive already scaled, whereas the offsets in the paths are poster points and
  // go through u. Mixing the two up would move the marks out of the corners.
  const u = pt;
  const W = width;
  const H = height;
  // Each path runs arm end, corner, arm end. For a width of 222 points the top right mark goes
  // from (200, 4) to (218, 4) to (218, 22), which makes both arms 18 long.
  const paths = [
    `M ${u(4)} ${u(22)} L ${u(4)} ${u(4)} L ${u(22)} ${u(4)}`,
    `M ${W - u(22)} ${u(4)} L ${W - u(4)} ${u(4)} L ${W - u(4)} ${u(22)}`,
    `M ${u(4)} ${H - u(22)} L ${u(4)} ${H - u(4)} L ${u(22)} ${H - u(4)}`,
    `M ${W - u(22)} ${H - u(4)} L ${W - u(4)} ${H - u(4)} L ${W - u(4)} ${H - u(22)}`,
  ];
  return (
    <Svg width={W} height={H} style={StyleSheet.absoluteFill} pointerEvents="none">
      {paths.map((d) => (
        <Path key={d} d={d} stroke={Colors.promoOrange} strokeWidth={u(3)} strokeLinecap="round" strokeLinejoin="round" fill="none" />
      ))}
    </Svg>
  );
}

/**
 * The avatar waits for the QR load, not for the user: a grey disc stands in until the code request
 * ends, and again during a retry. After that the stored picture shows, or the person icon when
 * there is none. The name doesn't wait.
 */
function _UserBlock({ state }: { state: _Promotion3State }) {
  const person = <MaterialIcons name="person" size={sp(56)} color={Colors.white} />;
  return (
    <View style={styles.userBlock}>
      {state.qrLoading ? (
        <View style={styles.avatar} testID="avatar-placeholder" />
      ) : state.avatar !== '' ? (
        <View style={styles.avatarRing}>
          <NetImage uri={state.avatar} style={styles.avatar} fallback={person} />
        </View>
      ) : (
        <View style={[styles.avatar, styles.center]}>{person}</View>
      )}
      <Text style={styles.userName}>{state.userName}</Text>
    </View>
  );
}

function _QrCodeCard({ state }: { state: _Promotion3State }) {
  // The decoded bytes only decide whether there is a picture to draw; the image itself takes the
  // base64 text. The order of the branches below matters: loading hides an old failure during a
  // retry, and a failure hides a code that may be left from before.
  const bytes = state.qrLoading ? undefined : qrBytes(state.qrCode);
  return (
    <View style={styles.qrCard}>
      <CornerDecorPainter width={pt(222)} height={pt(222)} />
      <Pressable
        style={styles.qrWhite}
        onLongPress={() => void state._recognizeQrCode()}
        accessibilityLabel="长按识别二维码"
        testID="qr-code"
      >
        {state.qrLoading ? (
          <ActivityIndicator size="small" color={Colors.promoOrange} testID="qr-loading" />
        ) : state.status('qr') === 'failed' ? (
          <FailureView compact title="二维码加载失败" failure={state.failure('qr')} onRetry={() => void state._loadQrCode()} testID="qr-failure" />
        ) : bytes ? (
          <Image
            source={{ uri: `data:image/png;base64,${_getCleanQrBase64(state.qrCode)}` }}
            style={[styles.qrImage, isWebBuild() ? ({ imageRendering: 'pixelated' } as object) : null]}
            resizeMode="stretch"
            fadeDuration={0}
            testID="qr-image"
          />
        ) : (
          <MaterialIcons name="qr-code-2" size={w(80)} color={Colors.textHint} testID="qr-icon" />
        )}
      </Pressable>
    </View>
  );
}

export function Promotion3() {
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new _Promotion3State());
  // Points at the native view to be captured. The view is marked collapsable={false} because
  // Android may otherwise flatten a layout-only view away, leaving nothing to capture.
  const posterView = useRef<View>(null);
  // Runs again when the poster's layout changes, so a save uses the latest size.
  const onPosterLayout = (e: LayoutChangeEvent) => {
    const { width, height } = e.nativeEvent.layout;
    state.setPosterBox({ view: posterView.current, width, height });
  };
  return (
    <ImageBackground source={BACKGROUND} resizeMode="cover" style={[styles.page, { paddingTop: insets.top }]}>
      <PageHeader
        title="我的推广"
        onBack={() => Nav.back()}
        spacer={0}
        height={w(88)}
        paddingHorizontal={w(24)}
        iconSize={sp(36)}
        color={Colors.textStrong}
        titleSize={sp(34)}
        titleWeight="600"
        sideWidth={w(78)}
        sideHeight={w(34)}
      />
      <ScrollView contentContainerStyle={styles.scroll}>
        <View ref={posterView} collapsable={false} onLayout={onPosterLayout} style={styles.boundary} testID="poster">
          <View style={styles.posterCard}>
            <_UserBlock state={state} />
            <Text style={styles.slogan}>为您的品牌加速！</Text>
            <View style={styles.qrBlock}>
              <_QrCodeCard state={state} />
              <Text style={styles.hint}>长按识别图中的二维码</Text>
              <Image source={FINGER} style={styles.finger} />
            </View>
          </View>
        </View>
      </ScrollView>
      <BottomSafeAreaWrapper>
        <Pressable
          style={styles.saveButton}
          onPress={() => void state._savePoster()}
          disabled={state.posterSaving}
          accessibilityRole="button"
          accessibilityState={{ busy: state.posterSaving }}
          testID="save-poster"
        >
          {state.posterSaving ? <ActivityIndicator size="small" color={Colors.white} testID="poster-saving" /> : <Text style={styles.saveText}>保存海报</Text>}
        </Pressable>
      </BottomSafeAreaWrapper>
    </ImageBackground>
  );
}

/**
 * Some sizes depend on each other: the white field is 396 with 24 on both sides, which fills the
 * card's 444, the same as the 222 points given to the corner marks. The ring's radius of 60 is the
 * avatar's 56 plus the border of 4.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { alignItems: 'center' },
  boundary: { paddingTop: w(24), paddingBottom: w(40), paddingHorizontal: w(24) },
  posterCard: { width: w(540), backgroundColor: Colors.posterWhite, borderColor: Colors.white, borderWidth: 1, borderRadius: w(24), alignItems: 'center', paddingVertical: w(36) },
  userBlock: { alignItems: 'center' },
  avatar: { width: w(112), height: w(112), borderRadius: w(56), backgroundColor: Colors.promotionPlaceholder, overflow: 'hidden' },
  avatarRing: { borderWidth: w(4), borderColor: Colors.white, borderRadius: w(60), shadowColor: Colors.black, shadowOpacity: 0.15, shadowRadius: 6, elevation: 3 },
  center: { alignItems: 'center', justifyContent: 'center' },
  userName: { marginTop: w(16), fontSize: sp(30), fontWeight: '600', color: Colors.textStrong, textAlign: 'center' },
  slogan: { marginTop: w(16), fontSize: sp(36), fontWeight: '700', color: Colors.promoOrange, textAlign: 'center' },
  qrBlock: { width: w(444), alignItems: 'center', marginTop: w(28) },
  qrCard: { width: w(444), height: w(444), backgroundColor: Colors.promoOrangeFaint, borderColor: Colors.white, borderWidth: 1 },
  qrWhite: { position: 'absolute', left: w(24), top: w(24), width: w(396), height: w(396), backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  qrImage: { width: w(396), height: w(396) },
  hint: { marginTop: w(20), fontSize: sp(24), color: Colors.textSecondary },
  finger: { width: w(96), height: w(96), marginTop: w(8) },
  saveButton: { marginHorizontal: w(40), marginBottom: w(24), height: w(96), borderRadius: w(48), backgroundColor: Colors.promoOrange, alignItems: 'center', justifyContent: 'center' },
  saveText: { fontSize: sp(32), color: Colors.white, fontWeight: '600' },
});

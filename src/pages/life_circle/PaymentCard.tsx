/*
 * Shows the merchant's payment code as a picture and saves it to the gallery. The state object
 * decodes the given text once on construction, and the outcome selects one of three contents for
 * the code box: the picture, a failure box or a decorative dot pattern. The button below hands a
 * tap to the state, which decodes the text again, passes the bytes to the platform's gallery and
 * reports the outcome through a toast. The saving flag links the two sides: it blocks a second
 * save and turns the button's label into a ring.
 */
import React from 'react';
import { ActivityIndicator, Image, Pressable, Text, useWindowDimensions, View } from 'react-native';
import { platform } from '@/platform';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { QrImage, qrImageUri, readQrImage } from '@/utils/qr_image';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { PaymentCodeHeader, ToastSlot, ToastView } from './payment_code_parts';

const LOGO = require('../../../assets/images/Framelogo.png');

/** The card's state: the code text as given, read once; the picture it holds, when it is one. */
export class _PaymentCardState extends ScreenState {
  /**
   * Undefined and empty differ: undefined disables the download button, while an empty text leaves
   * it enabled and lets the save end in a failure toast.
   */
  readonly qrcodeBase64: string | undefined;
  /** The decoded picture; undefined for no text, an empty text or one that is not a PNG or JPEG. */
  readonly image: QrImage | undefined;
  /** True when a text was given but it is not a picture. */
  readonly imageFailed: boolean;
  /**
   * Both the guard against a second save and the flag the button draws its ring from.
   */
  _saving = false;
  /**
   * Belongs to this state and lives as long as it does; onDispose has to release it.
   */
  readonly toast = new ToastSlot(this, 2000);

  constructor(qrcodeBase64: string | undefined) {
    super();
    this.qrcodeBase64 = qrcodeBase64;
    let image: QrImage | undefined;
    let failed = false;
    // A missing or empty text skips decoding and does not count as failed, so the box shows the
    // dot pattern and not the failure message.
    if (qrcodeBase64 !== undefined && qrcodeBase64 !== '') {
      try {
        image = readQrImage(qrcodeBase64);
      } catch (error) {
        // The error stops here, so a bad code still opens the card, with the failure box in place
        // of the picture.
        logger.warn('解析二维码图片失败：', error);
        failed = true;
      }
    }
    this.image = image;
    this.imageFailed = failed;
  }

  protected onDispose(): void {
    this.toast.dispose();
  }

  /** Saves the picture to the gallery; a second tap while saving, or with no code text, does nothing. */
  async _downloadQrcode(): Promise<void> {
    // There is no await between this check and setting the flag, so two quick taps cannot both
    // pass.
    if (this._saving || this.qrcodeBase64 === undefined) return;
    this.setState(() => (this._saving = true));
    try {
      let image: QrImage;
      try {
        // Decodes the text afresh instead of using the image field, which is undefined for an
        // empty or unreadable text. Those cases throw here and end in the retry toast; the return
        // still runs the finally block, so the flag is cleared.
        image = readQrImage(this.qrcodeBase64);
      } catch {
        this.toast.show('保存失败，请重试');
        return;
      }
      try {
        // The time in the name keeps later saves apart. A gallery that answers without success
        // gets a plain failure toast, while one that throws is logged and gets the toast asking to
        // try again.
        const answer = await platform().gallery.saveImage(image.bytes, `wechat_qrcode_${Date.now()}`, image.type);
        this.toast.show(answer.isSuccess ? '保存成功' : '保存失败');
      } catch (error) {
        logger.warn('保存二维码失败：', error);
        this.toast.show('保存失败，请重试');
      }
    } finally {
      // The gallery may answer after the screen has been left, and a state no longer mounted must
      // not be redrawn.
      if (this.mounted) this.setState(() => (this._saving = false));
    }
  }
}

/** The merchant's payment-code card (route "/paymentcard"). */
export function PaymentCard({ qrcodeBase64 }: { qrcodeBase64?: string }) {
  const state = useScreenState(() => new _PaymentCardState(qrcodeBase64));
  // Needed to centre the toast box, which is 200 wide. On a 360 × 640 window its left edge is 360
  // / 2 - 100 = 80 and its top 640 / 2 - 50 = 270.
  const { width, height } = useWindowDimensions();
  return (
    <View style={{ flex: 1, backgroundColor: Colors.mineBackground }}>
      <PaymentCodeHeader />
      <View style={{ padding: 16 }}>
        <_PaymentCardCodePanel state={state} />
        <_PaymentCardDownloadButton state={state} />
      </View>
      <ToastView
        slot={state.toast}
        box={{ left: width / 2 - 100, top: height / 2 - 50, width: 200 }}
        style={{ backgroundColor: Colors.toastBackground, borderRadius: 8, paddingVertical: 12, paddingHorizontal: 10 }}
      />
    </View>
  );
}

function _PaymentCardCodePanel({ state }: { state: _PaymentCardState }) {
  return (
    <View style={{ backgroundColor: Colors.white, borderRadius: 12, paddingVertical: 24, alignItems: 'center' }}>
      <Text style={{ fontSize: 18, fontWeight: '700', color: Colors.textStrong }}>扫码收款</Text>
      <View style={{ marginTop: 18 }}>
        <_PaymentCardQrBox state={state} />
      </View>
      <Text style={{ marginTop: 16, fontSize: 14, color: Colors.textSecondary }}>扫码付款</Text>
    </View>
  );
}

/**
 * The order of the cases matters: a decoded picture wins, then a failed text, and what remains (no
 * text or an empty one) gets the pattern.
 */
function _PaymentCardQrBox({ state }: { state: _PaymentCardState }) {
  let content: React.ReactNode;
  if (state.image) content = <_QrcodeImage image={state.image} />;
  else if (state.imageFailed)
    content = (
      <View testID="qr-failed" style={{ width: 140, height: 140, backgroundColor: Colors.qrFailBox, alignItems: 'center', justifyContent: 'center' }}>
        <Text style={{ fontSize: 12, color: Colors.textHint }}>二维码加载失败</Text>
      </View>
    );
  else content = <_PaymentCardQrPattern />;
  // The logo tile comes after the content, so it lies over whichever of the three is shown. Being
  // absolute, it takes no room and is centred by the box's own alignment: (156 - 54) / 2 = 51 from
  // each edge. The picture, at 140, keeps a margin of 8.
  return (
    <View testID="qr-box" style={{ width: 156, height: 156, alignItems: 'center', justifyContent: 'center' }}>
      {content}
      <View
        style={{
          position: 'absolute',
          width: 54,
          height: 54,
          backgroundColor: Colors.white,
          borderRadius: 8,
          alignItems: 'center',
          justifyContent: 'center',
          shadowColor: Colors.black,
          shadowOpacity: 0.08,
          shadowRadius: 4,
          elevation: 2,
        }}
      >
        <Image source={LOGO} style={{ width: 44, height: 44 }} />
      </View>
    </View>
  );
}

/**
 * The address is built from the decoded picture and not from the given text, so a code with or
 * without a data header is drawn the same way.
 */
function _QrcodeImage({ image }: { image: QrImage }) {
  return (
    <View style={{ width: 140, height: 140, backgroundColor: Colors.white }}>
      <Image testID="qr-image" source={{ uri: qrImageUri(image) }} resizeMode="contain" style={{ width: 140, height: 140 }} />
    </View>
  );
}

// 41 dots at fixed places between the three finder marks, on a 13 × 13 grid of the 156 square.
const PATTERN_DOTS: [number, number][] = (() => {
  const dots: [number, number][] = [];
  // Thirteen steps visit each column once, and the floor term moves the rows on by one in the next
  // round, so the walk covers the 169 cells before repeating. The finders take 48 of them, leaving
  // 121, enough for the loop to reach 41 and end. For example, i = 0 gives (3, 0), inside a finder
  // and skipped; i = 1 gives (10, 5), the first dot kept.
  for (let i = 0; dots.length < 41; i += 1) {
    const col = (i * 7 + 3) % 13;
    const row = (i * 5 + Math.floor(i / 13)) % 13;
    // Each finder covers four by four cells; the bottom right corner has none and may hold dots.
    // The cells kept must be distinct, because column and row form the React key of a dot.
    const inFinder = (col < 4 && row < 4) || (col > 8 && row < 4) || (col < 4 && row > 8);
    if (!inFinder && !dots.some(([c, r]) => c === col && r === row)) dots.push([col, row]);
  }
  return dots;
})();

function _PaymentCardQrPattern() {
  // A cell is 12 wide. A dot fills 0.6 of it (7.2) after an inset of 0.2 (2.4), so the dot at (10,
  // 5) sits at left 122.4 and top 62.4. The far finders start at 156 - 48 = 108.
  const cell = 156 / 13;
  return (
    <View testID="qr-placeholder" style={{ width: 156, height: 156 }}>
      <_PaymentCardFinder left={0} top={0} />
      <_PaymentCardFinder left={156 - cell * 4} top={0} />
      <_PaymentCardFinder left={0} top={156 - cell * 4} />
      {PATTERN_DOTS.map(([c, r]) => (
        <View
          key={`${c}-${r}`}
          style={{ position: 'absolute', left: c * cell + cell * 0.2, top: r * cell + cell * 0.2, width: cell * 0.6, height: cell * 0.6, backgroundColor: Colors.qrDot }}
        />
      ))}
    </View>
  );
}

function _PaymentCardFinder({ left, top }: { left: number; top: number }) {
  // Four cells, 48 in all, matching the corners PATTERN_DOTS leaves free; a change to one needs
  // the same change to the other. The border is about 6.9 wide and the inner square 19.2.
  const size = (156 / 13) * 4;
  return (
    <View style={{ position: 'absolute', left, top, width: size, height: size, borderWidth: size / 7, borderColor: Colors.qrDot, alignItems: 'center', justifyContent: 'center' }}>
      <View style={{ width: size * 0.4, height: size * 0.4, backgroundColor: Colors.qrDot }} />
    </View>
  );
}

function _PaymentCardDownloadButton({ state }: { state: _PaymentCardState }) {
  // Only a missing text disables the button. During a save it stays pressable and is merely marked
  // busy, and the state ignores the extra taps.
  const enabled = state.qrcodeBase64 !== undefined;
  return (
    <Pressable
      testID="qr-download"
      accessibilityRole="button"
      accessibilityState={{ disabled: !enabled, busy: state._saving }}
      disabled={!enabled}
      onPress={() => void state._downloadQrcode()}
      style={{
        marginTop: 24,
        height: 46,
        borderRadius: 23,
        backgroundColor: enabled ? Colors.merchantAccent : Colors.buttonDisabled,
        alignItems: 'center',
        justifyContent: 'center',
      }}
    >
      {state._saving ? <ActivityIndicator testID="qr-saving" size="small" color={Colors.white} /> : <Text style={{ fontSize: 16, fontWeight: '600', color: Colors.white }}>下载二维码</Text>}
    </Pressable>
  );
}

/*
 * Collects a rating, a text and pictures for one order line and sends them as a review. The route
 * arguments are copied into the state class at the start; the components below draw its fields and
 * report input back to its methods. Pictures are uploaded while the form is being filled in, so
 * submitting passes only their addresses. Before sending, _submit asks for the order's review
 * status and goes on only if the line is found and not yet reviewed. After each wait the code
 * checks that the screen is still mounted before it changes state or shows a message.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import type { EvaluateArgs } from '@/routers/route_args';
import { EvaluatePageApi } from '@/services/page/evaluate_page_api';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';
import { cutText } from '@/utils/text_cut';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { NetImage } from '@/widget/net_image';
import { PageHeader } from '@/widget/page_header';

// The review form: stars, a text of up to 200 characters and up to five pictures, each uploaded
// as soon as it is picked; the review goes to the order line the form was opened for.

const PLACEHOLDER = require('../../../assets/images/Framepro.png');
/**
 * "as const" keeps position as the literal 'bottom' instead of widening it to string.
 */
const SNACK = { position: 'bottom', durationMs: 2000 } as const;
/**
 * The message in _addImage spells out the number 5, so a new limit has to be changed there as
 * well.
 */
export const MAX_REVIEW_IMAGES = 5;
/**
 * Applied twice: by the input field's maxLength and again by _onTextChanged before the text is
 * stored.
 */
export const MAX_REVIEW_LENGTH = 200;

const tell = (message: string) => Nav.snackbar('提示', message, SNACK);

export class _EvaluateState extends ScreenState {
  readonly pageApi = new EvaluatePageApi();
  /**
   * Starts at full marks. The stars report 1 to 5, so a user can lower the rating to 1 but not to
   * 0.
   */
  rating = 5;
  /** Nothing on the form turns it on: reviews go out with "isAnonymous" 0. */
  anonymous = false;
  submitting = false;
  /** Addresses of the uploaded pictures, in the order they were added. */
  images: string[] = [];
  /** Pictures being picked or uploaded: each holds one of the five places until it ends. */
  picturesInFlight = 0;
  text = '';
  /**
   * 0 stands for a missing order id; _submit refuses to go on with it.
   */
  orderId = 0;
  orderItemId: number | undefined;
  productName = '评价';
  productImage: string | undefined;

  constructor(private readonly args: EvaluateArgs) {
    super();
  }

  /**
   * Has to run after the constructor, not from within super(): args is assigned only once super()
   * has returned, and the field initialisers above would overwrite values set earlier.
   */
  protected initState(): void {
    this.orderId = this.args.orderId ?? 0;
    this.orderItemId = this.args.orderItemId;
    this.productName = this.args.productName ?? '商品评价';
    this.productImage = this.args.productImage;
  }

  /**
   * Counts UTF-16 units, as string length does in JavaScript, so many emoji add 2 to the counter.
   */
  get textLength(): number {
    return this.text.length;
  }

  _onTextChanged(text: string): void {
    this.setState(() => (this.text = cutText(text, MAX_REVIEW_LENGTH)));
  }

  _setRating(rating: number): void {
    this.setState(() => (this.rating = rating));
  }

  _removeImage(index: number): void {
    // Removes by position, not by address, so if the same address is listed twice only the tapped
    // one goes.
    this.setState(() => (this.images = this.images.filter((_, i) => i !== index)));
  }

  /**
   * Picks one picture and uploads it. A picture still being picked or uploaded counts against the
   * limit, so quick taps never end with more than five.
   */
  async _addImage(): Promise<void> {
    // Check and increment run without an await between them, so a second tap already sees the
    // place taken. With three pictures shown and two in flight, 3 + 2 reaches 5 and the tap is
    // refused.
    if (this.images.length + this.picturesInFlight >= MAX_REVIEW_IMAGES) {
      tell('最多只能添加5张图片');
      return;
    }
    this.picturesInFlight += 1;
    try {
      const file = await this.pageApi.pickImage();
      // An undefined file means there is nothing to upload, so the method ends without a message.
      // The finally block still runs on this return and frees the place.
      if (file === undefined || !this.mounted) return;
      tell('图片上传中...');
      const url = await this.pageApi.uploadImage(file);
      if (!this.mounted) return;
      if (url !== undefined && url !== '') {
        // Appends to the list as it is now, after the upload, so pictures added or removed
        // meanwhile are respected. The order is therefore that of finished uploads, not of taps.
        this.setState(() => (this.images = [...this.images, url]));
        tell('图片上传成功');
      } else {
        tell('图片上传失败，请重试');
      }
    } finally {
      // Runs on success, failure and early return alike; a missed decrement would block one of the
      // five places for as long as the form is open. In the success case no await lies between the
      // append and this line, so no tap sees the picture counted twice.
      this.picturesInFlight -= 1;
    }
  }

  async _submit(): Promise<void> {
    // Stops a second tap that arrives before the button has been redrawn as busy; otherwise the
    // same review could be sent twice.
    if (this.submitting) return;
    if (this.orderId === 0) {
      tell('评价参数不完整');
      return;
    }
    this.setState(() => (this.submitting = true));
    // Shared exit for the checks below. It clears submitting before it shows the message; without
    // that the button would stay busy and the user could not try again.
    const stop = (message: string) => {
      this.setState(() => (this.submitting = false));
      tell(message);
    };
    const status = await this.pageApi.getOrderReviewStatus(this.orderId);
    if (!this.mounted) return;
    // A failed request and an answer without items both end up as "no lines" and get the same
    // message.
    const lines = status.ok ? status.value.items : undefined;
    if (lines === undefined || lines.length === 0) {
      stop('获取订单评价状态失败，请重试');
      return;
    }
    // The line the form was opened for; without it nothing may be reviewed in its place.
    const line = this.orderItemId === undefined ? undefined : lines.find((i) => i.orderItemId === this.orderItemId);
    // Covers both a form opened without a line id and an id the order does not contain. It also
    // narrows the type, so the id is a number from here on.
    if (line?.orderItemId === undefined) {
      stop('未找到可评价的订单项');
      return;
    }
    // 0 passes the check above, because it is a defined value and matches a line whose id is 0
    // too.
    if (line.orderItemId === 0) {
      stop('评价订单项参数异常');
      return;
    }
    if (line.reviewed === true) {
      stop('该订单项已评价，无法重复提交');
      return;
    }
    // The pictures are sent as a copy, so the request holds the list as it was when sending began.
    const created = await this.pageApi.createReview(this.orderId, line.orderItemId, this.rating, this.text, [...this.images], this.anonymous);
    if (!this.mounted) return;
    this.setState(() => (this.submitting = false));
    // On success the form closes and hands true to Nav.close. On failure it stays open with
    // rating, text and pictures untouched, so the user can submit again.
    if (created.ok) {
      tell('评价提交成功');
      Nav.close(true);
    } else {
      tell('评价提交失败');
    }
  }
}

/** The review form (route "/evaluate"). */
export function Evaluate(args: EvaluateArgs) {
  const state = useScreenState(() => new _EvaluateState(args));
  const insets = useSafeAreaInsets();
  // With "handled", a tap on a star or button works while the keyboard is open instead of only
  // closing it. The submit bar lies outside the scroll view and stays visible.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="evaluate">
      <_EvaluateHeader productName={state.productName} />
      <ScrollView style={{ flex: 1, backgroundColor: Colors.white }} keyboardShouldPersistTaps="handled">
        <_EvaluateGoodsCard productName={state.productName} productImage={state.productImage} />
        <_EvaluateRatingRow rating={state.rating} onChange={(r) => state._setRating(r)} />
        <_EvaluateInputSection text={state.text} textLength={state.textLength} onChange={(t) => state._onTextChanged(t)} />
        <_EvaluateImageRow images={state.images} onAdd={() => void state._addImage()} onRemove={(i) => state._removeImage(i)} />
      </ScrollView>
      <_EvaluateBottomBar submitting={state.submitting} onSubmit={() => void state._submit()} />
    </View>
  );
}

function _EvaluateHeader({ productName }: { productName: string }) {
  return (
    <PageHeader
      title={productName}
      onBack={() => Nav.back()}
      spacer={w(44)}
      height={w(88)}
      paddingHorizontal={w(28)}
      iconSize={sp(38)}
      titleSize={sp(34)}
      sideWidth={w(80)}
      sideHeight={w(68)}
      background={Colors.pageBackground}
    />
  );
}

/**
 * The five stars here are decoration with a fixed count; they do not follow the rating chosen
 * below.
 */
function _EvaluateGoodsCard({ productName, productImage }: { productName: string; productImage: string | undefined }) {
  return (
    <View style={styles.goodsCard}>
      <NetImage uri={productImage} style={styles.goodsPicture} fallback={<Image source={PLACEHOLDER} style={styles.goodsPicture} resizeMode="cover" />} />
      <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'center' }}>
        <Text style={styles.goodsName} numberOfLines={1}>
          {productName}
        </Text>
        <_EvaluateStarRow starCount={5} />
      </View>
    </View>
  );
}

function _EvaluateStarRow({ starCount }: { starCount: number }) {
  return (
    <View style={{ flexDirection: 'row', marginTop: w(8) }}>
      {Array.from({ length: starCount }, (_, i) => (
        <MaterialIcons key={i} name="star" size={sp(28)} color={Colors.reviewStar} />
      ))}
    </View>
  );
}

/**
 * Indexes start at 0 but ratings at 1, hence i + 1: tapping the third star (i = 2) reports 3,
 * which then fills indexes 0, 1 and 2.
 */
function _EvaluateRatingRow({ rating, onChange }: { rating: number; onChange: (rating: number) => void }) {
  return (
    <View style={styles.ratingRow}>
      <Text style={styles.label}>评分</Text>
      <View style={{ flexDirection: 'row', marginLeft: w(24) }}>
        {[0, 1, 2, 3, 4].map((i) => (
          <Pressable key={i} onPress={() => onChange(i + 1)} accessibilityRole="button" accessibilityLabel={`${i + 1}星`} testID={`rate-star-${i}`}>
            <MaterialIcons name={i < rating ? 'star' : 'star-border'} size={sp(56)} color={i < rating ? Colors.reviewStar : Colors.reviewStarIdle} />
          </Pressable>
        ))}
      </View>
    </View>
  );
}

/**
 * The field shows the text held in state, so what _onTextChanged cuts off disappears from the
 * input too.
 */
function _EvaluateInputSection({ text, textLength, onChange }: { text: string; textLength: number; onChange: (text: string) => void }) {
  return (
    <View style={styles.inputSection}>
      <TextInput
        value={text}
        onChangeText={onChange}
        placeholder="跟大家分享一下吧"
        placeholderTextColor={Colors.textFaint}
        multiline
        numberOfLines={12}
        maxLength={MAX_REVIEW_LENGTH}
        style={styles.input}
        textAlignVertical="top"
        testID="review-text"
      />
      <Text style={styles.counter}>
        已写{textLength}个字
      </Text>
    </View>
  );
}

/**
 * The add tile stays in place with five pictures; the limit is enforced in _addImage, which
 * explains it to the user. The index in the key keeps two equal addresses apart.
 */
function _EvaluateImageRow({ images, onAdd, onRemove }: { images: string[]; onAdd: () => void; onRemove: (index: number) => void }) {
  return (
    <View style={styles.imageRow}>
      {images.map((url, i) => (
        <View key={`${url}-${i}`} style={styles.thumbBox} testID="review-picture">
          <NetImage uri={url} style={styles.thumb} />
          <Pressable style={styles.badge} onPress={() => onRemove(i)} accessibilityRole="button" accessibilityLabel={`删除第${i + 1}张图片`} hitSlop={6}>
            <MaterialIcons name="close" size={sp(26)} color={Colors.white} />
          </Pressable>
        </View>
      ))}
      <Pressable style={styles.addTile} onPress={onAdd} accessibilityRole="button" testID="add-picture">
        <MaterialIcons name="photo-camera" size={sp(48)} color={Colors.orderAccent} />
        <Text style={{ fontSize: sp(22), color: Colors.orderAccent, marginTop: w(4) }}>添加图片</Text>
      </Pressable>
    </View>
  );
}

/**
 * While submitting, the press handler is removed and colour and label change. This is the visible
 * half of the lock; _submit checks the flag itself as well.
 */
function _EvaluateBottomBar({ submitting, onSubmit }: { submitting: boolean; onSubmit: () => void }) {
  return (
    <BottomSafeAreaWrapper>
      <View style={styles.bottomBar}>
        <Pressable
          style={[styles.submit, { backgroundColor: submitting ? Colors.reviewSubmitBusy : Colors.orderAccent }]}
          onPress={submitting ? undefined : onSubmit}
          accessibilityRole="button"
          accessibilityState={{ disabled: submitting }}
          testID="submit-review"
        >
          <Text style={{ fontSize: sp(32), color: Colors.white, fontWeight: 'bold' }}>{submitting ? '提交中...' : '提交评语'}</Text>
        </Pressable>
      </View>
    </BottomSafeAreaWrapper>
  );
}

/**
 * The delete badge hangs w(12) over the picture's top right corner, which the w(28) gap of the
 * image row leaves room for. The add tile repeats the w(152) thumbnail size so that the row stays
 * even.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  goodsCard: { flexDirection: 'row', padding: w(28), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider },
  goodsPicture: { width: w(120), height: w(120), borderRadius: w(12), backgroundColor: Colors.pictureBackground },
  goodsName: { fontSize: sp(30), fontWeight: 'bold', color: Colors.textPrimary },
  ratingRow: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: w(28), paddingVertical: w(28) },
  label: { fontSize: sp(30), color: Colors.textPrimary },
  inputSection: { paddingHorizontal: w(28) },
  input: { minHeight: w(240), fontSize: sp(28), color: Colors.textPrimary, padding: 0 },
  counter: { textAlign: 'right', fontSize: sp(24), color: Colors.textHint, marginTop: w(8) },
  imageRow: { flexDirection: 'row', flexWrap: 'wrap', padding: w(28), gap: w(28) },
  thumbBox: { width: w(152), height: w(152) },
  thumb: { width: w(152), height: w(152), borderRadius: w(16), backgroundColor: Colors.pictureBackground },
  badge: {
    position: 'absolute',
    top: -w(12),
    right: -w(12),
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    backgroundColor: Colors.reviewBadge,
    alignItems: 'center',
    justifyContent: 'center',
  },
  addTile: {
    width: w(152),
    height: w(152),
    borderRadius: w(16),
    borderWidth: 1,
    borderColor: Colors.reviewAddTileBorder,
    backgroundColor: Colors.reviewAddTile,
    alignItems: 'center',
    justifyContent: 'center',
  },
  bottomBar: { backgroundColor: Colors.white, paddingHorizontal: w(28), paddingVertical: w(16) },
  submit: { height: w(96), borderRadius: w(48), alignItems: 'center', justifyContent: 'center' },
});

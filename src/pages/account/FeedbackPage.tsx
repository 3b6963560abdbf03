/*
 * Draws a one-field feedback form and sends its trimmed text to the feedback service. Typing
 * passes through _handleChanged, which cuts the text to the limit, and the page renders from the
 * text and message held in the state object. A submission raises the submitting flag, awaits the
 * service, then shows a failure message or thanks the user and closes shortly after. Delayed steps
 * share one timer helper, so disposal can cancel those still pending.
 */
import React from 'react';
import { Dimensions, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { FeedbackApiService } from '@/services/api/feedbacks/feedback_api_service';
import { SubmitFeedbackRequest } from '@/services/api/feedbacks/feedback_models';
import { Colors } from '@/theme/colors';
import { logger } from '@/utils/log';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';

// "意见反馈": one text of at most 200 characters and a "提交" bar. Sizes are logical pixels.

export const FEEDBACK_LIMIT = 200;
const MESSAGE_SHOWN_MS = 3000;
/**
 * Shorter than MESSAGE_SHOWN_MS, so the close comes before the hide timer that the same submission
 * starts.
 */
const CLOSE_AFTER_SUCCESS_MS = 800;

/**
 * Characters as the user sees them (code points, so an emoji is one). The limit and the remaining
 * count use this one measure, so the count never falls below zero.
 */
export function feedbackLength(text: string): number {
  // Array.from steps by code points: a letter and a single-code-point emoji give 2, where length
  // would give 3. An emoji joined from several code points counts each of them.
  return Array.from(text).length;
}

/** The text cut to the limit, in whole characters. */
export function withinFeedbackLimit(text: string): string {
  // Cutting the array rather than the string keeps surrogate pairs together: 199 letters and two
  // such emoji make 201 entries, and the cut leaves the letters and one whole emoji.
  const chars = Array.from(text);
  return chars.length > FEEDBACK_LIMIT ? chars.slice(0, FEEDBACK_LIMIT).join('') : text;
}

export class _FeedbackPageState extends ScreenState {
  readonly service = new FeedbackApiService();
  text = '';
  submitting = false;
  message: string | undefined;
  /**
   * Holds pending timeouts only: each removes itself when it fires, and onDispose cancels the
   * rest.
   */
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  protected onDispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
  }

  get remaining(): number {
    return FEEDBACK_LIMIT - feedbackLength(this.text);
  }

  _handleChanged(text: string): void {
    // The input is controlled by this value, so anything beyond the limit is dropped here, whether
    // typed or pasted.
    this.setState(() => (this.text = withinFeedbackLimit(text)));
  }

  private after(ms: number, run: () => void): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.mounted) run();
    }, ms);
    this.timers.add(timer);
  }

  /** Three seconds later clears whatever message is shown then. */
  _hideMessageAfterDelay(): void {
    this.after(MESSAGE_SHOWN_MS, () => this.setState(() => (this.message = undefined)));
  }

  async _submitFeedback(): Promise<void> {
    // The bar stays pressable during a request, so this check is what keeps a second tap from
    // sending the text again.
    if (this.submitting) return;
    // Whitespace alone counts as empty here, although it uses up the count on screen, which
    // measures the untrimmed text.
    const content = this.text.trim();
    if (content === '') {
      this.setState(() => (this.message = '请输入您的宝贵意见'));
      this._hideMessageAfterDelay();
      return;
    }
    this.setState(() => (this.submitting = true));
    try {
      const reply = await this.service.submitFeedback(new SubmitFeedbackRequest(1, content));
      // Returning here still runs the finally block, whose own mounted check then skips the state
      // change.
      if (!this.mounted) return;
      if (reply === undefined) {
        this.setState(() => (this.message = '网络请求失败'));
      } else if (reply.success === true) {
        // The text is emptied only on success; after a refusal or a missing reply it stays in the
        // field for another try.
        this.setState(() => {
          this.message = '感谢您的反馈';
          this.text = '';
        });
        // Going through after() means that a user who has already left does not have some other
        // page closed 800 ms later.
        this.after(CLOSE_AFTER_SUCCESS_MS, () => Nav.close());
      } else {
        // An empty or non-string message falls back to the fixed text, so the toast is not blank.
        const text = typeof reply.message === 'string' && reply.message !== '' ? reply.message : '提交失败';
        this.setState(() => (this.message = text));
      }
    } catch (error) {
      logger.error('提交反馈异常：', error);
    } finally {
      if (this.mounted) this.setState(() => (this.submitting = false));
      this._hideMessageAfterDelay();
    }
  }
}

export function FeedbackPage() {
  const state = useScreenState(() => new _FeedbackPageState());
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={styles.page}>
      <View style={{ height: 18 }} />
      <PageHeader title="意见反馈" onBack={() => Nav.close()} />
      <View style={{ flex: 1, paddingBottom: 94 }}>
        <View style={styles.card}>
          <TextInput
            testID="feedback-input"
            style={styles.input}
            multiline
            value={state.text}
            onChangeText={(t) => state._handleChanged(t)}
            placeholder="请输入您的宝贵意见"
            placeholderTextColor={Colors.textHint}
            textAlignVertical="top"
          />
          <Text style={styles.count}>{state.remaining}字以内</Text>
        </View>
      </View>
      <View style={styles.barWrap}>
        <BottomSafeAreaWrapper>
          <Pressable style={styles.bar} onPress={() => void state._submitFeedback()} accessibilityRole="button">
            <View style={styles.button}>
              <Text style={styles.buttonText}>提交</Text>
            </View>
          </Pressable>
          <View style={{ height: 10 }} />
        </BottomSafeAreaWrapper>
      </View>
      {state.message !== undefined && (
        <View style={[styles.toast, { top: Dimensions.get('window').height * 0.4 }]} pointerEvents="none" testID="feedback-toast">
          <Text style={styles.toastText}>{state.message}</Text>
        </View>
      )}
    </SafeAreaView>
  );
}

/**
 * The bar floats over the page: its height of 84 and the 10 spacer beneath it add up to the 94
 * that the body keeps free as bottom padding.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  card: { marginTop: 14, marginHorizontal: 14, height: 204, backgroundColor: Colors.white, borderRadius: 12, padding: 14 },
  input: { flex: 1, fontSize: 16, lineHeight: 24, color: Colors.textPrimary },
  count: { position: 'absolute', right: 14, bottom: 14, fontSize: 14, color: Colors.textHint },
  barWrap: { position: 'absolute', left: 14, right: 14, bottom: 0 },
  bar: {
    height: 84,
    backgroundColor: Colors.white,
    justifyContent: 'center',
    paddingHorizontal: 14,
    shadowColor: Colors.black,
    shadowOpacity: 0.06,
    shadowRadius: 6,
    shadowOffset: { width: 0, height: -2 },
    elevation: 2,
  },
  button: { height: 48, borderRadius: 10, backgroundColor: Colors.accountAccent, alignItems: 'center', justifyContent: 'center' },
  buttonText: { color: Colors.white, fontSize: 18, fontWeight: 'bold' },
  toast: { position: 'absolute', left: 40, right: 40, backgroundColor: Colors.toastScrim, borderRadius: 12, paddingHorizontal: 24, paddingVertical: 16 },
  toastText: { color: Colors.white, fontSize: 16, textAlign: 'center' },
});

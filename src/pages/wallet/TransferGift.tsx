/*
 * Draws a gift form whose three text fields and quick-amount chips live in one _TransferGiftState.
 * The inputs are controlled: typing goes through setField, a chip press goes through
 * selectQuickAmount, and the form is drawn again from the changed state. The amount therefore has
 * two writers, the input and the chips, and the last one to act decides what is shown.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { WalletHeader } from './wallet_header';

// "转赠金币": the form for giving coins to another user. The transfer itself is not offered yet:
// the form sends nothing, and the balance it shows is a fixed sample.

const SAMPLE_BALANCE = '420.34';
/**
 * These captions double as the amounts put into the field, except the last, which stands for the
 * whole balance. The selection is stored as an index into this list, and the captions serve as
 * React keys, so they must stay distinct. An entry that is neither a plain amount nor 全部 would
 * land in the amount field as it is written.
 */
export const QUICK_AMOUNTS = ['100', '500', '1000', '全部'] as const;

/**
 * Keeps the form's values as the text the inputs hold. The amount is a string too, so it can be
 * empty or something other than a number; code that needs a number has to parse it first.
 */
export class _TransferGiftState extends ScreenState {
  /**
   * Starts empty, which lets the placeholder show; the inputs need a string here, since an
   * undefined value would make them uncontrolled.
   */
  receiver = '';
  amount = '';
  message = '';
  /** The selected quick amount; −1 for none. Typing leaves it as it is. */
  selectedQuickAmount = -1;

  /**
   * Marks a chip and overwrites the amount in one state change, so the two are drawn together. The
   * index must lie within QUICK_AMOUNTS: index 1 gives '500', and index 3 is 全部 and gives the
   * balance text '420.34'. An amount typed earlier is replaced.
   */
  selectQuickAmount(index: number): void {
    this.setState(() => {
      this.selectedQuickAmount = index;
      this.amount = QUICK_AMOUNTS[index] === '全部' ? SAMPLE_BALANCE : QUICK_AMOUNTS[index];
    });
  }

  /**
   * One setter serves the three inputs. The key type admits the text fields alone, so the selected
   * chip cannot be changed from here: after a press on 100, typing 77 gives the amount '77' while
   * index 0 stays selected.
   */
  setField(key: 'receiver' | 'amount' | 'message', text: string): void {
    this.setState(() => (this[key] = text));
  }
}

export function TransferGift() {
  // The top inset is added as padding on the page, which keeps the header clear of the status bar
  // or a notch.
  const insets = useSafeAreaInsets();
  // The values are read from s during render, so a change shows up only when it is made through
  // the state's methods, which wrap it in setState.
  const s = useScreenState(() => new _TransferGiftState());
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID="transfer-gift">
      {/* The other wallet screens' back arrows close them; this one does the same. */}
      <WalletHeader title="转赠金币" sideWidth={156} rowStyle={{ marginTop: w(36) }} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(28), paddingTop: w(28), paddingBottom: w(32) }} keyboardShouldPersistTaps="handled">
        <View style={styles.banner}>
          <View style={{ flex: 1 }}>
            <Text style={{ color: Colors.white, fontSize: sp(28) }}>我的金币余额</Text>
            <Text style={{ color: Colors.white, fontSize: sp(60), fontWeight: 'bold', marginTop: w(12) }}>{SAMPLE_BALANCE}</Text>
          </View>
          <Image source={require('../../../assets/images/FrameK3.png')} style={{ width: w(220), height: w(192) }} resizeMode="contain" />
        </View>
        <View style={styles.form}>
          <Text style={styles.label}>接收人</Text>
          <View style={[styles.input, { flexDirection: 'row', alignItems: 'center' }]}>
            <MaterialIcons name="search" size={sp(36)} color={Colors.textHint} />
            <TextInput
              style={[styles.inputText, { flex: 1, marginLeft: w(8) }]}
              value={s.receiver}
              onChangeText={(t) => s.setField('receiver', t)}
              placeholder="用户名或ID"
              placeholderTextColor={Colors.textDisabled}
              underlineColorAndroid="transparent"
              testID="receiver-input"
            />
          </View>
          <Text style={styles.label}>转赠数量</Text>
          <View style={styles.input}>
            <TextInput
              style={styles.inputText}
              value={s.amount}
              onChangeText={(t) => s.setField('amount', t)}
              placeholder="输入金币数量"
              placeholderTextColor={Colors.textDisabled}
              underlineColorAndroid="transparent"
              testID="amount-input"
            />
          </View>
          <View style={{ flexDirection: 'row', marginTop: w(20) }}>
            {QUICK_AMOUNTS.map((caption, i) => {
              // Indexes start at 0, so the initial −1 matches no chip and the form opens with none
              // marked.
              const on = i === s.selectedQuickAmount;
              // A chip's selection is otherwise visible only as a slightly different background,
              // so accessibilityState carries it for screen readers; the tests find the selected
              // chip the same way. The left margin is skipped for the first chip, which keeps the
              // row aligned with the inputs above and below it.
              return (
                <Pressable
                  key={caption}
                  onPress={() => s.selectQuickAmount(i)}
                  accessibilityRole="button"
                  accessibilityState={{ selected: on }}
                  style={[styles.quick, { backgroundColor: on ? Colors.walletChipPale : Colors.walletChipPaler, marginLeft: i === 0 ? 0 : w(20) }]}
                >
                  <Text style={{ color: Colors.walletGain, fontSize: sp(28) }}>{caption}</Text>
                </Pressable>
              );
            })}
          </View>
          <Text style={styles.label}>留言（可选）</Text>
          <View style={styles.input}>
            <TextInput
              style={[styles.inputText, { height: w(200), textAlignVertical: 'top' }]}
              value={s.message}
              onChangeText={(t) => s.setField('message', t)}
              placeholder="给对方留下一句话"
              placeholderTextColor={Colors.textDisabled}
              underlineColorAndroid="transparent"
              multiline
              numberOfLines={5}
              testID="message-input"
            />
          </View>
          {/* The transfer is not offered yet: the button does nothing. */}
          <Pressable style={styles.confirm} accessibilityRole="button">
            <Text style={{ color: Colors.white, fontSize: sp(30), fontWeight: 'bold' }}>确认转赠</Text>
          </Pressable>
          <View style={styles.notice}>
            <MaterialIcons name="info-outline" size={sp(26)} color={Colors.walletGain} />
            <Text style={{ marginLeft: w(8), fontSize: sp(22), color: Colors.walletGain, flexShrink: 1 }}>转赠后无法撤回，请确认接收人信息无误</Text>
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * The w and sp calls in this table run once, when the module is loaded, while those in the inline
 * styles run at each render. The quick style has flex 1, so the chips share the row equally
 * whatever their captions. The input style sets a minimum height, not a fixed one, because the
 * message box inside the same frame is taller than the one-line fields.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  banner: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.walletCoinCard, borderRadius: w(24), height: w(260), paddingHorizontal: w(32) },
  form: { backgroundColor: Colors.white, borderRadius: w(24), padding: w(28), marginTop: w(28) },
  label: { fontSize: sp(28), color: Colors.textPrimary, fontWeight: '600', marginTop: w(24), marginBottom: w(12) },
  input: { borderWidth: 1, borderColor: Colors.walletInputBorder, borderRadius: w(12), paddingHorizontal: w(20), backgroundColor: Colors.white, minHeight: w(84), justifyContent: 'center' },
  inputText: { fontSize: sp(28), color: Colors.textPrimary, paddingVertical: w(16) },
  quick: { flex: 1, height: w(68), borderRadius: w(12), alignItems: 'center', justifyContent: 'center' },
  confirm: { height: w(96), borderRadius: w(48), backgroundColor: Colors.walletGain, alignItems: 'center', justifyContent: 'center', marginTop: w(40) },
  notice: { flexDirection: 'row', alignItems: 'center', marginTop: w(24) },
});

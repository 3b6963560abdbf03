/*
 * Supplies the frame, cards, rows and buttons from which order screens are assembled. StatusPage
 * fixes the title row at the top and the action bar at the bottom and lets the cards between them
 * scroll. The cards build on one another and on one set of text and card styles, so a change to a
 * shared piece shows in each card using it. No component here holds state: selection and button
 * actions come in as props.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';

// The pieces of the sample order screens: fixed texts only, nothing is loaded and no button acts
// unless the screen says so.

export const PRODUCT_PICTURE = require('../../../assets/images/Framepro.png');
export const SAMPLE_RECIPIENT = '张晓晴  13912345678';
export const SAMPLE_ADDRESS = '浙江省杭州市西湖区文三路 90 号 东部软件园 3 号楼 502 室';

/** A page of white cards on light grey, with its title row, body and bottom bar. */
export function StatusPage({
  title,
  countdownText,
  children,
  bottomBar,
  testID,
}: {
  title: string;
  /**
   * Undefined leaves the countdown line out; an empty string still draws it, with the fixed time
   * alone.
   */
  countdownText?: string;
  children: React.ReactNode;
  /**
   * Placed in a row, so buttons given here share its width by their flex values.
   */
  bottomBar: React.ReactNode;
  testID: string;
}) {
  // The top inset is applied as padding on the whole page, keeping the title row below the status
  // bar; the bottom bar has its own wrapper for the lower edge.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]} testID={testID}>
      <StatusTitleRow title={title} />
      {countdownText !== undefined && <CountdownLine closing={countdownText} />}
      <ScrollView style={{ flex: 1 }} contentContainerStyle={{ padding: w(24), gap: w(20) }}>
        {children}
      </ScrollView>
      <BottomSafeAreaWrapper>
        <View style={styles.bottomBar}>{bottomBar}</View>
      </BottomSafeAreaWrapper>
    </View>
  );
}

/** Back arrow and house in a white capsule, the centred title, and an empty slot at the right. */
function StatusTitleRow({ title }: { title: string }) {
  // Unlike the sample buttons, these two do navigate, on each screen framed by StatusPage: the
  // arrow goes back, the house opens "/home". Both are icons without text, so the accessibility
  // labels are what names them.
  return (
    <PageHeader
      title={title}
      spacer={w(28)}
      height={w(88)}
      paddingHorizontal={w(28)}
      titleSize={sp(36)}
      sideWidth={w(156)}
      sideHeight={w(68)}
      left={
        <View style={styles.capsule}>
          <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="返回" hitSlop={6}>
            <MaterialIcons name="arrow-back-ios" size={sp(30)} color={Colors.textPrimary} />
          </Pressable>
          <View style={styles.capsuleDivider} />
          <Pressable onPress={() => void Nav.toNamed('/home')} accessibilityRole="button" accessibilityLabel="首页" hitSlop={6}>
            <MaterialIcons name="home" size={sp(32)} color={Colors.textPrimary} />
          </Pressable>
        </View>
      }
    />
  );
}

/**
 * The time is a constant and does not run down. JSX drops the line break before the closing text,
 * so a caller who wants a gap after the time must start the text with a blank.
 */
function CountdownLine({ closing }: { closing: string }) {
  return (
    <Text style={styles.countdown}>
      还剩 <Text style={{ fontWeight: 'bold', color: Colors.orderAccent }}>20:24:00</Text>
      {closing}
    </Text>
  );
}

/**
 * The text column takes all the free width, so a long address wraps and the chevron keeps its
 * place at the right. The card has no press handler; the chevron is only drawn.
 */
export function AddressCard() {
  return (
    <View style={[styles.card, { flexDirection: 'row', alignItems: 'center' }]}>
      <View style={{ flex: 1 }}>
        <Text style={styles.strong}>{SAMPLE_RECIPIENT}</Text>
        <Text style={[styles.muted, { marginTop: w(8) }]}>{SAMPLE_ADDRESS}</Text>
      </View>
      <MaterialIcons name="chevron-right" size={sp(40)} color={Colors.textHint} />
    </View>
  );
}

/** The sample product: picture, title, specification and price; `trailing` sits at the lower right. */
export function GoodsItem({ title, trailing, priceRowEnd }: { title: string; trailing?: React.ReactNode; priceRowEnd?: React.ReactNode }) {
  // There are two slots for extras: `priceRowEnd` shares the price's row inside the text column,
  // while `trailing` stands outside that column, at the bottom. Specification and price are
  // literals; only the title comes from the caller. The title is held to one line so that the
  // three texts fit beside the picture.
  return (
    <View style={{ flexDirection: 'row' }}>
      <Image source={PRODUCT_PICTURE} style={styles.picture} resizeMode="cover" />
      <View style={{ flex: 1, marginLeft: w(20), justifyContent: 'space-between' }}>
        <Text style={styles.strong} numberOfLines={1}>
          {title}
        </Text>
        <Text style={styles.muted}>灰色单扣款/S码</Text>
        <View style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}>
          <Text style={styles.price}>¥ 1299.00</Text>
          {priceRowEnd}
        </View>
      </View>
      {trailing !== undefined && <View style={{ justifyContent: 'flex-end' }}>{trailing}</View>}
    </View>
  );
}

/**
 * The dots are part of the text itself; the one-line limit in GoodsItem may shorten it further on
 * a narrow screen.
 */
export const STATUS_GOODS_TITLE = '产品标题产品标题产品标题产品标题产品标...';

/** "Orvelle", the sample product with "x1", and the price panel. */
export function GoodsCard() {
  // The count goes in as `trailing`, which puts it at the lower right of the item. The panel's
  // amounts are plain strings, so changing one does not update another.
  return (
    <View style={styles.card}>
      <Text style={[styles.strong, { marginBottom: w(20) }]}>Orvelle</Text>
      <GoodsItem title={STATUS_GOODS_TITLE} trailing={<Text style={styles.muted}>x1</Text>} />
      <View style={styles.pricePanel}>
        <LabelValueRow label="商品总价" value="¥ 150" />
        <LabelValueRow label="运费" value="¥ 0" />
        <LabelValueRow label="优惠券" value="¥ 0" />
      </View>
    </View>
  );
}

/**
 * The default colour applies only when `valueColor` is left out or undefined. Label and value are
 * pushed to opposite ends of the row.
 */
export function LabelValueRow({ label, value, valueColor = Colors.textPrimary }: { label: string; value: string; valueColor?: string }) {
  return (
    <View style={styles.row}>
      <Text style={styles.muted}>{label}</Text>
      <Text style={{ fontSize: sp(26), color: valueColor }}>{value}</Text>
    </View>
  );
}

/**
 * Rows appear in the order given, and an empty list leaves the heading alone. Each label is also
 * its row's React key, so two rows with the same label would clash.
 */
export function InfoCard({ rows }: { rows: [string, string][] }) {
  return (
    <View style={styles.card}>
      <Text style={[styles.strong, { marginBottom: w(12) }]}>订单信息</Text>
      {rows.map(([label, value]) => (
        <LabelValueRow key={label} label={label} value={value} />
      ))}
    </View>
  );
}

/** Filled accent with a white check when selected, else an empty grey ring. */
export function RadioIcon({ selected }: { selected: boolean }) {
  // Both forms start from the same base style, so the size does not change when the selection
  // does. The accent colours come later in the style array and so override the idle ring. The icon
  // takes no taps itself; the row around it does.
  return selected ? (
    <View style={[styles.radio, { backgroundColor: Colors.orderAccent, borderColor: Colors.orderAccent }]} testID="radio-selected">
      <MaterialIcons name="check" size={sp(26)} color={Colors.white} />
    </View>
  ) : (
    <View style={styles.radio} testID="radio-idle" />
  );
}

export interface PaymentMethodData {
  /**
   * Doubles as the row's key in PaymentMethodCard, so labels must differ within one list.
   */
  label: string;
  /**
   * Limited to these two MaterialIcons names; a method with another icon needs the union widened
   * first.
   */
  icon: 'alternate-email' | 'currency-yen';
  /**
   * Fills the circle behind the icon, which is drawn in white, so a pale colour would hide it.
   */
  color: string;
}

/** "支付方式" with one row per method; a tap marks that row. */
export function PaymentMethodCard({ methods, selected, onSelect }: { methods: PaymentMethodData[]; selected: number; onSelect: (i: number) => void }) {
  // The caller owns the selection: a tap only reports the row's index, and the mark moves when a
  // new `selected` comes back. Tapping the marked row reports it again. An index outside the list,
  // such as -1, marks no row.
  return (
    <View style={styles.card}>
      <Text style={[styles.strong, { marginBottom: w(12) }]}>支付方式</Text>
      {methods.map((m, i) => (
        <Pressable key={m.label} style={styles.methodRow} onPress={() => onSelect(i)} accessibilityRole="radio" accessibilityState={{ selected: i === selected }}>
          <View style={[styles.methodIcon, { backgroundColor: m.color }]}>
            <MaterialIcons name={m.icon} size={sp(28)} color={Colors.white} />
          </View>
          <Text style={[styles.body, { flex: 1 }]}>{m.label}</Text>
          <RadioIcon selected={i === selected} />
        </Pressable>
      ))}
    </View>
  );
}

/** A bottom button; without an action it still takes taps and does nothing. */
export function PrimaryButton({ label, onPress, flex = 1 }: { label: string; onPress?: () => void; flex?: number }) {
  // `flex` divides a row among its buttons: two with the default get equal widths, while 2 beside
  // 1 takes two thirds of the free space. The empty fallback handler keeps the button pressable
  // when no action is given.
  return (
    <Pressable style={[styles.primary, { flex }]} onPress={onPress ?? (() => {})} accessibilityRole="button">
      <Text style={{ fontSize: sp(30), color: Colors.white, fontWeight: 'bold' }}>{label}</Text>
    </Pressable>
  );
}

/**
 * Exported so that a screen can match the look of these cards in its own parts. It has to stay
 * above `styles`, which spreads it while the module loads.
 */
export const partStyles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: w(20), padding: w(24) },
  strong: { fontSize: sp(28), fontWeight: 'bold', color: Colors.textPrimary },
  muted: { fontSize: sp(26), color: Colors.textHint },
  body: { fontSize: sp(28), color: Colors.textPrimary },
  price: { fontSize: sp(30), fontWeight: 'bold', color: Colors.orderAccent },
  row: { flexDirection: 'row', justifyContent: 'space-between', alignItems: 'center', paddingVertical: w(10) },
});

/**
 * The shared styles are spread first, so a key of the same name added below would replace the
 * shared one for this module only. Round shapes use a radius of half their height: 20 for the 40
 * radio, 26 for the 52 method icon, 34 for the 68 capsule and 44 for the 88 button. Change the two
 * together.
 */
const styles = StyleSheet.create({
  ...partStyles,
  page: { flex: 1, backgroundColor: Colors.pageBackground },
  capsule: {
    width: w(168),
    height: w(68),
    borderRadius: w(34),
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  capsuleDivider: { width: 1, height: w(32), backgroundColor: Colors.divider },
  countdown: { textAlign: 'center', fontSize: sp(28), color: Colors.textPrimary, paddingVertical: w(12) },
  picture: { width: w(160), height: w(160), borderRadius: w(12) },
  pricePanel: { marginTop: w(20), backgroundColor: Colors.paleBox, borderRadius: w(12), paddingHorizontal: w(20), paddingVertical: w(8) },
  radio: {
    width: w(40),
    height: w(40),
    borderRadius: w(20),
    borderWidth: 1,
    borderColor: Colors.ringIdle,
    alignItems: 'center',
    justifyContent: 'center',
  },
  methodRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(16) },
  methodIcon: { width: w(52), height: w(52), borderRadius: w(26), alignItems: 'center', justifyContent: 'center', marginRight: w(20) },
  bottomBar: { flexDirection: 'row', alignItems: 'center', backgroundColor: Colors.white, paddingHorizontal: w(28), paddingVertical: w(16) },
  primary: { height: w(88), borderRadius: w(44), backgroundColor: Colors.orderAccent, alignItems: 'center', justifyContent: 'center' },
});

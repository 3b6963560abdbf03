/*
 * Draws three sign-in style pages from one table of specs. An exported page passes its FORMS entry
 * to FixedForm, which lays out the header, logo, divider and action buttons from top to bottom and
 * gives the same spec to FormCard for the white card in the middle. Data flows one way, from the
 * constant table down through props. What the user changes stays in React hooks: the tick in
 * FormCard, the typed text and the password eye in FixedInput, so nothing travels back up and a
 * page starts afresh when it is mounted again.
 */
import React, { useState } from 'react';
import { Image, ImageSourcePropType, Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';

// Three sign-in and registration forms drawn as fixed layouts ("/logining1" to "/logining3"). They
// send nothing and open nothing: typing, the password eye and the agreement tick only redraw.
// The working sign-in is "/login". Sizes are logical pixels.

const ORANGE = Colors.signInOrange;
/**
 * Second entry of an orange form's colour pair, shown on the submit button while the agreement is
 * unticked.
 */
const PALE_ORANGE = Colors.signInOrangePale;
const GREEN = Colors.signInGreen;
/**
 * The pale partner of GREEN, used the same way by form 2.
 */
const PALE_GREEN = Colors.signInGreenPale;
/**
 * Shared by the accent bar under the card title, the two agreement titles and the send-code text,
 * so a change here recolours all of them.
 */
const TITLE_ORANGE = Colors.signInTitleOrange;

/**
 * One round button under the divider. FixedForm picks its drawing from the fields that are set:
 * image with disc gives a 24 px glyph on a 44 px disc, image alone fills 44 px, and no image falls
 * back to the icon.
 */
interface _QuickActionData {
  image?: ImageSourcePropType;
  /** A white glyph image is drawn on a disc of this colour, as the sign-in screen draws it. */
  disc?: string;
  /**
   * Must be set when image is absent, because FixedForm asserts it with a.icon! and the type does
   * not enforce this.
   */
  icon?: React.ComponentProps<typeof MaterialIcons>['name'];
  /**
   * Also the React key of the button, so two actions of one form must not share a caption.
   */
  caption: string;
  color: string;
}

/**
 * One input of the card. The hint serves as placeholder, accessibility label and React key, so it
 * has to be unique within its form.
 */
interface FieldSpec {
  hint: string;
  /**
   * Decides the right end of the input: 'password' starts obscured and gets the eye, 'code' gets
   * the send-code text, 'text' gets nothing.
   */
  kind: 'text' | 'password' | 'code';
}

/**
 * Everything in which the three pages differ; whatever is not here, such as the header, logo and
 * agreement row, is the same on all of them.
 */
interface FormSpec {
  cardTitle: string;
  fields: FieldSpec[];
  submit: string;
  /**
   * Submit button background as [ticked, unticked]; FormCard reads it by position, so the order
   * matters.
   */
  colors: [string, string];
  /**
   * Fixed height between the card and the divider. It does not adapt to the screen; on a short one
   * the ScrollView lets the rest scroll.
   */
  gap: number;
  divider: string;
  actions: _QuickActionData[];
}

/**
 * The path has to be a literal string, because Metro resolves require for images when it bundles.
 */
const FRAME1 = require('../../../assets/images/Framelog1.png');
const FRAME2 = require('../../../assets/images/Framelog2.png');

/**
 * The Record type makes the compiler demand an entry for 1, 2 and 3, so FORMS[n] in the exported
 * pages is never undefined.
 */
const FORMS: Record<1 | 2 | 3, FormSpec> = {
  1: {
    cardTitle: '老用户登录',
    fields: [
      { hint: '请输入QX/M开头的账号', kind: 'text' },
      { hint: '请输入密码', kind: 'password' },
    ],
    submit: '同意协议并登录',
    colors: [ORANGE, PALE_ORANGE],
    gap: 56,
    divider: '新用户登录方式',
    actions: [
      { image: FRAME1, disc: GREEN, caption: '快捷登录', color: ORANGE },
      { image: FRAME2, caption: '新用户注册', color: ORANGE },
    ],
  },
  2: {
    cardTitle: '新用户快捷登录',
    fields: [],
    submit: '同意协议并手机号快捷登录',
    colors: [GREEN, PALE_GREEN],
    gap: 192,
    divider: '其他登录方式',
    actions: [
      { icon: 'lock', caption: '老用户登录', color: ORANGE },
      { icon: 'assignment', caption: '新用户注册', color: ORANGE },
    ],
  },
  3: {
    cardTitle: '新用户注册',
    fields: [
      { hint: '请输入手机号', kind: 'text' },
      { hint: '请输入验证码', kind: 'code' },
    ],
    submit: '同意协议并注册',
    colors: [ORANGE, PALE_ORANGE],
    gap: 150,
    divider: '其他登录方式',
    actions: [
      { image: FRAME1, disc: GREEN, caption: '快捷登录', color: ORANGE },
      { image: FRAME2, caption: '老用户登录', color: ORANGE },
    ],
  },
};

/** Holds nothing; the card holds the tick and the texts. */
class _FixedFormState extends ScreenState {}

/**
 * Lays out one page from its spec. In the action buttons the test for image with disc comes before
 * the test for image alone; swapped, FRAME1 would lose its green disc and be drawn at 44 px
 * instead of 24.
 */
function FixedForm({ form }: { form: FormSpec }) {
  // The returned state is dropped, since nothing drawn here depends on it.
  useScreenState(() => new _FixedFormState());
  return (
    <SafeAreaView edges={['top', 'left', 'right']} style={{ flex: 1, backgroundColor: Colors.beige }}>
      <ScrollView contentContainerStyle={{ paddingHorizontal: 16, paddingTop: 30, paddingBottom: 24 }}>
        <Text style={styles.header}>登录</Text>
        <View style={{ height: 34 }} />
        <View style={{ alignItems: 'center' }}>
          <Image source={require('../../../assets/images/Framelog.png')} style={{ width: 90, height: 90 }} resizeMode="contain" />
          <View style={{ height: 18 }} />
          <Text style={styles.brand}>Orvelle</Text>
        </View>
        <View style={{ height: 30 }} />
        <FormCard form={form} />
        <View style={{ height: form.gap }} />
        <View style={{ flexDirection: 'row', alignItems: 'center' }}>
          <View style={styles.line} />
          <Text style={styles.dividerText}>{form.divider}</Text>
          <View style={styles.line} />
        </View>
        <View style={{ height: 26 }} />
        <View style={{ flexDirection: 'row', justifyContent: 'center' }}>
          {form.actions.map((a) => (
            <Pressable key={a.caption} style={{ alignItems: 'center', marginHorizontal: 20 }} accessibilityRole="button">
              {a.image && a.disc ? (
                <View style={[styles.iconDisc, { backgroundColor: a.disc }]} testID="quick-action-disc">
                  <Image source={a.image} style={{ width: 24, height: 24 }} />
                </View>
              ) : a.image ? (
                <Image source={a.image} style={{ width: 44, height: 44 }} />
              ) : (
                <View style={styles.iconDisc}>
                  <MaterialIcons name={a.icon!} size={24} color={Colors.white} />
                </View>
              )}
              <View style={{ height: 10 }} />
              <Text style={{ fontSize: 13, color: Colors.textSecondary }}>{a.caption}</Text>
            </Pressable>
          ))}
        </View>
      </ScrollView>
    </SafeAreaView>
  );
}

/**
 * The card's height follows the spec. The first input has no top margin and later ones have 10,
 * and the 22 px spacer is left out when there are no fields, so in form 2 the button comes 24 px
 * under the accent bar.
 */
function FormCard({ form }: { form: FormSpec }) {
  // Starts ticked, so the button first shows colors[0]; one press on the tick turns form 2 from
  // GREEN to PALE_GREEN. The tick itself is ORANGE in every form.
  const [agreed, setAgreed] = useState(true);
  return (
    <View style={styles.card}>
      <Text style={styles.cardTitle}>{form.cardTitle}</Text>
      <View style={{ height: 6 }} />
      <View style={{ width: 22, height: 3, backgroundColor: TITLE_ORANGE }} />
      <View style={{ height: 24 }} />
      {form.fields.map((f, i) => (
        <View key={f.hint} style={{ marginTop: i === 0 ? 0 : 10 }}>
          <FixedInput field={f} />
        </View>
      ))}
      {form.fields.length > 0 && <View style={{ height: 22 }} />}
      <Pressable style={[styles.submit, { backgroundColor: agreed ? form.colors[0] : form.colors[1] }]} accessibilityRole="button" testID="fixed-submit">
        <Text style={styles.submitText}>{form.submit}</Text>
      </Pressable>
      <View style={{ height: 14 }} />
      <View style={{ flexDirection: 'row', alignItems: 'center', flexWrap: 'wrap' }}>
        <Pressable
          onPress={() => setAgreed(!agreed)}
          accessibilityRole="checkbox"
          accessibilityState={{ checked: agreed }}
          accessibilityLabel="同意协议"
          style={[styles.tick, agreed ? { backgroundColor: ORANGE, borderColor: ORANGE } : null]}
        >
          {agreed && <MaterialIcons name="check" size={12} color={Colors.white} />}
        </Pressable>
        <View style={{ width: 10 }} />
        <Text style={styles.agree}>已阅读并同意</Text>
        <Text style={[styles.agree, { color: TITLE_ORANGE }]}>《用户协议》</Text>
        <Text style={styles.agree}>和</Text>
        <Text style={[styles.agree, { color: TITLE_ORANGE }]}>《隐私政策》</Text>
      </View>
    </View>
  );
}

/**
 * A controlled input with its own text and eye state, so two inputs in one card do not affect each
 * other.
 */
function FixedInput({ field }: { field: FieldSpec }) {
  const [text, setText] = useState('');
  // The initial value is read on the first render only. Other kinds start with false and have no
  // eye to change it.
  const [_obscureText, setObscure] = useState(field.kind === 'password');
  return (
    <View style={styles.pill}>
      <TextInput
        style={styles.input}
        value={text}
        onChangeText={setText}
        placeholder={field.hint}
        placeholderTextColor={Colors.signInPlaceholder}
        secureTextEntry={_obscureText}
        accessibilityLabel={field.hint}
      />
      {field.kind === 'password' && (
        <Pressable onPress={() => setObscure(!_obscureText)} accessibilityRole="button" accessibilityLabel={_obscureText ? '显示密码' : '隐藏密码'}>
          <MaterialIcons name={_obscureText ? 'visibility-off' : 'visibility'} size={18} color={Colors.signInEyeIcon} />
        </Pressable>
      )}
      {field.kind === 'code' && <Text style={{ fontSize: 14, fontWeight: '600', color: TITLE_ORANGE }}>发送验证码</Text>}
    </View>
  );
}

/**
 * Old-user sign-in: account and password inputs with the orange button.
 */
export function Logining1() {
  return <FixedForm form={FORMS[1]} />;
}

/**
 * Quick sign-in: no inputs, the green button, and icon glyphs instead of images for the actions.
 */
export function Logining2() {
  return <FixedForm form={FORMS[2]} />;
}

/**
 * Registration: a phone input and a code input, with the orange button.
 */
export function Logining3() {
  return <FixedForm form={FORMS[3]} />;
}

/**
 * The round shapes rely on a radius of half the height: pill 46/23, submit 42/21, tick 16/8,
 * iconDisc 44/22. Change both numbers together. The two line views have flex 1, which keeps the
 * divider text centred.
 */
const styles = StyleSheet.create({
  header: { textAlign: 'center', fontSize: 19, fontWeight: 'bold', color: Colors.textStrong },
  brand: { fontSize: 24, fontWeight: 'bold', color: Colors.signInBrand },
  card: { backgroundColor: Colors.white, borderRadius: 18, paddingHorizontal: 14, paddingTop: 20, paddingBottom: 18 },
  cardTitle: { fontSize: 18, fontWeight: 'bold', color: Colors.signInCardTitle },
  pill: { height: 46, borderRadius: 23, backgroundColor: Colors.signInPill, paddingHorizontal: 18, flexDirection: 'row', alignItems: 'center' },
  input: { flex: 1, fontSize: 14, color: Colors.textPrimary },
  submit: { height: 42, borderRadius: 21, alignItems: 'center', justifyContent: 'center' },
  submitText: { color: Colors.white, fontSize: 16, fontWeight: '600' },
  tick: { width: 16, height: 16, borderRadius: 8, borderWidth: 1, borderColor: Colors.signInTickBorder, backgroundColor: Colors.white, alignItems: 'center', justifyContent: 'center' },
  agree: { fontSize: 12, color: Colors.signInAgreeText, marginRight: 2 },
  line: { flex: 1, height: 1, backgroundColor: Colors.signInLine },
  dividerText: { fontSize: 13, color: Colors.textHint, marginHorizontal: 14 },
  iconDisc: { width: 44, height: 44, borderRadius: 22, backgroundColor: Colors.signInIconDisc, alignItems: 'center', justifyContent: 'center' },
});

/*
 * Draws a static introduction screen: a header with a capsule-shaped back control, a logo block,
 * and a text column built from a constant table. No data is loaded and no prop is taken; the one
 * action is going back through Nav. Lengths pass through w() and font sizes through sp(), so the
 * numbers here are design units, apart from the capsule's hairline border and its divider's width.
 */
import React from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { PageHeader } from '@/widget/page_header';

// "关于我们": logo, name, version and the platform's introduction, all fixed. Sizes are design units.

const INTRO_GREY = Colors.aboutIntroText;

/** Holds nothing: the screen looks the same every time. */
export class _AboutUsState extends ScreenState {}

/**
 * Blocks are drawn in array order, and "after" is the gap below a block in design units. A "\n\n"
 * inside a body leaves an empty line within the same Text, so "after" applies once per block and
 * not per paragraph.
 */
const INTRO: Array<{ kind: 'lead' | 'heading' | 'body'; text: string; after: number }> = [
  {
    kind: 'lead',
    text: 'Orvelle是以算力积分为核心算法的数字化服务平台，致力于在人工智能时代成为实体商业数字化升级的赋能者。',
    after: 24,
  },
  { kind: 'heading', text: '我们是谁', after: 8 },
  {
    kind: 'body',
    text:
      'Orvelle是一家面向实体产业数字化赋能的算法工具服务平台，目前主要以微信小程序为载体，专属App也将陆续上线。\n\n' +
      '对商家，我们提供数字化经营工具与收款码服务；对消费者，我们提供精选的购物场景，并让每一位用户分享平台成长的价值。\n\n' +
      '我们希望服务千行百业，帮助更多中小商家成长。',
    after: 24,
  },
  { kind: 'heading', text: '核心算法：算力积分', after: 8 },
  {
    kind: 'body',
    text:
      '算力积分是平台的核心价值体系，也是用户数字权益的凭证。\n\n' +
      '在用户授权并完成去标识化处理后，消费与经营数据成为数据资产并产生算力积分，未来可用于人工智能服务与模型训练等场景。\n\n' +
      '我们相信，贡献数据的人理应获得公平的回报。',
    after: 24,
  },
  { kind: 'heading', text: '我们的承诺', after: 8 },
  {
    kind: 'body',
    text:
      '我们坚持合规经营，重视数据安全与隐私保护，做到数据权属清晰、价值分配透明。\n\n' +
      '诚邀您与我们一起，迎接即将到来的人工智能时代。',
    after: 45,
  },
];

export function AboutUs() {
  // The returned state is not kept because nothing below reads from it.
  useScreenState(() => new _AboutUsState());
  // The top inset is padded on the page itself, above the header, so scrolled text does not run
  // under the status bar; the bottom is left to the wrapper that ends the scroll content.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <_AboutUsHeader />
      <ScrollView contentContainerStyle={{ paddingHorizontal: w(24), paddingTop: w(32), alignItems: 'center' }}>
        <_AboutUsLogoSection />
        <View style={{ height: w(24) }} />
        <_AboutUsIntroContent />
        <View style={{ height: w(24) }} />
        <BottomSafeAreaWrapper>
          <View />
        </BottomSafeAreaWrapper>
      </ScrollView>
    </View>
  );
}

/**
 * The status-bar spacer and the title row. The back control is the capsule (its home icon goes one
 * step back too), drawn by the screen in the row's title area; the title is centred between it and
 * the blank of the right side.
 */
function _AboutUsHeader() {
  // The spacer adds up to 8 + 14 + 18 = 40 design units, each part scaled by itself before the
  // sum.
  return (
    <PageHeader
      spacer={w(8) + w(14) + w(18)}
      height={w(34)}
      paddingHorizontal={w(14)}
      titleAlign="left"
      title={<_AboutUsTitleRow />}
      right={<_AboutUsActionCapsule />}
    />
  );
}

/**
 * One Pressable holds both icons, so a tap on either half of the capsule makes the same single
 * Nav.back() call. The title takes the remaining width through flex: 1 and centres its text there,
 * so changing the capsule's width also shifts the title.
 */
function _AboutUsTitleRow() {
  return (
    <View style={{ flexDirection: 'row', alignItems: 'center' }}>
      <Pressable onPress={() => Nav.back()} accessibilityRole="button" accessibilityLabel="返回" style={styles.capsule}>
        <MaterialIcons name="arrow-back-ios" size={w(18)} color={Colors.textPrimary} />
        <View style={styles.capsuleDivider} />
        <MaterialIcons name="home" size={w(19)} color={Colors.textPrimary} />
      </Pressable>
      <Text style={{ flex: 1, textAlign: 'center', fontSize: sp(20), fontWeight: 'bold', color: Colors.textPrimary }} accessibilityRole="header">
        关于我们
      </Text>
    </View>
  );
}

/**
 * An empty box that keeps the right side occupied. Its 78 units nearly match the capsule's 84 on
 * the left, which is what keeps the title close to the middle of the row.
 */
function _AboutUsActionCapsule() {
  return <View style={{ width: w(78), height: w(34) }} />;
}

/**
 * Vertical gaps are empty Views, not margins. The 50 at the end adds to the 24 the page puts after
 * this section, giving 74 units before the introduction. The screen's test looks for the name and
 * version strings literally, so they change together with it.
 */
function _AboutUsLogoSection() {
  return (
    <View style={{ alignItems: 'center' }}>
      <View style={{ height: w(70) }} />
      <Image source={require('../../../assets/images/Framelogo.png')} style={{ width: w(88), height: w(88) }} resizeMode="contain" />
      <View style={{ height: w(14) }} />
      <Text style={{ fontSize: sp(34), fontWeight: 'bold', color: Colors.textPrimary }}>Orvelle</Text>
      <View style={{ height: w(8) }} />
      <Text style={{ fontSize: sp(30), color: Colors.aboutVersion }}>V1.1.1.0</Text>
      <View style={{ height: w(50) }} />
    </View>
  );
}

/**
 * The scroll content centres its children, so this column stretches itself to get the full width
 * for wrapping. Line height is 1.5 times the font size: a heading is 30 with lines of 45, other
 * blocks 28 with lines of 42. Index keys are enough because the table never changes order. The
 * last block's "after" of 45 separates it from the closing line.
 */
function _AboutUsIntroContent() {
  return (
    <View style={{ alignSelf: 'stretch' }}>
      {INTRO.map((block, i) => (
        <Text
          key={i}
          style={{
            fontSize: sp(block.kind === 'heading' ? 30 : 28),
            lineHeight: sp(block.kind === 'heading' ? 30 : 28) * 1.5,
            fontWeight: block.kind === 'heading' ? 'bold' : 'normal',
            color: INTRO_GREY,
            marginBottom: w(block.after),
          }}
        >
          {block.text}
        </Text>
      ))}
      <Text style={{ fontSize: sp(28), lineHeight: sp(28) * 1.5, color: Colors.textPrimary, textAlign: 'center' }}>
        Orvelle--与您同行，共创智能体时代。
      </Text>
    </View>
  );
}

/**
 * The capsule's radius of 17 is half its height of 34, which makes both ends full half circles.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.white },
  capsule: {
    width: w(84),
    height: w(34),
    borderRadius: w(17),
    borderWidth: StyleSheet.hairlineWidth,
    borderColor: Colors.aboutCapsuleBorder,
    backgroundColor: Colors.white,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-evenly',
  },
  capsuleDivider: { width: 1, height: w(14), backgroundColor: Colors.aboutCapsuleDivider },
});

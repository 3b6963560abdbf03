/*
 * Draws a promotion page from constants held in the module. The screen state holds the selected
 * tab index, the two tab labels and the member rows; a press on a tab goes through selectTab,
 * which moves the selection, while the same rows stay below. The header figures and names are
 * literals in the markup. Layout pieces and shared styles come from promotion_parts, and both
 * avatars load one placeholder address with an icon as fallback.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Settings } from '@/config/settings';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { sp, w } from '@/utils/screen_adapter';
import { BottomSafeAreaWrapper } from '@/widget/bottom_safe_area';
import { NetImage } from '@/widget/net_image';
import { MetricText, PromotionTabs, PromotionTitleRow, promoStyles, StatsRow } from './promotion_parts';

const BADGE = require('../../../assets/images/FrameT2.png');

/** One demonstration row, all texts. */
interface _Promotion2MemberData {
  userName: string;
  levelName: string;
  joinTime: string;
  fanCount: string;
  personalContribution: string;
  marketContribution: string;
}

const DEMO_USER = '演示用户-orvelle01';
const DEMO_TIME = '2025年11月13日 11:09:28';

/**
 * Each tuple is read by position: level, fans, personal contribution, market contribution. So
 * ['钻石用户', '18', '88', '88'] becomes fanCount '18' with both contributions '88', plus the shared
 * user name and time. The first and last rows come out identical, so no field can serve as a
 * unique key; the list uses the index, which is stable because the rows never change order.
 */
const ROWS: _Promotion2MemberData[] = (
  [
    ['普通用户', '0', '0', '0'],
    ['金牌用户', '8', '8', '8'],
    ['钻石用户', '18', '88', '88'],
    ['铂金用户', '888', '888', '888'],
    ['至尊用户', '8882', '8882', '8888'],
    ['普通用户', '0', '0', '0'],
  ] as const
).map(([levelName, fanCount, personalContribution, marketContribution]) => ({
  userName: DEMO_USER,
  levelName,
  joinTime: DEMO_TIME,
  fanCount,
  personalContribution,
  marketContribution,
}));

/** The demo's state: only the selected tab changes. */
export class _Promotion2State extends ScreenState {
  selectedTab = 0;
  readonly tabLabels = ['粉丝', '商家'] as const;
  /**
   * Not split by tab: the same six rows show under both labels.
   */
  readonly rows = ROWS;

  /**
   * The index counts into tabLabels: 0 is '粉丝', 1 is '商家'. The write happens inside setState so
   * that the tab bar is drawn again with the new selection.
   */
  selectTab(index: number): void {
    this.setState(() => (this.selectedTab = index));
  }
}

/**
 * Lays out one row in three parts: avatar, then name, level chip and time, then the three figures.
 * The name is held to one line, so a long one is cut instead of making its row taller.
 */
function _Promotion2MemberItem({ row }: { row: _Promotion2MemberData }) {
  return (
    <View style={promoStyles.row} testID="demo-row">
      <NetImage uri={Settings.promotionPlaceholderImageUrl} style={promoStyles.rowAvatar} fallback={<MaterialIcons name="person" size={sp(40)} color={Colors.textHint} />} />
      <View style={promoStyles.rowMiddle}>
        <Text style={promoStyles.rowName} numberOfLines={1}>
          {row.userName}
        </Text>
        <View style={promoStyles.chip}>
          <Text style={promoStyles.chipText}>{row.levelName}</Text>
        </View>
        <Text style={promoStyles.rowTime}>{row.joinTime}</Text>
      </View>
      <View style={promoStyles.rowMetrics}>
        <MetricText label="累计粉丝数" value={row.fanCount} />
        <MetricText label="个人贡献值" value={row.personalContribution} />
        <MetricText label="市场贡献值" value={row.marketContribution} />
      </View>
    </View>
  );
}

/** A fixed demonstration of the promotion overview: no request, no stored data. */
export function Promotion2() {
  const insets = useSafeAreaInsets();
  const state = useScreenState(() => new _Promotion2State());
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <View style={styles.statusBar} />
      {/* The demo's arrow is drawn but does nothing: the system back leaves the screen. */}
      <PromotionTitleRow title="我的推广" light />
      <View style={promoStyles.panel}>
        <ScrollView>
          <View style={[promoStyles.card, promoStyles.infoRow]}>
            <NetImage uri={Settings.promotionPlaceholderImageUrl} style={promoStyles.infoAvatar} fallback={<MaterialIcons name="person" size={sp(56)} color={Colors.white} />} />
            <View style={promoStyles.infoText}>
              <Text style={promoStyles.infoTitle}>五古功勋</Text>
              <Text style={promoStyles.infoName}>周明远(Pro版)</Text>
            </View>
            <Image source={BADGE} style={styles.badge} />
          </View>
          <View style={promoStyles.card}>
            <StatsRow items={[['市场贡献值(MCP)', '58700.00'], ['粉丝数', '6186'], ['考核贡献值(ACP)', '246600.00']]} />
          </View>
          <View style={[promoStyles.card, styles.team]}>
            <Text style={promoStyles.teamTitle}>团队明细</Text>
            <PromotionTabs labels={state.tabLabels} selected={state.selectedTab} onSelect={(i) => state.selectTab(i)} />
            {state.rows.map((row, i) => (
              <_Promotion2MemberItem key={i} row={row} />
            ))}
          </View>
          <BottomSafeAreaWrapper>
            <View style={{ height: w(40) }} />
          </BottomSafeAreaWrapper>
        </ScrollView>
      </View>
    </View>
  );
}

/**
 * In the style array team follows promoStyles.card, so its zero horizontal padding wins over the
 * card's and the member rows can use the full width.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.promoBrown },
  statusBar: { height: w(8) },
  badge: { width: w(156), height: w(156) },
  team: { paddingHorizontal: 0 },
});

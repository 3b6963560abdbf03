/*
 * Draws the small shared pieces of the promotion screens: a title row, a tab strip, a caption with
 * its value, and a row of figures. The pieces keep no state. The caller passes the texts and the
 * selected index and hears of taps through callbacks, so a tap changes nothing until the caller
 * renders again with new props. Two style sheets stand at the end: `promoStyles` is exported for
 * cards and list rows drawn elsewhere, while `styles` serves the pieces here.
 */
import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';
import { PageHeader } from '@/widget/page_header';

// Pieces that the promotion overview and its demo draw alike.

/**
 * The title row: back arrow, centred title, and a decorative capsule on the right. Without
 * `onBack` the arrow is still drawn and does nothing.
 */
export function PromotionTitleRow({ title, onBack, light = false }: { title: string; onBack?: () => void; light?: boolean }) {
  // One colour goes to the header and the three dots. The capsule's border has its own pair, white
  // when `light` and the divider colour otherwise.
  const color = light ? Colors.white : Colors.textStrong;
  return (
    <PageHeader
      title={title}
      onBack={onBack ?? doNothing}
      spacer={0}
      height={w(88)}
      paddingHorizontal={w(24)}
      iconSize={sp(36)}
      color={color}
      titleSize={sp(34)}
      titleWeight="600"
      sideWidth={w(78)}
      sideHeight={w(68)}
      right={
        <View style={[styles.capsule, { borderColor: light ? Colors.white : Colors.divider }]}>
          <View style={[styles.capsuleDot, { backgroundColor: color }]} />
          <View style={[styles.capsuleDot, { backgroundColor: color }]} />
          <View style={[styles.capsuleDot, { backgroundColor: color }]} />
        </View>
      }
    />
  );
}

/**
 * Declared below its user, which works because the name is read only when the row renders, after
 * the module has loaded. Being one shared function, it also keeps the header's `onBack` the same
 * from render to render.
 */
const doNothing = (): void => undefined;

/** Two tabs spread across the card; the selected one bold and dark over a short orange bar. */
export function PromotionTabs({ labels, selected, onSelect }: { labels: readonly string[]; selected: number; onSelect: (i: number) => void }) {
  // The label is the React key, so labels must differ from each other. Every tab draws its bar,
  // transparent when not selected, so the text does not jump when the selection moves; `tabBarOff`
  // must come after `tabBar` in the array for its colour to win. With `selected` 1, tab 0 gets the
  // grey text and the clear bar, and only tab 1 carries the test id. An index outside the list
  // selects no tab.
  return (
    <View style={styles.tabs}>
      {labels.map((label, i) => (
        <Pressable key={label} style={styles.tab} onPress={() => onSelect(i)} accessibilityRole="tab" accessibilityState={{ selected: i === selected }}>
          <Text style={i === selected ? styles.tabOn : styles.tabOff}>{label}</Text>
          <View style={[styles.tabBar, i === selected ? null : styles.tabBarOff]} testID={i === selected ? 'tab-bar' : undefined} />
        </Pressable>
      ))}
    </View>
  );
}

/** A caption, ": " and the value in bold orange. */
export function MetricText({ label, value }: { label: string; value: string }) {
  // The value is nested in the caption's Text, so both flow as one line, are cut together when too
  // long, and share the font size; `metricValue` changes only weight and colour.
  return (
    <Text style={styles.metric} numberOfLines={1}>
      {label}: <Text style={styles.metricValue}>{value}</Text>
    </Text>
  );
}

/** Three figures parted by thin vertical lines. */
export function StatsRow({ items }: { items: readonly [string, string][] }) {
  // Each item yields up to two siblings, so the key sits on the Fragment, and labels must be
  // distinct. The line is drawn before every item but the first: three items get two lines, one
  // item none.
  return (
    <View style={styles.stats}>
      {items.map(([label, value], i) => (
        <React.Fragment key={label}>
          {i > 0 && <View style={styles.vline} />}
          <View style={styles.statItem}>
            <Text style={styles.statLabel}>{label}</Text>
            <Text style={styles.statValue}>{value}</Text>
          </View>
        </React.Fragment>
      ))}
    </View>
  );
}

/**
 * The avatars are circles because the radius is half the side (48 of 96, 40 of 80), so change both
 * together. `overflow` on the panel clips its content to the rounded top corners. `rowMiddle`
 * takes the width left beside the avatar and the metrics, and `alignSelf` keeps a chip as wide as
 * its text.
 */
export const promoStyles = StyleSheet.create({
  panel: { flex: 1, backgroundColor: Colors.pageBackground, borderTopLeftRadius: w(32), borderTopRightRadius: w(32), overflow: 'hidden' },
  card: { backgroundColor: Colors.white, marginHorizontal: w(24), marginTop: w(24), borderRadius: w(20), padding: w(24) },
  infoRow: { flexDirection: 'row', alignItems: 'center' },
  infoAvatar: { width: w(96), height: w(96), borderRadius: w(48), backgroundColor: Colors.avatarTan, alignItems: 'center', justifyContent: 'center' },
  infoText: { flex: 1, marginLeft: w(20) },
  infoTitleLine: { flexDirection: 'row', alignItems: 'baseline' },
  infoTitle: { fontSize: sp(34), fontWeight: '700', color: Colors.textStrong },
  infoHint: { fontSize: sp(22), color: Colors.textHint, marginLeft: w(12) },
  infoName: { fontSize: sp(26), color: Colors.textSecondary, marginTop: w(8) },
  teamTitle: { fontSize: sp(30), fontWeight: '700', color: Colors.textStrong, marginBottom: w(12) },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: w(20), borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: Colors.divider, backgroundColor: Colors.white, paddingHorizontal: w(24) },
  rowAvatar: { width: w(80), height: w(80), borderRadius: w(40), backgroundColor: Colors.promotionPlaceholder, alignItems: 'center', justifyContent: 'center' },
  rowMiddle: { flex: 1, marginLeft: w(16) },
  rowName: { fontSize: sp(26), color: Colors.textPrimary, fontWeight: '600' },
  chip: { alignSelf: 'flex-start', backgroundColor: Colors.promoOrangePale, borderRadius: w(6), paddingHorizontal: w(10), paddingVertical: w(2), marginTop: w(6) },
  chipText: { fontSize: sp(20), color: Colors.promoOrange },
  rowTime: { fontSize: sp(20), color: Colors.textHint, marginTop: w(6) },
  rowMetrics: { alignItems: 'flex-end', marginLeft: w(12), maxWidth: w(250) },
});

/**
 * `capsule` is as wide as the title row's `sideWidth`, both `w(78)`. `vline` needs its own height:
 * the row centres its children instead of stretching them, so without one the line would have no
 * height.
 */
const styles = StyleSheet.create({
  capsule: { width: w(78), height: w(34), borderRadius: w(17), borderWidth: 1, flexDirection: 'row', alignItems: 'center', justifyContent: 'space-evenly' },
  capsuleDot: { width: w(6), height: w(6), borderRadius: w(3) },
  tabs: { flexDirection: 'row', justifyContent: 'space-around', marginBottom: w(8) },
  tab: { alignItems: 'center', paddingVertical: w(10), paddingHorizontal: w(30) },
  tabOn: { fontSize: sp(28), fontWeight: '700', color: Colors.textStrong },
  tabOff: { fontSize: sp(28), color: Colors.textHint },
  tabBar: { width: w(48), height: w(6), borderRadius: w(3), backgroundColor: Colors.promoOrange, marginTop: w(8) },
  tabBarOff: { backgroundColor: 'transparent' },
  metric: { fontSize: sp(20), color: Colors.textSecondary, marginVertical: w(2) },
  metricValue: { fontWeight: '700', color: Colors.promoOrange },
  stats: { flexDirection: 'row', alignItems: 'center' },
  vline: { width: StyleSheet.hairlineWidth, height: w(60), backgroundColor: Colors.divider },
  statItem: { flex: 1, alignItems: 'center' },
  statLabel: { fontSize: sp(22), color: Colors.textHint },
  statValue: { fontSize: sp(32), fontWeight: '700', color: Colors.textStrong, marginTop: w(10) },
});

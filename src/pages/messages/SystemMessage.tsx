/*
 * Shows a single message passed in as route arguments, in a card with title, time and full
 * content. The arguments are copied into a one-element list in the state object, and the page maps
 * over that list, so nothing is fetched or waited for. The header sizes are exported because the
 * sample notification screen uses them too.
 */
import React from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import type { SystemMessageArgs } from '@/routers/route_args';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { PageHeader, type PageHeaderProps } from '@/widget/page_header';

// "系统消息": the one message its row handed over, with its whole content. Makes no request.

export interface _SystemMessageData {
  title: string;
  time: string;
  /**
   * Shown without a line limit; the page scrolls when the text is taller than the screen.
   */
  content: string;
}

export class _SystemMessageBodyState extends ScreenState {
  readonly items: _SystemMessageData[];
  constructor(args: SystemMessageArgs) {
    super();
    // The spread makes a new object, so the state does not share the caller's arguments object.
    // The list always has one entry, which is why the index is enough as its key.
    this.items = [{ ...args }];
  }
}

export function SystemMessage(args: SystemMessageArgs) {
  const state = useScreenState(() => new _SystemMessageBodyState(args));
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <_SystemMessageHeader />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 14, paddingBottom: 16 }}>
        {state.items.map((m, i) => (
          <View key={i} style={styles.card} testID="system-message-card">
            <View style={{ flexDirection: 'row' }}>
              <Text style={styles.title}>{m.title}</Text>
              <View style={{ width: 8 }} />
              <Text style={styles.time}>{m.time}</Text>
            </View>
            <View style={{ height: 10 }} />
            <Text style={styles.content}>{m.content}</Text>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/** The header of the detail and sample screens: a 34 × 34 back area, the title, a blank right side. */
export const SMALL_HEADER = {
  iconSize: 18,
  titleSize: 17,
  sideWidth: 34,
  sideHeight: 34,
  rowStyle: { marginBottom: 8 },
} as const satisfies PageHeaderProps;

function _SystemMessageHeader() {
  // The shared sizes are spread last, so a size written before the spread would be overridden by
  // them. Editing SMALL_HEADER also changes the "交易通知" screen.
  return <PageHeader title="系统消息" onBack={() => Nav.close()} {...SMALL_HEADER} />;
}

/**
 * The content's line height is 15 × 1.45 = 21.75, a little looser than the sample cards' text.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: Colors.listBackground },
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 12, marginBottom: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: Colors.cardTitle },
  time: { fontSize: 13, color: Colors.accountTextFaint },
  content: { fontSize: 15, lineHeight: 15 * 1.45, color: Colors.cardTitle },
});

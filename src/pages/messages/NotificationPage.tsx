/*
 * Draws two purchase notices from constants held in a state object, under the small header shared
 * with the system message screen. Data flows one way, from the fixed cards to the views, and
 * nothing changes it after construction. The header's back arrow is the one control that acts.
 */
import React from 'react';
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Colors } from '@/theme/colors';
import { ScreenState, useScreenState } from '@/pages/screen_state';
import { Nav } from '@/routers/navigation';
import { PageHeader } from '@/widget/page_header';
import { SMALL_HEADER } from './SystemMessage';

// "交易通知": two fixed sample trade notifications. No request, no stored data, no action but back.

interface _NotificationCardData {
  title: string;
  time: string;
  message: string;
  /**
   * React Native's require of a picture yields a numeric asset id, which Image accepts directly as
   * its source; a web address would need a { uri } object instead.
   */
  image: number;
}

/**
 * The bundler resolves this path when it builds the app, so it has to stay a literal string; a
 * path put together at run time would not be found.
 */
const PICTURE = require('../../../assets/images/a.jpeg');

export class _NotificationBodyState extends ScreenState {
  /**
   * The two entries differ only in the payment named in the message. They carry no id, and title
   * and time are equal, so neither could serve as a key; the page uses the index, which works
   * because the list is fixed.
   */
  readonly cards: readonly _NotificationCardData[] = [
    { title: '购买成功通知', time: '2025年11月13日 13:30', message: '该订单购买成功，微信支付1299元', image: PICTURE },
    { title: '购买成功通知', time: '2025年11月13日 13:30', message: '该订单购买成功，支付宝支付1299元', image: PICTURE },
  ];
}

export function NotificationPage() {
  const state = useScreenState(() => new _NotificationBodyState());
  const insets = useSafeAreaInsets();
  // "查看订单" is a plain View with a Text, not a Pressable, so a tap on it has no handler to run. The
  // test for this screen relies on that.
  return (
    <View style={{ flex: 1, backgroundColor: Colors.listBackground, paddingTop: insets.top }}>
      <PageHeader title="交易通知" onBack={() => Nav.close()} {...SMALL_HEADER} />
      <ScrollView contentContainerStyle={{ paddingHorizontal: 14, paddingBottom: 16 }}>
        {state.cards.map((c, i) => (
          <View key={i} style={styles.card}>
            <View style={{ flexDirection: 'row' }}>
              <Text style={styles.title}>{c.title}</Text>
              <View style={{ width: 8 }} />
              <Text style={styles.time}>{c.time}</Text>
            </View>
            <View style={{ height: 12 }} />
            <View style={{ flexDirection: 'row', alignItems: 'flex-start' }}>
              <Image source={c.image} style={styles.picture} resizeMode="cover" />
              <View style={{ width: 12 }} />
              <View style={{ flex: 1 }}>
                <Text style={styles.message}>{c.message}</Text>
                <View style={{ height: 14 }} />
                <View style={styles.button}>
                  <Text style={styles.buttonText}>查看订单</Text>
                </View>
              </View>
            </View>
          </View>
        ))}
      </ScrollView>
    </View>
  );
}

/**
 * The message's line height is the font size times 1.35, so 15 gives 20.25; change both numbers
 * together when resizing the text.
 */
const styles = StyleSheet.create({
  card: { backgroundColor: Colors.white, borderRadius: 12, padding: 12, marginBottom: 12 },
  title: { flex: 1, fontSize: 15, fontWeight: 'bold', color: Colors.cardTitle },
  time: { fontSize: 13, color: Colors.accountTextFaint },
  picture: { width: 78, height: 78, borderRadius: 8 },
  message: { fontSize: 15, lineHeight: 15 * 1.35, color: Colors.cardTitle },
  button: { width: 90, height: 34, borderRadius: 8, borderWidth: 1, borderColor: Colors.notificationButton, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontWeight: '600', color: Colors.notificationButton },
});

/*
 * Draws two centred lines of text, the app's name and a started notice, with font sizes and
 * spacing scaled by the screen adapter.
 */
import React from 'react';
import { Text, View } from 'react-native';
import { sp, w } from '@/utils/screen_adapter';

/** Start screen shown at "/" until the home tab arrives. */
export function Home() {
  return (
    <View style={{ flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#fff' }}>
      <Text style={{ fontSize: sp(40), fontWeight: '600', color: '#FF6B27' }}>Orvelle</Text>
      <Text style={{ marginTop: w(20), fontSize: sp(28), color: '#333' }}>应用已启动</Text>
    </View>
  );
}

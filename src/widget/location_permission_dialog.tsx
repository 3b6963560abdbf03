import React from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { onBackKey } from '@/platform/back_key';
import { Overlay } from '@/widget/overlay';
import { sp, w } from '@/utils/screen_adapter';
import { Colors } from '@/theme/colors';


const EXPLANATION = '为了帮你自动获取附近门店 / 配送地址，\n需要获取你的位置信息，\n仅在使用该功能时收集。\n不授权不影响您使用APP';

/**
 * The app's own question before the platform's location prompt. A tap outside does not close it;
 * closing it any other way (the back key) counts as a refusal.
 */
export async function showLocationPermissionDialog(): Promise<boolean> {
  let closeDialog: ((allowed: boolean) => void) | undefined;
  const answer = Overlay.dialog(
    (close) => {
      closeDialog = close;
      return <LocationPermissionDialog onAnswer={close} />;
    },
    { barrierDismissible: false },
  );
  // The overlay keeps a modal dialog open on the back key; this one closes as a refusal. Listening
  // once the dialog is open makes this the newest listener, asked before the overlay.
  const back = onBackKey(() => {
    closeDialog?.(false);
    return true;
  });
  try {
    return (await answer) === true;
  } finally {
    back.remove();
  }
}

function LocationPermissionDialog({ onAnswer }: { onAnswer: (allowed: boolean) => void }) {
  const styles = makeStyles();
  return (
    <View style={styles.card}>
      <View style={styles.badge}>
        <MaterialIcons name="location-on" size={w(56)} color={Colors.link} />
      </View>
      <Text style={styles.title}>获取设备的定位信息</Text>
      <Text style={styles.text}>{EXPLANATION}</Text>
      <Pressable accessibilityRole="button" style={[styles.button, styles.filled]} onPress={() => onAnswer(true)}>
        <Text style={[styles.buttonText, { color: Colors.white }]}>允许使用</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={[styles.button, styles.outlined]} onPress={() => onAnswer(true)}>
        <Text style={[styles.buttonText, { color: Colors.link }]}>仅在使用中允许</Text>
      </Pressable>
      <Pressable accessibilityRole="button" style={styles.button} onPress={() => onAnswer(false)}>
        <Text style={[styles.buttonText, { color: Colors.textHint }]}>拒绝</Text>
      </Pressable>
    </View>
  );
}

// Built at draw time: design units scale with the frame the adapter measured.
const makeStyles = () =>
  StyleSheet.create({
  card: {
    width: w(600),
    backgroundColor: Colors.white,
    borderRadius: w(24),
    paddingHorizontal: w(40),
    paddingTop: w(48),
    paddingBottom: w(24),
    alignItems: 'center',
  },
  badge: {
    width: w(112),
    height: w(112),
    borderRadius: w(56),
    backgroundColor: Colors.linkPale,
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: { marginTop: w(28), fontSize: sp(34), fontWeight: '600', color: Colors.textStrong },
  text: { marginTop: w(20), marginBottom: w(28), fontSize: sp(26), lineHeight: sp(40), color: Colors.textSecondary, textAlign: 'center' },
  button: {
    alignSelf: 'stretch',
    height: w(84),
    borderRadius: w(42),
    marginTop: w(16),
    alignItems: 'center',
    justifyContent: 'center',
  },
  filled: { backgroundColor: Colors.link },
  outlined: { borderWidth: 1, borderColor: Colors.link },
  buttonText: { fontSize: sp(30), fontWeight: '500' },
  });

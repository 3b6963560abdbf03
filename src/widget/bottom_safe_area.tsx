import React from 'react';
import { View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

/** Keeps a bottom bar clear of the system navigation bar or gesture area below it. */
export function BottomSafeAreaWrapper({ children }: { children: React.ReactNode }) {
  const { bottom } = useSafeAreaInsets();
  if (!(bottom > 0)) return <>{children}</>;
  return <View style={{ paddingBottom: bottom }}>{children}</View>;
}

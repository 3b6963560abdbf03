import React from 'react';
import type { ViewStyle } from 'react-native';
import { Nav } from '@/routers/navigation';
import { sp, w } from '@/utils/screen_adapter';
import { PageHeader } from '@/widget/page_header';

/**
 * The wallet screens' title row: a 28-unit strip, then the back arrow (it closes the screen), the
 * centred title and a blank of `sideWidth` at each side.
 */
export function WalletHeader({ title, sideWidth = 68, rowStyle }: { title: string; sideWidth?: number; rowStyle?: ViewStyle }) {
  return (
    <PageHeader
      title={title}
      onBack={() => Nav.back()}
      spacer={w(28)}
      height={w(88)}
      paddingHorizontal={w(28)}
      iconSize={sp(36)}
      titleSize={sp(34)}
      sideWidth={w(sideWidth)}
      sideHeight={w(68)}
      rowStyle={rowStyle}
    />
  );
}

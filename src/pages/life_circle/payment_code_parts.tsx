import React from 'react';
import { Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { PageHeader } from '@/widget/page_header';

// What the payment-code card and its empty screen share: the header and a toast of their own.
// Lengths and font sizes of both screens are logical pixels, the same on every phone: they are not
// scaled by the screen adapter.

/** The message a successful answer without a picture leaves: its own text would read as success. */
export function missingCodeMessage(answer: { success: boolean; message?: string }, fallback: string): string {
  if (answer.success) return fallback;
  return answer.message !== undefined && answer.message !== '' ? answer.message : fallback;
}

/** The top spacer and the title row "收款码牌" with its back arrow. */
export function PaymentCodeHeader() {
  const { top } = useSafeAreaInsets();
  return (
    <PageHeader
      title="收款码牌"
      onBack={() => Nav.back()}
      spacer={top}
      height={44}
      paddingHorizontal={8}
      iconSize={20}
      color={Colors.textStrong}
      titleSize={17}
      titleWeight="600"
      sideWidth={78}
      sideHeight={34}
      background={Colors.white}
    />
  );
}

interface ShownToast {
  id: number;
  text: string;
}

/**
 * One toast at a time over a screen. A new toast replaces the one showing, and each timer removes
 * only the toast it was started for, so a replaced toast's timer never cuts its successor short.
 */
export class ToastSlot {
  shown: ShownToast | undefined;
  private nextId = 1;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly host: { setState(change: () => void): void; readonly mounted: boolean },
    private readonly durationMs: number,
  ) {}

  show(text: string): void {
    if (!this.host.mounted) return;
    const id = this.nextId++;
    this.host.setState(() => (this.shown = { id, text }));
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      if (this.shown?.id === id) this.host.setState(() => (this.shown = undefined));
    }, this.durationMs);
    this.timers.add(timer);
  }

  /** The screen closed: its toast and timers go with it. */
  dispose(): void {
    for (const t of this.timers) clearTimeout(t);
    this.timers.clear();
    this.shown = undefined;
  }
}

/** Draws the slot's toast, if any, in the given box. */
export function ToastView({ slot, box, style }: { slot: ToastSlot; box: ViewStyle; style: ViewStyle }) {
  if (!slot.shown) return null;
  return (
    <View pointerEvents="none" style={[{ position: 'absolute' }, box]}>
      <View testID="payment-code-toast" style={style}>
        <Text style={{ color: Colors.white, fontSize: 14, textAlign: 'center' }}>{slot.shown.text}</Text>
      </View>
    </View>
  );
}

import React from 'react';
import { Text, View, ViewStyle } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { Nav } from '@/routers/navigation';
import { Colors } from '@/theme/colors';
import { sp, w } from '@/utils/screen_adapter';
import { PageHeader } from '@/widget/page_header';

// What the payment-code card and its empty screen share: the header and a toast of their own.

// Sizes here are the logical pixels of a 375-wide phone, scaled with the screen like the rest.
export const u = (n: number) => w(n * 2);
export const f = (n: number) => sp(n * 2);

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
      height={u(44)}
      paddingHorizontal={u(8)}
      iconSize={u(20)}
      color={Colors.textStrong}
      titleSize={f(17)}
      titleWeight="600"
      sideWidth={u(78)}
      sideHeight={u(34)}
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
        <Text style={{ color: Colors.white, fontSize: f(14), textAlign: 'center' }}>{slot.shown.text}</Text>
      </View>
    </View>
  );
}

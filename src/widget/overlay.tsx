import React, { useEffect, useState, useSyncExternalStore } from 'react';
import { Animated, Easing, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { onBackKey } from '@/platform/back_key';
import { Colors } from '@/theme/colors';

// App-wide overlays drawn above every screen: snackbars (one at a time: a second one waits until
// the shown one has gone, then shows for its own full time), dialogs, bottom sheets and short toasts
// (several at once, each on its own). They live at the root, so a message stays visible on the
// screen below when the screen that showed it closes.

export interface SnackbarOptions {
  position?: 'top' | 'bottom';
  durationMs?: number;
  backgroundColor?: string;
  textColor?: string;
}

interface Snack extends Required<Omit<SnackbarOptions, 'backgroundColor' | 'textColor'>> {
  id: number;
  title?: string;
  message: string;
  backgroundColor?: string;
  textColor?: string;
}

interface Layer {
  id: number;
  kind: 'dialog' | 'sheet';
  render: (close: (result?: unknown) => void) => React.ReactNode;
  dismissible: boolean;
  resolve: (result: unknown) => void;
}

interface Toast {
  id: number;
  text: string;
  position: 'center' | 'bottom' | 'top';
  durationMs: number;
}

interface OverlayState {
  snack?: Snack;
  /** Snackbars waiting, in the order they were asked for. */
  queued: Snack[];
  layers: Layer[];
  toasts: Toast[];
}

let state: OverlayState = { queued: [], layers: [], toasts: [] };
const listeners = new Set<() => void>();
let nextId = 1;
let snackTimer: ReturnType<typeof setTimeout> | undefined;

/** The overlay's hold on the back key, taken while a dialog or sheet is open. */
let backKey: { remove(): void } | undefined;

function set(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  // The newest listener of the back key is asked first. Listening from the moment the first layer
  // opens puts the overlay ahead of the navigator, which listens from start-up and would otherwise
  // close the screen beneath a dialog (even one that must be answered).
  if (state.layers.length > 0 && !backKey) backKey = onBackKey(onHardwareBack);
  else if (state.layers.length === 0 && backKey) {
    backKey.remove();
    backKey = undefined;
  }
  for (const l of [...listeners]) l();
}

/** Shows `snack` for its own duration, then the next one waiting (or nothing). */
function showSnack(snack: Snack | undefined, queued: Snack[] = state.queued) {
  if (snackTimer) clearTimeout(snackTimer);
  snackTimer = undefined;
  set({ snack, queued });
  if (snack) {
    snackTimer = setTimeout(() => {
      snackTimer = undefined;
      showNextSnack();
    }, snack.durationMs);
  }
}

/** The shown snackbar has gone: the first one waiting takes its place. */
function showNextSnack() {
  const [next, ...rest] = state.queued;
  showSnack(next, rest);
}

export const Overlay = {
  /**
   * A snackbar: shown at once when none is showing, else after the ones before it have gone, each
   * for its own duration. With no title it holds the text alone.
   */
  snackbar(title: string | undefined, message: string, options: SnackbarOptions = {}): void {
    const snack: Snack = {
      id: nextId++,
      title,
      message,
      position: options.position ?? 'bottom',
      durationMs: options.durationMs ?? 2000,
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
    };
    if (state.snack) set({ queued: [...state.queued, snack] });
    else showSnack(snack);
  },

  /** Dismisses every snackbar, the one showing and those waiting. */
  dismissAllSnackbars(): void {
    showSnack(undefined, []);
  },

  /** Whether a titled snackbar is showing (go-back closes it first). */
  hasTitledSnackbar(): boolean {
    return state.snack?.title !== undefined;
  },

  /** Closes the snackbar showing when it has a title (the next one waiting shows); an untitled one stays. */
  closeTitledSnackbar(): void {
    if (state.snack?.title !== undefined) showNextSnack();
  },

  /** A modal layer; answers what `close` was called with (nothing when dismissed). */
  open(kind: Layer['kind'], render: Layer['render'], dismissible = true): Promise<unknown> {
    return new Promise((resolve) => {
      const layer: Layer = { id: nextId++, kind, render, dismissible, resolve };
      set({ layers: [...state.layers, layer] });
    });
  },

  /** A dialog that its opener closes itself, by its own handle, whatever opened above it since. */
  openDialogHandle(render: Layer['render'], options: { barrierDismissible?: boolean } = {}): { done: Promise<unknown>; close: (result?: unknown) => void } {
    const id = nextId++;
    const done = new Promise<unknown>((resolve) => {
      const layer: Layer = { id, kind: 'dialog', render, dismissible: options.barrierDismissible ?? true, resolve };
      set({ layers: [...state.layers, layer] });
    });
    return { done, close: (result?: unknown) => close(id, result) };
  },

  dialog(render: Layer['render'], options: { barrierDismissible?: boolean } = {}): Promise<unknown> {
    return Overlay.open('dialog', render, options.barrierDismissible ?? true);
  },

  bottomSheet(render: Layer['render'], options: { isDismissible?: boolean } = {}): Promise<unknown> {
    return Overlay.open('sheet', render, options.isDismissible ?? true);
  },

  /** Closes the topmost layer with a result; answers whether there was one. */
  closeTop(result?: unknown): boolean {
    const top = state.layers[state.layers.length - 1];
    if (!top) return false;
    close(top.id, result);
    return true;
  },

  /** Closes every dialog and sheet, each answering nothing. */
  closeAllLayers(): void {
    const layers = state.layers;
    if (layers.length === 0) return;
    set({ layers: [] });
    for (const l of layers) l.resolve(undefined);
  },

  hasLayer(): boolean {
    return state.layers.length > 0;
  },

  /**
   * A toast that takes no touches. It fades and grows in over 300 ms, and `durationMs` after it
   * appeared plays that backwards and goes. Toasts neither queue nor replace each other: each new
   * one is shown at once beside those still showing.
   */
  toast(text: string, options: { position?: Toast['position']; durationMs?: number } = {}): void {
    const toast: Toast = { id: nextId++, text, position: options.position ?? 'center', durationMs: options.durationMs ?? 2000 };
    set({ toasts: [...state.toasts, toast] });
  },

  /** Clears everything; for tests. */
  reset(): void {
    if (snackTimer) clearTimeout(snackTimer);
    snackTimer = undefined;
    for (const l of state.layers) l.resolve(undefined);
    state = { queued: [], layers: [], toasts: [] };
    for (const l of [...listeners]) l();
  },
};

function close(id: number, result?: unknown) {
  const layer = state.layers.find((l) => l.id === id);
  if (!layer) return;
  set({ layers: state.layers.filter((l) => l.id !== id) });
  layer.resolve(result);
}

function dismissToast(id: number) {
  if (state.toasts.some((t) => t.id === id)) set({ toasts: state.toasts.filter((t) => t.id !== id) });
}

export const TOAST_ANIMATION_MS = 300;
/** The standard ease-out, the cubic (0, 0, 0.58, 1). */
export const TOAST_FADE_CURVE = Easing.bezier(0, 0, 0.58, 1);
/** The standard ease-out-back, the cubic (0.175, 0.885, 0.32, 1.275): it overshoots 1 before settling. */
export const TOAST_SCALE_CURVE = Easing.bezier(0.175, 0.885, 0.32, 1.275);

/**
 * One toast: in, opacity 0 → 1 (ease-out) and scale 0.8 → 1 (ease-out with overshoot) over 300 ms;
 * `durationMs` after it appeared the same backwards, then it dismisses itself. Its animations stop
 * when it goes.
 */
function ToastView({ toast }: { toast: Toast }) {
  const [progress] = useState(() => ({ opacity: new Animated.Value(0), scale: new Animated.Value(0.8) }));
  const { id, durationMs } = toast;
  useEffect(() => {
    const play = (to: 'in' | 'out') =>
      Animated.parallel([
        Animated.timing(progress.opacity, {
          toValue: to === 'in' ? 1 : 0,
          duration: TOAST_ANIMATION_MS,
          // Backwards, each curve is run from its end to its start (`Easing.out` mirrors it).
          easing: to === 'in' ? TOAST_FADE_CURVE : Easing.out(TOAST_FADE_CURVE),
          useNativeDriver: true,
        }),
        Animated.timing(progress.scale, {
          toValue: to === 'in' ? 1 : 0.8,
          duration: TOAST_ANIMATION_MS,
          // Backwards, the overshoot of the way in becomes a small swell before shrinking.
          easing: to === 'in' ? TOAST_SCALE_CURVE : Easing.out(TOAST_SCALE_CURVE),
          useNativeDriver: true,
        }),
      ]);
    const entering = play('in');
    let leaving: Animated.CompositeAnimation | undefined;
    entering.start();
    const timer = setTimeout(() => {
      leaving = play('out');
      leaving.start(({ finished }) => {
        if (finished) dismissToast(id);
      });
    }, durationMs);
    return () => {
      clearTimeout(timer);
      entering.stop();
      leaving?.stop();
    };
  }, [progress, id, durationMs]);
  return (
    <View
      pointerEvents="none"
      style={[StyleSheet.absoluteFill, styles.toastWrap, toast.position === 'bottom' ? styles.toastBottom : toast.position === 'top' ? styles.toastTop : null]}
    >
      <Animated.View testID="toast" style={[styles.toast, { opacity: progress.opacity, transform: [{ scale: progress.scale }] }]}>
        <Text style={styles.toastText}>{toast.text}</Text>
      </Animated.View>
    </View>
  );
}

const subscribe = (l: () => void) => {
  listeners.add(l);
  return () => listeners.delete(l);
};
const snapshot = () => state;

/** Android's back key closes the topmost dialog or sheet that may be dismissed; a modal one keeps it. */
function onHardwareBack(): boolean {
  const top = state.layers[state.layers.length - 1];
  if (!top) return false;
  if (top.dismissible) close(top.id);
  return true;
}

export function OverlayHost() {
  const s = useSyncExternalStore(subscribe, snapshot, snapshot);
  const insets = useSafeAreaInsets();
  return (
    <>
      {s.layers.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, { backgroundColor: layer.kind === 'dialog' ? Colors.dialogScrim : Colors.sheetBarrier }]}
            onPress={() => layer.dismissible && close(layer.id)}
          />
          <View style={layer.kind === 'dialog' ? styles.dialogWrap : styles.sheetWrap} pointerEvents="box-none">
            {layer.render((result) => close(layer.id, result))}
          </View>
        </View>
      ))}
      {s.snack && (
        <View
          pointerEvents="none"
          testID="snackbar"
          style={[
            styles.snack,
            s.snack.position === 'top' ? { top: insets.top + 12 } : { bottom: insets.bottom + 24 },
            s.snack.backgroundColor ? { backgroundColor: s.snack.backgroundColor } : null,
          ]}
        >
          {s.snack.title !== undefined && (
            <Text style={[styles.snackTitle, s.snack.textColor ? { color: s.snack.textColor } : null]}>{s.snack.title}</Text>
          )}
          <Text style={[styles.snackText, s.snack.textColor ? { color: s.snack.textColor } : null]}>{s.snack.message}</Text>
        </View>
      )}
      {s.toasts.map((toast) => (
        <ToastView key={toast.id} toast={toast} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  dialogWrap: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  snack: {
    position: 'absolute',
    left: 12,
    right: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: Colors.snackDefault,
  },
  snackTitle: { color: Colors.white, fontSize: 15, fontWeight: '600', marginBottom: 2 },
  snackText: { color: Colors.white, fontSize: 14 },
  toastWrap: { justifyContent: 'center', alignItems: 'center' },
  toastBottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  toastTop: { justifyContent: 'flex-start', paddingTop: 80 },
  toast: { backgroundColor: Colors.overlayToast, borderRadius: 10, paddingHorizontal: 18, paddingVertical: 10, maxWidth: '80%' },
  toastText: { color: Colors.white, fontSize: 15, textAlign: 'center' },
});

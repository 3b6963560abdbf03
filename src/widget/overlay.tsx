import React, { useEffect, useSyncExternalStore } from 'react';
import { BackHandler, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

// App-wide overlays drawn above every screen: snackbars (one at a time, the next waits), dialogs,
// bottom sheets and short toasts. They live at the root, so a message stays visible on the screen
// below when the screen that showed it closes.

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
}

interface OverlayState {
  snack?: Snack;
  layers: Layer[];
  toast?: Toast;
}

let state: OverlayState = { layers: [] };
const waiting: Snack[] = [];
const listeners = new Set<() => void>();
let nextId = 1;
let snackTimer: ReturnType<typeof setTimeout> | undefined;
let toastTimer: ReturnType<typeof setTimeout> | undefined;

function set(next: Partial<OverlayState>) {
  state = { ...state, ...next };
  for (const l of [...listeners]) l();
}

function showNextSnack() {
  const snack = waiting.shift();
  set({ snack });
  if (snack) {
    snackTimer = setTimeout(() => {
      snackTimer = undefined;
      showNextSnack();
    }, snack.durationMs);
  }
}

export const Overlay = {
  /** A snackbar; with no title it holds the text alone. */
  snackbar(title: string | undefined, message: string, options: SnackbarOptions = {}): void {
    waiting.push({
      id: nextId++,
      title,
      message,
      position: options.position ?? 'bottom',
      durationMs: options.durationMs ?? 2000,
      backgroundColor: options.backgroundColor,
      textColor: options.textColor,
    });
    if (!state.snack) showNextSnack();
  },

  /** Whether a titled snackbar is showing or waiting (go-back closes those first). */
  hasTitledSnackbar(): boolean {
    return state.snack?.title !== undefined || waiting.some((s) => s.title !== undefined);
  },

  /** Closes every titled snackbar, shown or waiting; untitled ones stay. */
  closeTitledSnackbars(): void {
    for (let i = waiting.length - 1; i >= 0; i -= 1) if (waiting[i].title !== undefined) waiting.splice(i, 1);
    if (state.snack?.title !== undefined) {
      if (snackTimer) clearTimeout(snackTimer);
      snackTimer = undefined;
      showNextSnack();
    }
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

  toast(text: string, options: { position?: Toast['position']; durationMs?: number } = {}): void {
    if (toastTimer) clearTimeout(toastTimer);
    set({ toast: { id: nextId++, text, position: options.position ?? 'center' } });
    toastTimer = setTimeout(() => {
      toastTimer = undefined;
      set({ toast: undefined });
    }, options.durationMs ?? 2000);
  },

  /** Clears everything; for tests. */
  reset(): void {
    if (snackTimer) clearTimeout(snackTimer);
    if (toastTimer) clearTimeout(toastTimer);
    snackTimer = toastTimer = undefined;
    waiting.length = 0;
    for (const l of state.layers) l.resolve(undefined);
    state = { layers: [] };
    for (const l of [...listeners]) l();
  },
};

function close(id: number, result?: unknown) {
  const layer = state.layers.find((l) => l.id === id);
  if (!layer) return;
  set({ layers: state.layers.filter((l) => l.id !== id) });
  layer.resolve(result);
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
  useEffect(() => {
    const sub = BackHandler.addEventListener('hardwareBackPress', onHardwareBack);
    return () => sub.remove();
  }, []);
  const insets = useSafeAreaInsets();
  return (
    <>
      {s.layers.map((layer) => (
        <View key={layer.id} style={StyleSheet.absoluteFill} pointerEvents="box-none">
          <Pressable
            accessibilityLabel="关闭"
            style={[StyleSheet.absoluteFill, styles.barrier]}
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
      {s.toast && (
        <View
          pointerEvents="none"
          style={[
            StyleSheet.absoluteFill,
            styles.toastWrap,
            s.toast.position === 'bottom' ? styles.toastBottom : s.toast.position === 'top' ? styles.toastTop : null,
          ]}
        >
          <View style={styles.toast}>
            <Text style={styles.toastText}>{s.toast.text}</Text>
          </View>
        </View>
      )}
    </>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: 'rgba(0,0,0,0.5)' },
  dialogWrap: { flex: 1, justifyContent: 'center', alignItems: 'center' },
  sheetWrap: { flex: 1, justifyContent: 'flex-end' },
  snack: {
    position: 'absolute',
    left: 12,
    right: 12,
    paddingHorizontal: 16,
    paddingVertical: 12,
    borderRadius: 8,
    backgroundColor: 'rgba(40,40,40,0.92)',
  },
  snackTitle: { color: '#fff', fontSize: 15, fontWeight: '600', marginBottom: 2 },
  snackText: { color: '#fff', fontSize: 14 },
  toastWrap: { justifyContent: 'center', alignItems: 'center' },
  toastBottom: { justifyContent: 'flex-end', paddingBottom: 80 },
  toastTop: { justifyContent: 'flex-start', paddingTop: 80 },
  toast: { backgroundColor: 'rgba(0,0,0,0.75)', borderRadius: 8, paddingHorizontal: 18, paddingVertical: 10, maxWidth: '80%' },
  toastText: { color: '#fff', fontSize: 14, textAlign: 'center' },
});

import React, { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, RefreshControlProps, View } from 'react-native';
import { PullGesture, PULL_TRIGGER } from './pull_gesture';
import { Colors } from '@/theme/colors';

// The web build's pull to refresh. The browser's own control does nothing, so this one listens to
// the list's touches and mouse drags: dragged down while the list is at its top and released far
// enough, it calls `onRefresh`, as the phone's control does. While pulled, and for a moment after a
// refresh starts (or as long as `refreshing` is set), a round indicator shows under the top edge.
//
// A ScrollView hands the control its style and the scroll view itself as its child; the
// scroll view's element is this control's first child element, whose scroll position tells
// whether the list is at its top.

const INDICATOR = 40;
const SPIN_AFTER_RELEASE_MS = 600;

export function RefreshControl(props: RefreshControlProps & { children?: React.ReactNode }) {
  const { refreshing, onRefresh, enabled = true, colors, tintColor, progressBackgroundColor, style, children } = props;
  const host = useRef<View>(null);
  const [pulled, setPulled] = useState(0);
  const [spinning, setSpinning] = useState(false);
  const latest = useRef({ onRefresh, enabled });
  useEffect(() => {
    latest.current = { onRefresh, enabled };
  }, [onRefresh, enabled]);

  useEffect(() => {
    const node = host.current as unknown as HTMLElement | null;
    if (!node || typeof node.addEventListener !== 'function') return;
    const gesture = new PullGesture();
    let mouseDown = false;
    let swallowClick = false;
    let spinTimer: ReturnType<typeof setTimeout> | undefined;
    const atTop = () => {
      const scroller = node.firstElementChild as HTMLElement | null;
      return !scroller || scroller.scrollTop <= 0;
    };
    const begin = (y: number) => {
      if (latest.current.enabled) gesture.start(y, atTop());
    };
    // A mouse drag that pulls the list would also select the text it passes over: while a mouse
    // pull runs, nothing on the page is selectable, and what the drag selected before it began to
    // pull is let go.
    let selectionHeld: string | undefined;
    const holdSelection = () => {
      if (selectionHeld !== undefined || typeof document === 'undefined') return;
      selectionHeld = document.body.style.userSelect;
      document.body.style.userSelect = 'none';
      window.getSelection?.()?.removeAllRanges();
    };
    const releaseSelection = () => {
      if (selectionHeld === undefined) return;
      document.body.style.userSelect = selectionHeld;
      selectionHeld = undefined;
    };
    const moveTo = (y: number, event: Event) => {
      if (!gesture.active) return;
      const distance = gesture.move(y, atTop());
      // Pulling, the page neither scrolls nor overscrolls under the finger.
      if (distance > 0 && event.cancelable) event.preventDefault();
      if (distance > 0 && mouseDown) holdSelection();
      setPulled(distance);
    };
    const finish = () => {
      releaseSelection();
      const refresh = gesture.end();
      setPulled(0);
      if (!refresh) return;
      // A mouse released over a tile would also "click" it.
      swallowClick = mouseDown;
      setSpinning(true);
      if (spinTimer) clearTimeout(spinTimer);
      spinTimer = setTimeout(() => setSpinning(false), SPIN_AFTER_RELEASE_MS);
      latest.current.onRefresh?.();
    };
    const onTouchStart = (e: TouchEvent) => begin(e.touches[0]?.clientY ?? 0);
    const onTouchMove = (e: TouchEvent) => moveTo(e.touches[0]?.clientY ?? 0, e);
    const onTouchEnd = () => finish();
    const onMouseDown = (e: MouseEvent) => {
      if (e.button !== 0) return;
      mouseDown = true;
      begin(e.clientY);
    };
    const onMouseMove = (e: MouseEvent) => {
      if (mouseDown) moveTo(e.clientY, e);
    };
    const onMouseUp = () => {
      if (!mouseDown) return;
      finish();
      mouseDown = false;
    };
    const onClick = (e: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      e.stopPropagation();
      e.preventDefault();
    };
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchmove', onTouchMove, { passive: false });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('mousedown', onMouseDown);
    node.addEventListener('click', onClick, true);
    window.addEventListener('mousemove', onMouseMove);
    window.addEventListener('mouseup', onMouseUp);
    return () => {
      if (spinTimer) clearTimeout(spinTimer);
      releaseSelection();
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('mousedown', onMouseDown);
      node.removeEventListener('click', onClick, true);
      window.removeEventListener('mousemove', onMouseMove);
      window.removeEventListener('mouseup', onMouseUp);
    };
    // The listeners read the newest callbacks through `latest`.
  }, []);

  const busy = refreshing || spinning;
  const shown = busy ? PULL_TRIGGER : pulled;
  const colour = colors?.[0] ?? tintColor;
  return (
    <View ref={host} style={[style, { overflow: 'hidden' }]}>
      {children}
      {(shown > 0 || busy) && (
        <View
          testID="pull-to-refresh"
          pointerEvents="none"
          style={{
            position: 'absolute',
            alignSelf: 'center',
            top: shown - INDICATOR,
            width: INDICATOR,
            height: INDICATOR,
            borderRadius: INDICATOR / 2,
            backgroundColor: progressBackgroundColor ?? 'white',
            alignItems: 'center',
            justifyContent: 'center',
            opacity: busy ? 1 : Math.min(1, pulled / PULL_TRIGGER),
            boxShadow: `0px 1px 4px ${Colors.refreshRingShadow}`,
          }}
        >
          <ActivityIndicator size="small" color={colour} animating={busy || pulled >= PULL_TRIGGER} />
        </View>
      )}
    </View>
  );
}

/*
 * Renders the wrapper under a chosen bottom inset and inspects the style of the host view around
 * its child.
 */
import React from 'react';
import { StyleSheet, Text } from 'react-native';
import { render, screen } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { BottomSafeAreaWrapper } from './bottom_safe_area';

/**
 * Initial metrics let the provider draw its children at once, without a native measurement. The
 * top inset of 20 must not turn up in the wrapper's style.
 */
function renderWithInset(bottom: number) {
  return render(
    <SafeAreaProvider initialMetrics={{ frame: { x: 0, y: 0, width: 375, height: 667 }, insets: { top: 20, left: 0, right: 0, bottom } }}>
      <BottomSafeAreaWrapper>
        <Text>底部栏</Text>
      </BottomSafeAreaWrapper>
    </SafeAreaProvider>,
  );
}

type Json = { type: string; props: { style?: unknown }; children?: (Json | string)[] | null };

/** The host view that directly holds the bar's text. */
function holderOfText(node: Json | Json[] | null, text: string): Json | undefined {
  if (!node) return undefined;
  if (Array.isArray(node)) return node.map((n) => holderOfText(n, text)).find(Boolean);
  const kids = node.children ?? [];
  // A match is the parent of the Text, not the Text itself; otherwise the search goes depth first
  // and the first hit wins.
  if (kids.some((k) => typeof k !== 'string' && k.type === 'Text' && k.children?.includes(text))) return node;
  return kids.map((k) => (typeof k === 'string' ? undefined : holderOfText(k, text))).find(Boolean);
}

describe('BottomSafeAreaWrapper', () => {
  it('adds exactly the bottom inset below the child', () => {
    renderWithInset(34);
    const holder = holderOfText(screen.toJSON() as Json, '底部栏');
    expect(StyleSheet.flatten(holder?.props.style)).toEqual({ paddingBottom: 34 });
  });

  it('draws the child unchanged without an inset', () => {
    renderWithInset(0);
    const holder = holderOfText(screen.toJSON() as Json, '底部栏');
    // Without this check a holder that was not found would pass the next line through its
    // empty-object fallback.
    expect(holder).toBeDefined();
    expect(StyleSheet.flatten(holder?.props.style) ?? {}).not.toHaveProperty('paddingBottom');
  });
});

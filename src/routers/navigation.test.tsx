import React from 'react';
import { Text } from 'react-native';
import { act, screen } from '@testing-library/react-native';
import { renderApp } from '@/test-support/render_app';
import { useInProcessBackend } from '@/test-support/inject_adapter';
import { Nav } from './navigation';
import type { RouteName } from './route_names';

function Probe({ label }: { label: string }) {
  return <Text>{label}</Text>;
}

describe('the navigation layer', () => {
  it('opens a screen directly, answering the value it closes with', async () => {
    await renderApp('/useragreement');
    expect(await screen.findByText('用户协议')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/useragreement');

    let result: unknown = 'pending';
    await act(async () => {
      void Nav.to(<Probe label="直接打开" />, '/probe').then((r) => (result = r));
    });
    expect(await screen.findByText('直接打开')).toBeTruthy();
    expect(Nav.currentRoute).toBe('/probe');
    await act(async () => Nav.back('选好了'));
    await act(async () => {
      await new Promise((r) => setTimeout(r, 0));
    });
    expect(result).toBe('选好了');
    expect(Nav.currentRoute).toBe('/useragreement');
  });

  it('opens home for a name outside the table and replaces the stack with it', async () => {
    await useInProcessBackend();
    await renderApp('/useragreement');
    await screen.findByText('用户协议');
    await act(async () => Nav.offAllNamed('/no-such-screen' as RouteName));
    expect(Nav.currentRoute).toBe('/no-such-screen');
    expect(await screen.findByText('搜索商品')).toBeTruthy();
    expect(screen.queryByText('用户协议')).toBeNull();
  });
});

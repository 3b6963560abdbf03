/*
 * Opens the payment agreement page inside the rendered app and checks it with the packaged file,
 * with odd or empty content, with failed reads and while loading. Each case goes through `open`,
 * which starts on another route so that there is a page to go back to.
 */
import React from 'react';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { renderApp } from '@/test-support/render_app';
import { Overlay } from '@/widget/overlay';
import { PaymentAgreementPage } from './PaymentAgreementPage';

// Overlays outlive a single test, so they are cleared before the next one.
afterEach(() => Overlay.reset());

/**
 * Without `read` the page is opened by its route name and uses the packaged file. The navigation
 * promise is not awaited, as it would hold up the test until the page closes.
 */
async function open(read?: () => Promise<unknown>) {
  await renderApp('/useragreement');
  await act(async () => {
    void (read ? Nav.to(<PaymentAgreementPage read={read} />) : Nav.toNamed('/paymentAgreement'));
  });
  await screen.findByTestId('payment-agreement');
}

describe('the payment agreement', () => {
  it('shows the packaged agreement: its title in the header and card, sections and footer', async () => {
    await open();
    expect(await screen.findAllByText('Orvelle 支付服务协议')).toHaveLength(2);
    expect(screen.getByText('一、协议的适用')).toBeTruthy();
    expect(screen.getByText(/本协议自您同意之日起生效/)).toBeTruthy();
  });

  // None of these files has a usable title, so the header falls back. In the second, the number 1,
  // the entry 'x', the untitled section and the numeric footer are all left out.
  it.each([
    ['only sections', { sections: [{ title: '甲', contentList: ['段一', '段二'] }, { title: '乙' }] }, ['甲', '段一', '段二', '乙']],
    ['a null title and odd entries', { title: null, sections: [{ title: '甲', contentList: [1, '段'] }, 'x', { contentList: ['无题'] }], footer: 5 }, ['甲', '段']],
    ['no keys', {}, []],
  ])('%s: the header reads "支付协议"', async (_label, file, texts) => {
    await open(async () => file);
    expect(await screen.findByText('支付协议')).toBeTruthy();
    for (const t of texts) expect(screen.getByText(t)).toBeTruthy();
    expect(screen.queryByText('无题')).toBeNull();
    expect(screen.getByTestId('agreement-card')).toBeTruthy();
  });

  // A list decodes without error but is not a map, so it ends in the same message as a rejected
  // read.
  it.each([
    ['a file that cannot be read', () => Promise.reject(new Error('missing'))],
    ['a root that is a list', async () => [1, 2]],
  ])('%s shows the error text', async (_label, read) => {
    await open(read);
    expect(await screen.findByText('加载协议失败，请稍后重试')).toBeTruthy();
    expect(screen.getByText('支付协议')).toBeTruthy();
  });

  it('goes back while still loading', async () => {
    // A promise that never settles keeps the page in its loading state.
    await open(() => new Promise(() => {}));
    await act(async () => fireEvent.press(screen.getByLabelText('返回')));
    await waitFor(() => expect(Nav.currentRoute).toBe('/useragreement'));
  });
});

/*
 * Checks the agreement page in both of its modes: texts held in the app, which must appear without
 * a request, and texts loaded by type, with their spinner, failure, retry and late answer. A spy
 * on the test backend's fault lookup records the requested paths in "seen". Tests set a one-time
 * fault first, open the page, then let pending work finish with settle() before looking at the
 * result.
 */
import React from 'react';
import { act, fireEvent, getDefaultNormalizer, screen, within } from '@testing-library/react-native';
import { Nav } from '@/routers/navigation';
import { failureKinds } from '@/test-support/failure_kinds';
import { renderApp } from '@/test-support/render_app';
import { screenSuite } from '@/test-support/suites';
import { AgreementPage } from './AgreementPage';

const suite = screenSuite({ signedIn: false });
let seen: string[];

beforeEach(() => {
  seen = [];
  // The original is bound before the spy replaces it. Looking it up inside the mock would find the
  // mock itself and recurse without end.
  const take = suite.backend.faults.take.bind(suite.backend.faults);
  jest.spyOn(suite.backend.faults, 'take').mockImplementation((path: string) => {
    seen.push(path);
    return take(path);
  });
});
// The backend serves the whole file: the next test spies on its own method again.
afterEach(() => jest.mocked(suite.backend.faults.take).mockRestore());

/**
 * Each round lets queued promise callbacks run and React apply their updates; five rounds cover a
 * chain in which one step starts the next. It does not wait out a timer, so tests with a set
 * latency sleep for longer than that latency first.
 */
async function settle() {
  for (let i = 0; i < 5; i += 1) {
    await act(async () => {
      await new Promise((r) => setImmediate(r));
    });
  }
}

/**
 * Matches a Chinese numeral followed by "、 " at the start of a text, or the exact text "生效日期".
 * Numbered clauses such as "4.1" are therefore not counted as headings.
 */
const HEADING = /^([一二三四五六七八九十]+、 |生效日期$)/;
const headings = () => screen.queryAllByText(HEADING).map((t) => t.props.children as string);

describe('the agreements held in the app', () => {
  it('shows the user agreement at once, without a request', async () => {
    await renderApp('/useragreement');
    expect(screen.getByText('用户协议')).toBeTruthy();
    expect(screen.getByText('Orvelle用户服务协议')).toBeTruthy();
    expect(screen.queryByTestId('agreement-loading')).toBeNull();
    expect(headings()).toEqual([
      '一、 定义与解释',
      '二、 协议生效与变更',
      '三、 账户注册与使用',
      '四、 平台服务与合规承诺',
      '五、 用户行为规范',
      '六、 个人信息保护',
      '七、 知识产权',
      '八、 免责与责任限制',
      '九、 违约责任',
      '十、 法律适用与争议解决',
      '十一、 其他',
    ]);
    // Paragraphs are indented by two ideographic spaces; bullet texts are not.
    const asDrawn = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
    // The default normalizer trims whitespace, and the ideographic space counts as whitespace in
    // JavaScript, so without asDrawn the indent would be gone before the match.
    expect(screen.getByText(/^\u3000\u3000重要提示/, asDrawn)).toBeTruthy();
    expect(screen.getByText(/^\u3000\u30004\.1 真实消费$/, asDrawn)).toBeTruthy();
    expect(screen.getByText('攻击、入侵或以其他方式危害网络安全；')).toBeTruthy();
    // Waiting first gives a stray request the time to show up in "seen".
    await settle();
    expect(seen).toEqual([]);
  });

  it('shows the privacy policy with its nine headings, the sixth being "七、 本政策如何更新"', async () => {
    await renderApp('/privacypolicy');
    expect(screen.getByText('隐私政策')).toBeTruthy();
    expect(screen.getByText('用户隐私政策')).toBeTruthy();
    const found = headings();
    expect(found).toHaveLength(9);
    expect(found[5]).toBe('七、 本政策如何更新');
    expect(found[8]).toBe('生效日期');
  });
});

describe('an agreement loaded by type', () => {
  // The held user agreement lies underneath because it sends no request, which leaves "seen" to
  // the page under test.
  async function open() {
    await renderApp('/useragreement');
    await act(async () => {
      void Nav.to(<AgreementPage type="member" title="会员协议" />, '/memberagreement');
    });
    await screen.findByText('会员协议');
  }

  it('shows a spinner, then the text', async () => {
    // The answer takes 30 ms and the test sleeps for 60, so the spinner is checked before it and
    // the text after it.
    suite.backend.faults.set('/api/v1/agreements', { latencyMs: 30, times: 1 });
    await open();
    expect(screen.getByTestId('agreement-loading')).toBeTruthy();
    await act(async () => {
      await new Promise((r) => setTimeout(r, 60));
    });
    await settle();
    expect(screen.getByText(/会员等级依据消费值自动评定/)).toBeTruthy();
    expect(seen).toEqual(['/api/v1/agreements']);
  });

  it('shows an empty area for data that is not a text, without the error view', async () => {
    // The answer reports success, but its data is an object where the page expects a string.
    suite.backend.faults.set('/api/v1/agreements', { body: '{"code":0,"data":{"content":"x"}}', times: 1 });
    await open();
    await settle();
    expect(screen.queryByTestId('agreement-loading')).toBeNull();
    expect(screen.queryByTestId('agreement-failure')).toBeNull();
  });

  it.each(failureKinds('协议不存在'))('%s shows the failure and why, with 重试 in place of the text; 重试 loads it', async (_label, fault, reason) => {
    // With times: 1 the fault is used up by the first load, so the retry gets the normal answer.
    suite.backend.faults.set('/api/v1/agreements', { ...fault, times: 1 });
    await open();
    await settle();
    const failure = within(screen.getByTestId('agreement-failure'));
    expect(failure.getByText('加载失败，请重试')).toBeTruthy();
    expect(failure.getByText(reason)).toBeTruthy();
    expect(screen.queryByText(/会员等级依据消费值自动评定/)).toBeNull();
    fireEvent.press(failure.getByText('重试'));
    // Nothing is awaited after the press: the spinner has to be back at once, before the second
    // answer.
    expect(screen.getByTestId('agreement-loading')).toBeTruthy();
    await settle();
    expect(screen.getByText(/会员等级依据消费值自动评定/)).toBeTruthy();
    expect(screen.queryByTestId('agreement-failure')).toBeNull();
  });

  it('closes with the back arrow while loading, and the late answer changes nothing', async () => {
    suite.backend.faults.set('/api/v1/agreements', { latencyMs: 50, times: 1 });
    await open();
    fireEvent.press(screen.getByLabelText('返回'));
    await settle();
    expect(Nav.currentRoute).toBe('/useragreement');
    // Sleeps for 80 ms, past the 50 ms latency, so the answer arrives after the page has closed.
    await act(async () => {
      await new Promise((r) => setTimeout(r, 80));
    });
    expect(screen.queryByText(/会员等级/)).toBeNull();
  });
});

/*
 * Checks the policy-page openers by their visible effects: the addresses the in-memory links
 * record, the arguments passed to the snackbar and to the route push, and the warn lines left in
 * the log. Each in-app case decides how the spied route push answers, while the external cases
 * swap the links service to steer the outcome. Both spies live as long as the module, so their
 * recorded calls are dropped before each test.
 */
import { Settings } from '@/config/settings';
import { platform, setPlatformServices } from '@/platform';
import { LinkRecorder } from '@/platform/memory';
import { Nav } from '@/routers/navigation';
import { recentLogsAt } from '@/utils/log';
import { LinkOpenMode, LinkService } from './link_service';

const snackbar = jest.spyOn(Nav, 'snackbar').mockImplementation(() => {});
const toNamed = jest.spyOn(Nav, 'toNamed');
beforeEach(() => {
  // mockClear forgets the calls but keeps the silent implementation, whereas mockReset below also
  // discards the answer a case gave, so a throwing push cannot leak into the next test.
  snackbar.mockClear();
  toNamed.mockReset();
});

describe('opening the policy pages', () => {
  it('opens the user agreement in the browser by default', async () => {
    await LinkService.openUserAgreement();
    expect((platform().links as LinkRecorder).opened).toEqual([`${Settings.webHost}/policy/user_svc_agreement.html`]);
    expect(snackbar).not.toHaveBeenCalled();
  });

  it('tells the user when no browser takes the address', async () => {
    setPlatformServices({ links: new LinkRecorder(() => false) });
    await LinkService.openUserAgreement();
    expect(snackbar).toHaveBeenCalledWith('提示', '无法打开用户协议', { position: 'bottom', durationMs: 2000 });
    expect(recentLogsAt('warn')).toContain(`无法打开用户协议链接: ${Settings.webHost}/policy/user_svc_agreement.html`);
  });

  it('shows an error when the launcher fails', async () => {
    // The rejection comes from the question, before open is reached, so the catch branch answers
    // with the title "错误" instead of the "提示" used for a plain no.
    setPlatformServices({ links: { canOpen: async () => Promise.reject(new Error('no activity')), open: async () => false } });
    await LinkService.openPaymentPolicy();
    expect(snackbar).toHaveBeenCalledWith('错误', '无法打开支付协议', { position: 'bottom', durationMs: 2000 });
    expect(recentLogsAt('warn')).toContain('打开支付协议链接失败: Error: no activity');
  });

  it('opens the privacy policy in the app with its title and app bar', async () => {
    toNamed.mockResolvedValue(undefined);
    await LinkService.openPrivacyPolicy({ mode: LinkOpenMode.inApp });
    expect(toNamed).toHaveBeenCalledWith('/webView', { url: `${Settings.webHost}/policy/user_privacy_policy.html`, title: '隐私政策', showAppBar: true });
  });

  it('shows an error when the in-app screen cannot open', async () => {
    // Throws synchronously instead of rejecting; the try around the in-app call has to cover this
    // form too.
    toNamed.mockImplementation(() => {
      throw new Error('no navigator');
    });
    await LinkService.openUserAgreement({ mode: LinkOpenMode.inApp });
    expect(snackbar).toHaveBeenCalledWith('错误', '无法打开用户协议', { position: 'bottom', durationMs: 2000 });
    expect(recentLogsAt('warn')).toContain('在 App 内打开用户协议链接失败: Error: no navigator');
  });
});

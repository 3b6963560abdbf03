/*
 * Turns one of three fixed policy pages into a full address on the configured web host and opens
 * it in the app's web view or through the platform's links. The public methods only pick a page
 * and a mode; a private dispatcher builds the address and hands it to one of two openers. Both
 * openers turn a failed launch into a warn line and a notice to the user.
 */
import { Settings } from '@/config/settings';
import { platform } from '@/platform';
import { appHandlers } from '@/services/app_handlers';
import { logger } from '@/utils/log';

/** Where a policy page opens. */
export enum LinkOpenMode {
  /** In the in-app web view screen. */
  inApp = 'inApp',
  /** In an external application (the browser). */
  external = 'external',
}

const PAGES = {
  user: { path: '/policy/user_svc_agreement.html', title: '用户协议' },
  privacy: { path: '/policy/user_privacy_policy.html', title: '隐私政策' },
  payment: { path: '/policy/payment_policy.html', title: '支付协议' },
} as const;

function address(path: string): string {
  // The paths begin with a slash, so trailing ones are cut from the host: "host//" and
  // "/policy/payment_policy.html" join with a single slash.
  return `${Settings.webHost.replace(/\/+$/, '')}${path}`;
}

/** Opens the platform's policy pages, in the app or in the browser. Never raises. */
export class LinkService {
  static async openUserAgreement({ mode = LinkOpenMode.external }: { mode?: LinkOpenMode } = {}): Promise<void> {
    await LinkService.open(PAGES.user, mode);
  }

  static async openPrivacyPolicy({ mode = LinkOpenMode.external }: { mode?: LinkOpenMode } = {}): Promise<void> {
    await LinkService.open(PAGES.privacy, mode);
  }

  static async openPaymentPolicy(): Promise<void> {
    await LinkService.open(PAGES.payment, LinkOpenMode.external);
  }

  private static open(page: { path: string; title: string }, mode: LinkOpenMode): Promise<void> {
    const url = address(page.path);
    return mode === LinkOpenMode.inApp ? LinkService._openInApp(url, page.title) : LinkService._openUrl(url, page.title);
  }

  private static async _openInApp(url: string, title: string): Promise<void> {
    try {
      // The await keeps a rejection inside this try; returning the promise bare would let it pass
      // the catch.
      await appHandlers().openInApp(url, title);
    } catch (error) {
      logger.warn('在 App 内打开', title, '链接失败: ', error);
      appHandlers().notify('错误', `无法打开${title}`);
    }
  }

  private static async _openUrl(url: string, title: string): Promise<void> {
    try {
      // The URL constructor throws on text that is not an absolute address, so a malformed host
      // ends in the catch before the platform is asked.
      const parsed = new URL(url).toString();
      const { links } = platform();
      if (await links.canOpen(parsed)) {
        await links.open(parsed);
      } else {
        logger.warn('无法打开', title, '链接: ', url);
        appHandlers().notify('提示', `无法打开${title}`);
      }
    } catch (error) {
      logger.warn('打开', title, '链接失败: ', error);
      appHandlers().notify('错误', `无法打开${title}`);
    }
  }
}

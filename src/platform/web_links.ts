import type { LinkLauncher } from './types';

/**
 * The browser opens web links itself; a link to another app (the WeChat scanner, a map app) has no
 * app to go to, so it is recorded for the journeys and answered as not opened.
 */
export function webLinks(browser: LinkLauncher): LinkLauncher {
  const isWeb = (url: string) => /^https?:/i.test(url);
  const record = (url: string) => {
    const w = globalThis as unknown as { __appLinks?: string[] };
    (w.__appLinks ??= []).push(url);
  };
  return {
    canOpen: async (url) => isWeb(url) && browser.canOpen(url),
    async open(url) {
      if (isWeb(url)) return browser.open(url);
      record(url);
      return false;
    },
  };
}

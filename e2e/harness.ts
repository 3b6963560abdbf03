import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import type { Server } from 'node:http';
import path from 'node:path';
import { chromium, Browser, BrowserContext, Locator, Page } from 'playwright-core';
import { buildFakeBackend, FakeBackend } from '../fake-backend/app';
import { serveWebBuild } from '../scripts/serve_web';

export const ARTIFACTS = process.env.E2E_ARTIFACTS ? path.resolve(process.env.E2E_ARTIFACTS) : path.join(__dirname, 'artifacts');
// E2E_DIST lets several people build and test in one tree without sharing dist/.
const DIST = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(__dirname, '..', 'dist');
/** The backend address baked into the web build; requests to it are sent to this run's backend. */
const BUILT_API = process.env.EXPO_PUBLIC_API_BASE_URL || 'http://127.0.0.1:8787';

function findChromium(): string {
  const configured = process.env.CHROMIUM_PATH;
  if (configured) return configured;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      return execFileSync('which', [name], { encoding: 'utf8' }).trim();
    } catch {
      // try the next name
    }
  }
  throw new Error('Chromium not found: install Debian\'s chromium or set CHROMIUM_PATH');
}

export interface Stack {
  backend: FakeBackend;
  backendUrl: string;
  webUrl: string;
  browser: Browser;
  /** A new phone-sized page (375 × 667) whose backend requests reach this run's fake backend. */
  newPage(options?: { geolocation?: { latitude: number; longitude: number } }): Promise<{ page: Page; context: BrowserContext; errors: string[] }>;
  close(): Promise<void>;
}

/** Starts the fake backend and the web build on free ports, and Chromium. */
export async function startStack(): Promise<Stack> {
  if (!existsSync(path.join(DIST, 'index.html'))) throw new Error('No web build: run `npm run build:web` first');
  mkdirSync(ARTIFACTS, { recursive: true });
  const backend = await buildFakeBackend();
  await backend.app.listen({ host: '127.0.0.1', port: 0 });
  const backendUrl = `http://127.0.0.1:${(backend.app.server.address() as AddressInfo).port}`;
  const web: Server = await serveWebBuild(DIST, 0);
  const webUrl = `http://127.0.0.1:${(web.address() as AddressInfo).port}`;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: ['--disable-gpu', '--disable-quic', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync'],
  });
  return {
    backend,
    backendUrl,
    webUrl,
    browser,
    async newPage(options = {}) {
      const context = await browser.newContext({
        viewport: { width: 375, height: 667 },
        deviceScaleFactor: 2,
        isMobile: true,
        hasTouch: true,
        locale: 'zh-CN',
        timezoneId: 'Asia/Shanghai',
        geolocation: options.geolocation,
        permissions: options.geolocation ? ['geolocation'] : [],
      });
      await context.route(`${BUILT_API}/**`, (route) =>
        route.continue({ url: backendUrl + route.request().url().slice(BUILT_API.length) }),
      );
      const page = await context.newPage();
      const errors: string[] = [];
      page.on('pageerror', (e) => errors.push(String(e)));
      page.on('console', (m) => {
        if (m.type() === 'error') errors.push(m.text());
      });
      return { page, context, errors };
    },
    async close() {
      await browser.close();
      await new Promise((r) => web.close(r));
      await backend.app.close();
    },
  };
}

export async function screenshot(page: Page, name: string): Promise<string> {
  const file = path.join(ARTIFACTS, `${name}.png`);
  await page.screenshot({ path: file });
  return file;
}

/** The copy on the screen in front (screens lower in the stack stay in the page, hidden). */
export const onScreen = (locator: Locator) => locator.filter({ visible: true }).first();

/**
 * Signs the demo user in through the fake backend's API and leaves the tokens, the consent and any
 * `extra` keys where the web build keeps them, before the page's first load. With `firstLoadOnly` a
 * reload keeps what the app stored since. Answers the access token.
 */
export async function signInPage(
  stack: Stack,
  page: Page,
  options: { extra?: Record<string, string>; firstLoadOnly?: boolean } = {},
): Promise<string> {
  const res = await fetch(`${stack.backendUrl}/api/v1/auth/password-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'lin_xiaoyu', password: 'orvelle2026' }),
  });
  const body = (await res.json()) as { code: number; data: { accessToken: string; refreshToken: string; expiresIn: number } };
  if (body.code !== 0) throw new Error(`demo sign-in refused: ${body.code}`);
  const values: Record<string, string> = {
    accessToken: JSON.stringify(body.data.accessToken),
    refreshToken: JSON.stringify(body.data.refreshToken),
    tokenExpiresAt: JSON.stringify(Date.now() + body.data.expiresIn * 1000),
    privacy_agreed: 'true',
    ...options.extra,
  };
  await page.addInitScript(
    ({ entries, firstLoadOnly }) => {
      if (firstLoadOnly) {
        if (window.sessionStorage.getItem('seeded')) return;
        window.sessionStorage.setItem('seeded', '1');
      }
      for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
    },
    { entries: values, firstLoadOnly: options.firstLoadOnly === true },
  );
  return body.data.accessToken;
}

// Start-up and screen critical paths of the web build in Chromium, and the bundle sizes beside them.
//
//   sizes       the web bundle (every .js under _expo/static/js/web of the web build) and the Android
//               Hermes bundle (every .hbc under _expo/static/js/android of an Android export);
//   first paint first contentful paint with the CPU slowed 4× and every answer 300 ms late;
//   home        navigation → the hot products on screen;
//   product     a tap on a hot product → the reviews block with its rows on screen (signed in, so the
//               product, favourite state, reviews and cart count are all asked for);
//   reviews     the reviews list at 120 rows (six taps on "点击加载更多" of 20 rows each): element
//               count of the list, and the longest main-thread task of a tap, with the CPU slowed 4×.
//
// Round trips of a path are (T(L) − T(0)) / L: the median time with every answer L = 300 ms late,
// less the median time without added latency, in units of L. 1.00 is one round trip.
//
// Run (builds first; any output folders work):
//   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir /tmp/bench-dist
//   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform android --output-dir /tmp/bench-android
//   E2E_DIST=/tmp/bench-dist ANDROID_DIST=/tmp/bench-android npx tsx bench/critical_path.ts [runs]
// Without E2E_DIST the web build in dist/ is used, without ANDROID_DIST the export in dist-android/
// (npm run build:web, npm run build:android); a missing Android export is reported, not measured.
// Runs default to 7. Each run is a fresh browser context with the privacy consent already stored.

import { existsSync, readdirSync, statSync } from 'node:fs';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Stack } from '../e2e/harness';

const LATENCY_MS = 300;
const CPU_SLOWDOWN = 4;
const REVIEW_ROWS = 120;

const median = (values: number[]) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const ms = (n: number) => `${n.toFixed(0)} ms`;

function bundleBytes(folder: string, ext: string): number | undefined {
  if (!existsSync(folder)) return undefined;
  return readdirSync(folder)
    .filter((f) => f.endsWith(ext))
    .reduce((sum, f) => sum + statSync(path.join(folder, f)).size, 0);
}

const mb = (bytes: number | undefined) => (bytes === undefined ? 'not built' : `${(bytes / 1_000_000).toFixed(2)} MB`);

/** Stores what a started app finds on a returning user's browser: consent, and a sign-in when given. */
async function prepare(page: Page, tokens?: Record<string, string>): Promise<void> {
  // tsx names the functions it compiles with a helper the page does not have.
  await page.addInitScript({ content: 'window.__name = function (f) { return f; };' });
  await page.addInitScript((entries) => {
    window.localStorage.setItem('privacy_agreed', 'true');
    for (const [k, v] of Object.entries(entries)) window.localStorage.setItem(k, v);
  }, tokens ?? {});
}

/** Records, in the page, when an element matching `selector` first exists (performance.now()). */
async function watchFor(page: Page, name: string, selector: string): Promise<void> {
  await page.evaluate(
    ([key, sel]) => {
      const w = window as unknown as Record<string, number | undefined>;
      w[key] = undefined;
      const seen = () => {
        if (w[key] === undefined && document.querySelector(sel)) {
          w[key] = performance.now();
          observer.disconnect();
        }
      };
      const observer = new MutationObserver(seen);
      observer.observe(document, { childList: true, subtree: true });
      seen();
    },
    [name, selector],
  );
}

async function seenAt(page: Page, name: string): Promise<number> {
  await page.waitForFunction((key) => (window as unknown as Record<string, number | undefined>)[key] !== undefined, name, { timeout: 30_000 });
  return page.evaluate((key) => (window as unknown as Record<string, number>)[key], name);
}

async function signInTokens(stack: Stack): Promise<Record<string, string>> {
  const res = await fetch(`${stack.backendUrl}/api/v1/auth/password-login`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ account: 'lin_xiaoyu', password: 'orvelle2026' }),
  });
  const body = (await res.json()) as { data: { accessToken: string; refreshToken: string; expiresIn: number } };
  return {
    accessToken: JSON.stringify(body.data.accessToken),
    refreshToken: JSON.stringify(body.data.refreshToken),
    tokenExpiresAt: JSON.stringify(Date.now() + body.data.expiresIn * 1000),
  };
}

const HOT = '[data-testid^="home-hot-"]';

async function homeTime(stack: Stack): Promise<number> {
  const { page, context } = await stack.newPage();
  await prepare(page);
  await page.addInitScript((sel) => {
    const w = window as unknown as { __hotAt?: number };
    const observer = new MutationObserver(() => {
      if (w.__hotAt === undefined && document.querySelector(sel)) {
        w.__hotAt = performance.now();
        observer.disconnect();
      }
    });
    observer.observe(document, { childList: true, subtree: true });
  }, HOT);
  await page.goto(stack.webUrl);
  await page.waitForFunction(() => (window as unknown as { __hotAt?: number }).__hotAt !== undefined, undefined, { timeout: 30_000 });
  const shown = await page.evaluate(() => (window as unknown as { __hotAt: number }).__hotAt);
  await context.close();
  return shown;
}

async function productTime(stack: Stack, tokens: Record<string, string>): Promise<number> {
  const { page, context } = await stack.newPage();
  await prepare(page, tokens);
  await page.goto(stack.webUrl);
  const hot = page.locator(HOT).first();
  await hot.waitFor();
  await watchFor(page, '__reviewsAt', '[data-testid="review-section"] [data-testid="review-row"]');
  const tapped = await page.evaluate(() => performance.now());
  await hot.click();
  const shown = await seenAt(page, '__reviewsAt');
  await context.close();
  return shown - tapped;
}

async function firstPaint(stack: Stack): Promise<number> {
  const { page, context } = await stack.newPage();
  await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(stack.webUrl);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await context.close();
  return fcp;
}

/** The list's element count at 120 rows and the longest task of each tap on "点击加载更多". */
async function reviewsList(stack: Stack): Promise<{ nodes: number; tapTasks: number[] }> {
  const { page, context } = await stack.newPage();
  await prepare(page);
  await page.goto(stack.webUrl);
  await page.locator(HOT).first().click();
  await page.getByTestId('review-section').filter({ visible: true }).first().click();
  await page.getByText('点击加载更多').filter({ visible: true }).first().waitFor();
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.evaluate(() => {
    const w = window as unknown as { __tasks: { start: number; duration: number }[] };
    w.__tasks = [];
    new PerformanceObserver((list) => {
      for (const e of list.getEntries()) w.__tasks.push({ start: e.startTime, duration: e.duration });
    }).observe({ type: 'longtask', buffered: false });
  });
  const tapTasks: number[] = [];
  // Rows a virtualised list does not draw are not in the page, so count pages by the load-more row.
  for (let pageNo = 2; pageNo <= REVIEW_ROWS / 20; pageNo += 1) {
    const before = await page.evaluate(() => performance.now());
    const more = page.getByText('点击加载更多').filter({ visible: true }).first();
    await more.click();
    await page.getByTestId('load-more-spinner').waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(300);
    const longest = await page.evaluate(
      (since) => Math.max(0, ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter((t) => t.start >= since).map((t) => t.duration)),
      before,
    );
    tapTasks.push(longest);
  }
  const nodes = await page.evaluate(() => {
    const list = Array.from(document.querySelectorAll('[data-testid="review-list"]')).find((e) => (e as HTMLElement).offsetParent !== null);
    return list ? list.querySelectorAll('*').length + 1 : NaN;
  });
  await context.close();
  return { nodes, tapTasks };
}

async function main() {
  const runs = Number(process.argv[2] ?? 7);
  const web = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(__dirname, '..', 'dist');
  const android = process.env.ANDROID_DIST ? path.resolve(process.env.ANDROID_DIST) : path.join(__dirname, '..', 'dist-android');
  console.log(`web bundle:     ${mb(bundleBytes(path.join(web, '_expo/static/js/web'), '.js'))}`);
  console.log(`android bundle: ${mb(bundleBytes(path.join(android, '_expo/static/js/android'), '.hbc'))}`);

  const { startStack } = await import('../e2e/harness');
  const { catalogue } = await import('../fake-backend/seed/catalogue');
  const stack = await startStack();
  try {
    const tokens = await signInTokens(stack);
    // Every hot product gets enough reviews for the 120-row list.
    const reviews = catalogue(stack.backend.state).reviews;
    const template = reviews[0];
    for (const product of catalogue(stack.backend.state).products) {
      const own = reviews.filter((r) => r.productId === product.id).length;
      for (let i = own; i < REVIEW_ROWS + 10; i += 1) reviews.push({ ...template, id: 900_000 + product.id * 1000 + i, productId: product.id });
    }

    const home: Record<number, number[]> = { 0: [], [LATENCY_MS]: [] };
    const product: Record<number, number[]> = { 0: [], [LATENCY_MS]: [] };
    const paints: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      for (const latency of [0, LATENCY_MS]) {
        if (latency) stack.backend.faults.set('*', { latencyMs: latency });
        else stack.backend.faults.clear('*');
        home[latency].push(await homeTime(stack));
        product[latency].push(await productTime(stack, tokens));
      }
      stack.backend.faults.set('*', { latencyMs: LATENCY_MS });
      paints.push(await firstPaint(stack));
      console.log(
        `run ${i + 1}: home ${ms(home[0][i])} / ${ms(home[LATENCY_MS][i])}, product ${ms(product[0][i])} / ${ms(product[LATENCY_MS][i])}, first paint at ${CPU_SLOWDOWN}× ${ms(paints[i])}`,
      );
    }
    const trips = (t: Record<number, number[]>) => ((median(t[LATENCY_MS]) - median(t[0])) / LATENCY_MS).toFixed(2);
    console.log(`first paint at ${CPU_SLOWDOWN}×: median ${ms(median(paints))}`);
    console.log(`home:    T(0) ${ms(median(home[0]))}, T(${LATENCY_MS}) ${ms(median(home[LATENCY_MS]))}, round trips ${trips(home)}`);
    console.log(`product: T(0) ${ms(median(product[0]))}, T(${LATENCY_MS}) ${ms(median(product[LATENCY_MS]))}, round trips ${trips(product)}`);

    stack.backend.faults.clear('*');
    const list = await reviewsList(stack);
    console.log(`reviews at ${REVIEW_ROWS} rows: ${list.nodes} elements in the list`);
    console.log(`reviews "点击加载更多" at ${CPU_SLOWDOWN}×, longest task per tap: ${list.tapTasks.map(ms).join(', ')}`);
  } finally {
    await stack.close();
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

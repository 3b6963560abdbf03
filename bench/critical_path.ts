// Start-up and screen critical paths of the web build in Chromium, and the bundle sizes beside them.
//
//   sizes       the web bundle (every .js under _expo/static/js/web of the web build), the start-up
//               chunk of it (the scripts index.html loads; the rest is fetched when a screen opens) and
//               the Android Hermes bundle (every .hbc under _expo/static/js/android of an Android export);
//   baselines   the Android bundle beside that of "the same libraries on one screen" (the libraries app of
//               bench/baselines.ts: every package src/ imports at run time, found by a scan of src/, each
//               used once, none of the app's code), with the ratio (goal ≤ 1.25×); and the app's first
//               paint beside that of a blank Expo app of the same SDK and packages, measured in the same
//               runs the same way, one after the other in each run, with the ratio (goal ≤ 3×);
//   first paint first contentful paint with the CPU slowed 4× and every answer 300 ms late;
//   home        navigation → the hot products on screen;
//   product     a tap on a hot product → the reviews block with its rows on screen (signed in, so the
//               product, favourite state, reviews and cart count are all asked for);
//   mine        a tap on "我的" in the home tab's bottom bar → the tab's cards (its order card) on screen;
//   heap        the JS heap after garbage collection (three times) on the home tab, at the start and
//               after 10 and 20 screens pushed and popped: one round is 8 product screens, then the
//               "我的" tab and its order list twice, then home again; the same with the round's
//               screens opened once before the start (their code loaded and run), and one walk's
//               heap snapshots split into code, hidden classes, strings and other objects;
//   lists       element count of each long list at 20 and at 120 rows (the product reviews and the
//               promotion fans, 20 rows a tap on "点击加载更多"); it should not grow with the rows;
//   reviews     the longest main-thread task of each tap on the reviews' "点击加载更多", CPU slowed 4×.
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
// The bench itself generates and exports the two baseline apps first (about a minute, with a plain JS
// Android export of the app whose source map tells which of src/'s packages Android bundles), offline,
// in a throwaway folder under the system temp folder that shares this repository's node_modules, and
// removes it at the end; it prints the libraries it found. No network is needed.

import { existsSync, readdirSync, readFileSync, statSync } from 'node:fs';
import type { AddressInfo } from 'node:net';
import path from 'node:path';
import type { Page } from 'playwright-core';
import type { Stack } from '../e2e/harness';
import { buildBaselines } from './baselines';
import { ENGINE_CODE, HEAP_PARTS, heapSplit, type HeapSnapshotSplit } from './heap_split';

const LATENCY_MS = 300;
const CPU_SLOWDOWN = 4;
const LIST_ROWS = 120;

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

/** The addresses (from the site's root) of the scripts index.html names: the page loads them before anything runs. */
function startupScripts(web: string): string[] | undefined {
  const html = path.join(web, 'index.html');
  if (!existsSync(html)) return undefined;
  return [...readFileSync(html, 'utf8').matchAll(/<script[^>]*\ssrc="([^"]+)"/g)].map((m) => m[1]);
}

function startupBytes(web: string): number | undefined {
  return startupScripts(web)?.reduce((sum, src) => sum + statSync(path.join(web, src.replace(/^\//, ''))).size, 0);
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

/** First contentful paint of the web build at `url` (the app's unless told), CPU slowed 4×. */
async function firstPaint(stack: Stack, url = stack.webUrl): Promise<number> {
  const { page, context } = await stack.newPage();
  await prepare(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: CPU_SLOWDOWN });
  await page.goto(url);
  await page.waitForFunction(() => performance.getEntriesByName('first-contentful-paint').length > 0, undefined, { timeout: 60_000 });
  const fcp = await page.evaluate(() => performance.getEntriesByName('first-contentful-paint')[0].startTime);
  await context.close();
  return fcp;
}

/** Elements inside the shown list whose test id is `listId` (the list and all it draws). */
function listElements(page: Page, listId: string): Promise<number> {
  return page.evaluate((id) => {
    const list = Array.from(document.querySelectorAll(`[data-testid="${id}"]`)).find((e) => (e as HTMLElement).offsetParent !== null);
    return list ? list.querySelectorAll('*').length + 1 : NaN;
  }, listId);
}

/**
 * Taps "点击加载更多" until `rows` rows are loaded (20 a tap), noting the list's element count at 20 and
 * at `rows` rows and the longest main-thread task of each tap with the CPU slowed 4×.
 */
async function growList(
  page: Page,
  context: import('playwright-core').BrowserContext,
  listId: string,
  spinner: string,
  rows: number,
): Promise<{ at20: number; atAll: number; tapTasks: number[] }> {
  await page.getByText('点击加载更多').filter({ visible: true }).first().waitFor();
  const at20 = await listElements(page, listId);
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
  for (let pageNo = 2; pageNo <= rows / 20; pageNo += 1) {
    const before = await page.evaluate(() => performance.now());
    const more = page.getByText('点击加载更多').filter({ visible: true }).first();
    await more.click();
    await page.getByTestId(spinner).waitFor({ state: 'detached', timeout: 30_000 });
    await page.waitForTimeout(300);
    const longest = await page.evaluate(
      (since) => Math.max(0, ...(window as unknown as { __tasks: { start: number; duration: number }[] }).__tasks.filter((t) => t.start >= since).map((t) => t.duration)),
      before,
    );
    tapTasks.push(longest);
  }
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
  const atAll = await listElements(page, listId);
  return { at20, atAll, tapTasks };
}

/** The product reviews list at 20 and 120 rows, and the longest task of each tap on "点击加载更多". */
async function reviewsList(stack: Stack): Promise<{ at20: number; atAll: number; tapTasks: number[] }> {
  const { page, context } = await stack.newPage();
  await prepare(page);
  await page.goto(stack.webUrl);
  await page.locator(HOT).first().click();
  await page.getByTestId('review-section').filter({ visible: true }).first().click();
  const found = await growList(page, context, 'review-list', 'load-more-spinner', LIST_ROWS);
  await context.close();
  return found;
}

/** The promotion overview's fans list at 20 and 120 rows. */
async function fansList(stack: Stack, tokens: Record<string, string>): Promise<{ at20: number; atAll: number }> {
  const { page, context } = await stack.newPage();
  await prepare(page, tokens);
  await page.goto(`${stack.webUrl}/promotion1`);
  await page.getByTestId('fan-row').first().waitFor({ timeout: 30_000 });
  // The fans list is the FlashList around the rows: the nearest scrolling ancestor of a row.
  await page.evaluate(() => {
    let e: HTMLElement | null = document.querySelector('[data-testid="fan-row"]');
    while (e && !(e.scrollHeight > e.clientHeight && getComputedStyle(e).overflowY !== 'visible')) e = e.parentElement;
    if (e) e.setAttribute('data-testid', 'bench-fans-list');
  });
  const found = await growList(page, context, 'bench-fans-list', 'list-spinner', LIST_ROWS);
  await context.close();
  return found;
}

/** A tap on "我的" in the home tab's bottom bar → the tab's order card on screen. */
async function mineTime(stack: Stack, tokens: Record<string, string>): Promise<number> {
  const { page, context } = await stack.newPage();
  await prepare(page, tokens);
  await page.goto(stack.webUrl);
  await page.locator(HOT).first().waitFor({ timeout: 30_000 });
  await watchFor(page, '__mineAt', '[data-testid="mine-orders"]');
  const tapped = await page.evaluate(() => performance.now());
  await page.getByTestId('tab-mySet').filter({ visible: true }).first().click();
  const shown = await seenAt(page, '__mineAt');
  await context.close();
  return shown - tapped;
}

/** Heap used after collecting garbage three times. */
async function heapUsed(cdp: import('playwright-core').CDPSession): Promise<number> {
  for (let i = 0; i < 3; i += 1) await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = (await cdp.send('Runtime.getHeapUsage')) as { usedSize: number };
  return usedSize;
}

/** One round of the heap walk: 8 product screens, "我的" with its order list twice, home again. */
async function screenRound(page: Page): Promise<void> {
  for (let i = 0; i < 8; i += 1) {
    await page.locator(HOT).filter({ visible: true }).nth(i % 4).click();
    await page.getByTestId('review-section').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await page.goBack();
    await page.locator(HOT).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  }
  await page.getByTestId('tab-mySet').filter({ visible: true }).first().click();
  for (let i = 0; i < 2; i += 1) {
    await page.getByTestId('mine-orders-all').filter({ visible: true }).first().click();
    await page.getByTestId('all-orders').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
    await page.waitForTimeout(300);
    await page.goBack();
    await page.getByTestId('mine-orders-all').filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  }
  await page.getByTestId('tab-home').filter({ visible: true }).first().click();
  await page.locator(HOT).filter({ visible: true }).first().waitFor({ timeout: 30_000 });
  await page.waitForTimeout(500);
}

interface HeapPoints<T> {
  start: T;
  after10: T;
  after20: T;
}

/**
 * Heap at the start on the home tab, and after 10 and 20 screens. `warm` opens every screen of the
 * round once before the start, so that their code is loaded and has run when the walk begins.
 */
async function heapWalk(stack: Stack, tokens: Record<string, string>, options: { warm?: boolean } = {}): Promise<HeapPoints<number>> {
  return walkHeap(stack, tokens, options, heapUsed);
}

function medianPoints(walks: HeapPoints<number>[]): HeapPoints<number> {
  return { start: median(walks.map((h) => h.start)), after10: median(walks.map((h) => h.after10)), after20: median(walks.map((h) => h.after20)) };
}

/** "start …, after 10 screens … (+…), after 20 … (+…; +… from the 10th)" */
function heapLine(h: HeapPoints<number>): string {
  return `start ${kb(h.start)}, after 10 screens ${kb(h.after10)} (${pct(h.after10, h.start)}), after 20 ${kb(h.after20)} (${pct(h.after20, h.start)}; ${pct(h.after20, h.after10)} from the 10th)`;
}

async function walkHeap<T>(
  stack: Stack,
  tokens: Record<string, string>,
  options: { warm?: boolean },
  read: (cdp: import('playwright-core').CDPSession) => Promise<T>,
): Promise<HeapPoints<T>> {
  const { page, context } = await stack.newPage();
  await prepare(page, tokens);
  await page.goto(stack.webUrl);
  await page.locator(HOT).first().waitFor({ timeout: 30_000 });
  if (options.warm) await screenRound(page);
  await page.waitForTimeout(1000);
  const cdp = await context.newCDPSession(page);
  const start = await read(cdp);
  await screenRound(page);
  const after10 = await read(cdp);
  await screenRound(page);
  const after20 = await read(cdp);
  await context.close();
  return { start, after10, after20 };
}

/**
 * The used size and its split at each point of one walk of its own: a snapshot leaves data behind
 * (script line tables among them), so the walks that measure the heap line take none.
 */
function splitWalk(stack: Stack, tokens: Record<string, string>): Promise<HeapPoints<{ used: number; split: HeapSnapshotSplit }>> {
  return walkHeap(stack, tokens, {}, async (cdp) => {
    const used = await heapUsed(cdp);
    return { used, split: await heapSplit(cdp) };
  });
}

/** A script's file name without its content hash, marked when the page loads it at start-up. */
function scriptLabel(address: string, startup: Set<string>): string {
  if (address === ENGINE_CODE) return address;
  if (address === '') return '(test driver)';
  let own: string;
  try {
    own = new URL(address).pathname;
  } catch {
    return address;
  }
  const file = path.basename(own).replace(/-[0-9a-f]{32}\.js$/, '');
  return startup.has(own) ? `${file} (start-up)` : file;
}

/**
 * What the heap's growth is made of: the walk again with the round's screens opened once before
 * the start, and one walk's snapshots split by kind and the code by script.
 */
async function reportHeapMakeup(stack: Stack, tokens: Record<string, string>, runs: number, web: string): Promise<void> {
  const warms: HeapPoints<number>[] = [];
  for (let i = 0; i < Math.min(runs, 3); i += 1) warms.push(await heapWalk(stack, tokens, { warm: true }));
  console.log(`heap, the round's screens opened once before the start: ${heapLine(medianPoints(warms))}`);
  const split = await splitWalk(stack, tokens);
  console.log('heap split, one walk with heap snapshots (start / after 10 / after 20 screens; growth to the 10th, to the 20th):');
  const points = [split.start, split.after10, split.after20];
  const row = (label: string, [a, b, c]: number[]) => console.log(`  ${label.padEnd(12)} ${kb(a)} / ${kb(b)} / ${kb(c)}; ${signedKb(b - a)}, ${signedKb(c - b)}`);
  for (const part of HEAP_PARTS) row(part, points.map((p) => p.split[part]));
  const sums = points.map((p) => HEAP_PARTS.reduce((sum, k) => sum + p.split[k], 0));
  const others = points.map((p, i) => sums[i] - p.split.code);
  row('all but code', others);
  row('sum', sums);
  row('used size', points.map((p) => p.used));
  console.log(`  all but code after 10 screens: ${pct(split.start.used + others[1] - others[0], split.start.used)} of the start`);
  console.log('  code by script:');
  const startup = new Set(startupScripts(web) ?? []);
  const scripts = [...new Set(points.flatMap((p) => Object.keys(p.split.codeByScript)))];
  const codeOf = (script: string) => points.map((p) => p.split.codeByScript[script] ?? 0);
  scripts.sort((a, b) => codeOf(b)[1] - codeOf(b)[0] - (codeOf(a)[1] - codeOf(a)[0]));
  for (const script of scripts) row(`  ${scriptLabel(script, startup)}`.padEnd(34), codeOf(script));
}

const kb = (bytes: number) => `${(bytes / 1000).toFixed(0)} KB`;
const signedKb = (bytes: number) => `${Math.round(bytes / 1000) >= 0 ? '+' : '−'}${kb(Math.abs(bytes))}`;
const pct = (n: number, base: number) => `${n >= base ? '+' : ''}${(((n - base) / base) * 100).toFixed(1)} %`;
const ratio = (n: number | undefined, base: number | undefined, goal: number) =>
  n === undefined || base === undefined ? 'not measured' : `${(n / base).toFixed(2)}× (goal ≤ ${goal}×)`;

async function main() {
  // At least seven interleaved app and blank runs: fewer leave the medians to chance.
  const runs = Math.max(7, Number(process.argv[2] ?? 7));
  const web = process.env.E2E_DIST ? path.resolve(process.env.E2E_DIST) : path.join(__dirname, '..', 'dist');
  const android = process.env.ANDROID_DIST ? path.resolve(process.env.ANDROID_DIST) : path.join(__dirname, '..', 'dist-android');
  console.log(`web bundle:     ${mb(bundleBytes(path.join(web, '_expo/static/js/web'), '.js'))}`);
  console.log(`start-up chunk: ${mb(startupBytes(web))}`);
  const androidBytes = bundleBytes(path.join(android, '_expo/static/js/android'), '.hbc');
  console.log(`android bundle: ${mb(androidBytes)}`);

  const baselines = buildBaselines();
  // The throwaway projects go however the bench ends, process.exit() included.
  process.on('exit', () => baselines.remove());
  const librariesBytes = bundleBytes(path.join(baselines.librariesAndroid, '_expo/static/js/android'), '.hbc');
  console.log(`libraries app:  ${mb(librariesBytes)} (${baselines.libraries.size} packages: ${[...baselines.libraries.keys()].join(', ')})`);
  if (baselines.leftOut.length) console.log(`                left out, imported by src/ but not in the app's Android bundle: ${baselines.leftOut.join(', ')}`);
  console.log(`android ratio:  ${ratio(androidBytes, librariesBytes, 1.25)}`);

  const { startStack } = await import('../e2e/harness');
  const { serveWebBuild } = await import('../scripts/serve_web');
  const { catalogue } = await import('../fake-backend/seed/catalogue');
  const { promotionPart } = await import('../fake-backend/routes/promotion');
  const blankServer = await serveWebBuild(baselines.blankWeb, 0);
  const blankUrl = `http://127.0.0.1:${(blankServer.address() as AddressInfo).port}`;
  const stack = await startStack();
  try {
    const tokens = await signInTokens(stack);
    // Every hot product gets enough reviews for the 120-row list.
    const reviews = catalogue(stack.backend.state).reviews;
    const template = reviews[0];
    for (const product of catalogue(stack.backend.state).products) {
      const own = reviews.filter((r) => r.productId === product.id).length;
      for (let i = own; i < LIST_ROWS + 10; i += 1) reviews.push({ ...template, id: 900_000 + product.id * 1000 + i, productId: product.id });
    }

    // And the promoter as many fans.
    const fans = stack.backend.state.part(promotionPart).fans;
    for (let i = fans.length; i < LIST_ROWS + 10; i += 1) fans.push({ ...fans[i % 45], username: `bench${i}` });

    const home: Record<number, number[]> = { 0: [], [LATENCY_MS]: [] };
    const mine: Record<number, number[]> = { 0: [], [LATENCY_MS]: [] };
    const product: Record<number, number[]> = { 0: [], [LATENCY_MS]: [] };
    const paints: number[] = [];
    const blankPaints: number[] = [];
    for (let i = 0; i < runs; i += 1) {
      for (const latency of [0, LATENCY_MS]) {
        if (latency) stack.backend.faults.set('*', { latencyMs: latency });
        else stack.backend.faults.clear('*');
        home[latency].push(await homeTime(stack));
        product[latency].push(await productTime(stack, tokens));
        mine[latency].push(await mineTime(stack, tokens));
      }
      stack.backend.faults.set('*', { latencyMs: LATENCY_MS });
      paints.push(await firstPaint(stack));
      blankPaints.push(await firstPaint(stack, blankUrl));
      console.log(
        `run ${i + 1}: home ${ms(home[0][i])} / ${ms(home[LATENCY_MS][i])}, product ${ms(product[0][i])} / ${ms(product[LATENCY_MS][i])}, mine ${ms(mine[0][i])} / ${ms(mine[LATENCY_MS][i])}, first paint at ${CPU_SLOWDOWN}× ${ms(paints[i])}, blank app ${ms(blankPaints[i])}`,
      );
    }
    const trips = (t: Record<number, number[]>) => ((median(t[LATENCY_MS]) - median(t[0])) / LATENCY_MS).toFixed(2);
    // One run's luck must not decide it: each figure with its spread over the interleaved runs, and
    // the ratio also run by run (each app run against the blank run beside it).
    const spread = (values: number[]) => `${ms(Math.min(...values))}–${ms(Math.max(...values))}`;
    const pairRatios = paints.map((p, i) => p / blankPaints[i]);
    console.log(`first paint at ${CPU_SLOWDOWN}×: median ${ms(median(paints))} (${runs} runs, ${spread(paints)})`);
    console.log(`blank app first paint at ${CPU_SLOWDOWN}×: median ${ms(median(blankPaints))} (${spread(blankPaints)})`);
    console.log(`first paint ratio: ${ratio(median(paints), median(blankPaints), 3)}`);
    console.log(
      `first paint ratio run by run: median ${median(pairRatios).toFixed(2)}×, ${Math.min(...pairRatios).toFixed(2)}–${Math.max(...pairRatios).toFixed(2)}×`,
    );
    console.log(`home:    T(0) ${ms(median(home[0]))}, T(${LATENCY_MS}) ${ms(median(home[LATENCY_MS]))}, round trips ${trips(home)}`);
    console.log(`product: T(0) ${ms(median(product[0]))}, T(${LATENCY_MS}) ${ms(median(product[LATENCY_MS]))}, round trips ${trips(product)}`);
    console.log(`mine:    T(0) ${ms(median(mine[0]))}, T(${LATENCY_MS}) ${ms(median(mine[LATENCY_MS]))}, round trips ${trips(mine)}`);

    stack.backend.faults.clear('*');
    const heaps: HeapPoints<number>[] = [];
    for (let i = 0; i < Math.min(runs, 3); i += 1) heaps.push(await heapWalk(stack, tokens));
    console.log(`heap:    ${heapLine(medianPoints(heaps))}`);
    await reportHeapMakeup(stack, tokens, runs, web);

    const reviewRows = await reviewsList(stack);
    console.log(`reviews list: ${reviewRows.at20} elements at 20 rows, ${reviewRows.atAll} at ${LIST_ROWS}`);
    const fansRows = await fansList(stack, tokens);
    console.log(`fans list:    ${fansRows.at20} elements at 20 rows, ${fansRows.atAll} at ${LIST_ROWS}`);
    console.log(`reviews "点击加载更多" at ${CPU_SLOWDOWN}×, longest task per tap: ${reviewRows.tapTasks.map(ms).join(', ')}`);
  } finally {
    await stack.close();
    await new Promise((r) => blankServer.close(r));
  }
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

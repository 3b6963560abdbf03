// The home tab's critical path: time from navigation to the hot products on screen, in Chromium,
// with the fake backend adding 300 ms to every answer. Prints each run and the median, and the
// ratio of the median to those 300 ms (1.0 would mean the tab costs nothing beyond one answer).
//
// Run (a web build first; any output folder works):
//   EXPO_OFFLINE=1 EXPO_NO_TELEMETRY=1 npx expo export --platform web --output-dir /tmp/bench-dist
//   E2E_DIST=/tmp/bench-dist npx tsx bench/home_critical_path.ts [runs]
// Without E2E_DIST the build in dist/ is used (npm run build:web). Runs default to 7.
// Each run is a fresh browser context with the privacy consent already stored, so it measures an
// ordinary start rather than the first one.

const LATENCY_MS = 300;

interface Timing {
  shown: number;
  bundleEnd: number;
  hotStart: number;
  hotEnd: number;
}

async function main() {
  const runs = Number(process.argv[2] ?? 7);
  const { startStack } = await import('../e2e/harness');
  const stack = await startStack();
  stack.backend.faults.set('*', { latencyMs: LATENCY_MS });
  const timings: Timing[] = [];
  try {
    for (let i = 0; i < runs; i += 1) {
      const { page, context } = await stack.newPage();
      await page.addInitScript(() => {
        window.localStorage.setItem('privacy_agreed', 'true');
        const w = window as unknown as { __hotShownAt?: number };
        const observer = new MutationObserver(() => {
          if (w.__hotShownAt === undefined && document.querySelector('[data-testid^="home-hot-"]')) {
            w.__hotShownAt = performance.now();
            observer.disconnect();
          }
        });
        observer.observe(document, { childList: true, subtree: true });
      });
      await page.goto(stack.webUrl);
      await page.waitForFunction(() => (window as unknown as { __hotShownAt?: number }).__hotShownAt !== undefined, undefined, { timeout: 30_000 });
      const timing = await page.evaluate(() => {
        const resources = performance.getEntriesByType('resource') as PerformanceResourceTiming[];
        const scripts = resources.filter((r) => r.initiatorType === 'script');
        const hot = resources.find((r) => r.name.includes('/api/v1/products/hot'));
        return {
          shown: (window as unknown as { __hotShownAt: number }).__hotShownAt,
          bundleEnd: Math.max(0, ...scripts.map((r) => r.responseEnd)),
          hotStart: hot?.startTime ?? NaN,
          hotEnd: hot?.responseEnd ?? NaN,
        };
      });
      timings.push(timing);
      const f = (n: number) => n.toFixed(0).padStart(5);
      console.log(
        `run ${i + 1}: hot products shown at ${f(timing.shown)} ms  (bundle loaded ${f(timing.bundleEnd)}, hot request ${f(timing.hotStart)} → ${f(timing.hotEnd)})`,
      );
      await context.close();
    }
  } finally {
    await stack.close();
  }
  const sorted = timings.map((t) => t.shown).sort((a, b) => a - b);
  const median = sorted[Math.floor(sorted.length / 2)];
  console.log(`median: ${median.toFixed(0)} ms against ${LATENCY_MS} ms of answer latency`);
  console.log(`ratio: ${(median / LATENCY_MS).toFixed(2)}`);
}

main().catch((error) => {
  console.error(error);
  process.exit(1);
});

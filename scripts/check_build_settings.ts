// Checks that every web build embeds the backend address it was given, whatever Metro's cache
// holds, and that a release build refuses a plain-http address to a public host.
//
//   tsx scripts/check_build_settings.ts [dist]
//
// `dist` is a web build already made (by `npm run build:web`) with the current environment; the
// script makes one more build with another address and compares the two bundles.
import { spawnSync } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { apiBaseUrl } from './build_settings';

const root = path.resolve(__dirname, '..');
const firstDist = path.resolve(root, process.argv[2] ?? 'dist');

function bundleText(dir: string): string {
  const texts: string[] = [];
  const walk = (d: string) => {
    for (const name of readdirSync(d)) {
      const full = path.join(d, name);
      if (statSync(full).isDirectory()) walk(full);
      else if (name.endsWith('.js')) texts.push(readFileSync(full, 'utf8'));
    }
  };
  walk(dir);
  if (texts.length === 0) throw new Error(`No JavaScript bundle under ${dir}: build it first`);
  return texts.join('\n');
}

function exportWeb(outDir: string, address: string) {
  return spawnSync('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
    cwd: root,
    env: { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', EXPO_PUBLIC_API_BASE_URL: address },
    encoding: 'utf8',
  });
}

const failures: string[] = [];
let passed = 0;
const check = (ok: boolean, what: string) => {
  console.log(`${ok ? 'ok  ' : 'FAIL'} ${what}`);
  if (ok) passed += 1;
  else failures.push(what);
};

const firstAddress = apiBaseUrl(process.env);
const first = bundleText(firstDist);
check(first.includes(firstAddress), `${path.relative(root, firstDist)} holds ${firstAddress}`);

// A loopback port nothing listens on: only its text in the bundle matters.
const secondAddress = firstAddress === 'http://127.0.0.1:8821' ? 'http://127.0.0.1:8822' : 'http://127.0.0.1:8821';
const secondDist = mkdtempSync(path.join(tmpdir(), 'orvelle-build-'));
try {
  const built = exportWeb(secondDist, secondAddress);
  check(built.status === 0, `a build with ${secondAddress} succeeds${built.status === 0 ? '' : `:\n${built.stderr}`}`);
  if (built.status === 0) {
    const second = bundleText(secondDist);
    check(second.includes(secondAddress), `the second build holds ${secondAddress}`);
    // (The first address may stay as a fallback text; the inlined value is what changed.)
    check(!first.includes(secondAddress), `the first build does not hold ${secondAddress}`);
  }
} finally {
  rmSync(secondDist, { recursive: true, force: true });
}

// Refused while Metro loads its config, before any bundling.
const refusedDist = mkdtempSync(path.join(tmpdir(), 'orvelle-build-'));
try {
  const refused = exportWeb(refusedDist, 'http://api.example.com');
  check(
    refused.status !== 0 && `${refused.stdout}${refused.stderr}`.includes('Release build stopped'),
    'a release build with plain http to a public host stops with its reason',
  );
} finally {
  rmSync(refusedDist, { recursive: true, force: true });
}

console.log(`${passed} passed, ${failures.length} failed`);
process.exit(failures.length === 0 ? 0 : 1);

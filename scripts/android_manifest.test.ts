import { execFile } from 'node:child_process';
import fs from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { promisify } from 'node:util';
import { networkSecurityConfig, writeNetworkSecurityConfigs } from './build_settings';

// The Android manifest as the build resolves it from app.config.ts and its plugins (Expo's
// introspection, which needs no network): what the app may do, which other apps it may see, and
// where it may speak plain http.

const ROOT = path.resolve(__dirname, '..');
const EXPO_CLI = require.resolve('expo/bin/cli', { paths: [ROOT] });

type Node = { $?: Record<string, string> } & Record<string, unknown>;
interface Manifest {
  'uses-permission'?: Node[];
  queries?: { intent?: { action?: Node[]; category?: Node[]; data?: Node[] }[] }[];
  application: Node[];
}

/** The manifest of a build made with these EXPO_PUBLIC_* settings (and no others). */
async function introspect(settings: Record<string, string> = {}): Promise<Manifest> {
  const env: NodeJS.ProcessEnv = { ...process.env, EXPO_OFFLINE: '1', EXPO_NO_TELEMETRY: '1', ...settings };
  for (const name of Object.keys(env)) if (name.startsWith('EXPO_PUBLIC_') && !(name in settings)) delete env[name];
  const { stdout } = await promisify(execFile)(process.execPath, [EXPO_CLI, 'config', '--type', 'introspect', '--json'], { cwd: ROOT, env, maxBuffer: 16 << 20 });
  return JSON.parse(stdout)._internal.modResults.android.manifest.manifest;
}

/** The permissions the manifest asks for; those a plugin removes (tools:node="remove") are not asked for. */
const permissions = (m: Manifest) =>
  (m['uses-permission'] ?? []).filter((p) => p.$?.['tools:node'] !== 'remove').map((p) => p.$!['android:name'].replace('android.permission.', ''));

/** The schemes the manifest lets the app see other apps for, with VIEW as the intent's action. */
const querySchemes = (m: Manifest) =>
  new Set(
    (m.queries ?? [])
      .flatMap((q) => q.intent ?? [])
      .filter((i) => i.action?.some((a) => a.$?.['android:name'] === 'android.intent.action.VIEW'))
      .flatMap((i) => (i.data ?? []).map((d) => d.$?.['android:scheme']))
      .filter((s): s is string => s !== undefined),
  );

const application = (m: Manifest) => m.application[0].$!;

/** The app's own source files, tests and test equipment left out. */
function sourceFiles(dir = path.join(ROOT, 'src')): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((e) => {
    const p = path.join(dir, e.name);
    if (e.isDirectory()) return e.name === 'test-support' ? [] : sourceFiles(p);
    return /\.tsx?$/.test(e.name) && !/\.test\.tsx?$/.test(e.name) ? [p] : [];
  });
}

/**
 * The link schemes written in the code: a quoted text that begins with "scheme://", or with one of
 * the schemes that take no "//" (the dialler's, messages, mail, maps).
 */
function schemesInCode(): Map<string, string> {
  const found = new Map<string, string>();
  const link = /['"`]([a-z][a-z0-9+.-]*):\/\/|['"`](tel|sms|smsto|mailto|geo):/gi;
  for (const file of sourceFiles()) {
    for (const m of fs.readFileSync(file, 'utf8').matchAll(link)) {
      const scheme = (m[1] ?? m[2]).toLowerCase();
      if (!found.has(scheme)) found.set(scheme, path.relative(ROOT, file));
    }
  }
  return found;
}

/**
 * Schemes the code writes but never hands to another app: the cashier's "intent://" addresses are
 * refused by the web view and rebuilt into the Alipay app's own link.
 */
const NEVER_OPENED = new Set(['intent']);

let built: Manifest;
beforeAll(async () => {
  built = await introspect();
}, 60_000);

describe('the Android manifest', () => {
  it('asks for the network, the location and the camera picker, and for no microphone or background location', () => {
    expect(permissions(built)).toEqual(expect.arrayContaining(['INTERNET', 'ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']));
    expect(permissions(built)).not.toEqual(expect.arrayContaining(['RECORD_AUDIO']));
    expect(permissions(built)).not.toEqual(expect.arrayContaining(['ACCESS_BACKGROUND_LOCATION']));
    // The camera permission comes with the picker's own manifest; nothing may take it away.
    expect((built['uses-permission'] ?? []).some((p) => p.$?.['android:name'] === 'android.permission.CAMERA' && p.$?.['tools:node'] === 'remove')).toBe(false);
  });

  it('names in <queries> every scheme the code opens or asks about', () => {
    const declared = querySchemes(built);
    const missing = [...schemesInCode()].filter(([scheme]) => !declared.has(scheme) && !NEVER_OPENED.has(scheme));
    expect(missing.map(([scheme, file]) => `${scheme}: (${file})`)).toEqual([]);
    for (const scheme of ['tel', 'alipay', 'alipays', 'androidamap', 'weixin', 'http', 'https']) expect(declared).toContain(scheme);
  });

  it("names the apps of this build's link settings", async () => {
    const other = await introspect({ EXPO_PUBLIC_MAP_LINK: 'baidumap://map/direction?destination={lat},{lng}', EXPO_PUBLIC_WECHAT_SCAN_URL: 'weixin2://scan' });
    expect([...querySchemes(other)]).toEqual(expect.arrayContaining(['baidumap', 'weixin2', 'tel', 'alipays']));
  }, 60_000);
});

describe('plain http on Android', () => {
  it.each([
    ['the fake backend on this machine (the default)', {}, '127.0.0.1'],
    ['a private address', { EXPO_PUBLIC_API_BASE_URL: 'http://192.168.1.20:8787' }, '192.168.1.20'],
  ])('is let through to %s alone', async (_label, settings, host) => {
    const m = Object.keys(settings).length === 0 ? built : await introspect(settings);
    expect(application(m)).toMatchObject({ 'android:usesCleartextTraffic': 'false', 'android:networkSecurityConfig': '@xml/network_security_config' });

    const dir = fs.mkdtempSync(path.join(os.tmpdir(), 'orvelle-android-'));
    try {
      writeNetworkSecurityConfigs(dir, host);
      const release = fs.readFileSync(path.join(dir, 'app/src/main/res/xml/network_security_config.xml'), 'utf8');
      expect(release).toContain('<base-config cleartextTrafficPermitted="false" />');
      expect([...release.matchAll(/<domain [^>]*>([^<]*)<\/domain>/g)].map((d) => d[1])).toEqual([host]);
      expect(release).toContain('<domain-config cleartextTrafficPermitted="true">');
      // The debug build loads its code over plain http from the development server.
      expect(fs.readFileSync(path.join(dir, 'app/src/debug/res/xml/network_security_config.xml'), 'utf8')).toBe(networkSecurityConfig(undefined));
    } finally {
      fs.rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  it.each([
    ['an https API', 'https://api.example.com'],
    ['plain http to a public host', 'http://api.example.com'],
  ])('is refused everywhere for %s', async (_label, address) => {
    const m = await introspect({ EXPO_PUBLIC_API_BASE_URL: address });
    expect(application(m)['android:usesCleartextTraffic']).toBe('false');
    expect(application(m)['android:networkSecurityConfig']).toBeUndefined();
  }, 60_000);
});

import type { ExpoConfig } from 'expo/config';
import { AndroidConfig, ConfigPlugin, withAndroidManifest, withDangerousMod } from 'expo/config-plugins';
import { apiBaseUrl, cleartextHost, NETWORK_SECURITY_CONFIG, writeNetworkSecurityConfigs } from './scripts/build_settings';

// The app's settings module is TypeScript and the config loader compiles this file alone, so the
// settings are loaded through tsx: the links of this build are the ones its code will open.
// eslint-disable-next-line @typescript-eslint/no-require-imports -- a loader's own require
const { require: requireTs } = require('tsx/cjs/api') as { require: (id: string, from: string) => unknown };
const { Settings } = requireTs('./src/config/settings', __filename) as typeof import('./src/config/settings');

const config: ExpoConfig = {
  name: 'Orvelle',
  slug: 'orvelle',
  version: '1.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  android: {
    package: 'com.orvelle.client',
  },
  androidStatusBar: { translucent: true, backgroundColor: '#00000000', barStyle: 'dark-content' },
  web: { bundler: 'metro', output: 'single' },
  plugins: [
    'expo-secure-store',
    'expo-location',
    'expo-image',
    // The avatar is taken with the camera or picked; pictures only, so no microphone.
    ['expo-image-picker', { cameraPermission: '允许Orvelle使用相机拍摄头像', photosPermission: '允许Orvelle从相册选择头像', microphonePermission: false }],
    // Saving pictures only: no read access to the gallery is asked for.
    ['expo-media-library', { photosPermission: false, savePhotosPermission: '允许Orvelle保存图片到相册', granularPermissions: ['photo'] }],
  ],
};

/** The scheme of a link, lower-cased; undefined for text that is not a link. */
function schemeOf(link: string): string | undefined {
  return /^([a-z][a-z0-9+.-]*):/i.exec(link.trim())?.[1].toLowerCase();
}

/**
 * Every scheme the app asks Android about (`canOpenURL`) or opens in another app: the dialler, the
 * Alipay app's links of the cashier's hand-off, the browser (policy pages, customer service), and
 * the apps whose links are settings of this build (the map app, the WeChat scanner).
 */
const LINK_SCHEMES: readonly string[] = [
  ...new Set(
    ['tel', 'alipay', 'alipays', 'http', 'https', ...[Settings.mapLinkTemplate, Settings.wechatScanUrl, Settings.alipayStartAppPrefix, Settings.customerServiceUrl, Settings.webHost].map(schemeOf)].filter(
      (s): s is string => s !== undefined,
    ),
  ),
];

/**
 * Android 11 and later answer "cannot open" for another app's links unless the manifest names
 * them in `<queries>`: one intent for each link scheme, browsable for web links.
 */
const withLinkQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (c) => {
    const manifest = c.modResults.manifest as { queries?: unknown[] };
    const intent = LINK_SCHEMES.map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      ...(scheme === 'http' || scheme === 'https' ? { category: [{ $: { 'android:name': 'android.intent.category.BROWSABLE' } }] } : {}),
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return c;
  });

/**
 * Android refuses plain http unless told otherwise. A release build may use plain http only to a
 * loopback or private API host (the build check stops any other), so exactly that host is let
 * through; the debug build keeps plain http everywhere for its development server.
 */
const withCleartextRule: ConfigPlugin = (cfg) => {
  const host = cleartextHost(apiBaseUrl(process.env));
  cfg = withAndroidManifest(cfg, (c) => {
    const app = AndroidConfig.Manifest.getMainApplicationOrThrow(c.modResults);
    app.$['android:usesCleartextTraffic'] = 'false';
    if (host) (app.$ as Record<string, string>)['android:networkSecurityConfig'] = NETWORK_SECURITY_CONFIG;
    return c;
  });
  if (!host) return cfg;
  return withDangerousMod(cfg, [
    'android',
    async (c) => {
      writeNetworkSecurityConfigs(c.modRequest.platformProjectRoot, host);
      return c;
    },
  ]);
};

export default withCleartextRule(withLinkQueries(config));

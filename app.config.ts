import type { ExpoConfig } from 'expo/config';
import { ConfigPlugin, withAndroidManifest } from 'expo/config-plugins';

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
    // Saving pictures only: no read access to the gallery is asked for.
    ['expo-media-library', { photosPermission: false, savePhotosPermission: '允许Orvelle保存图片到相册', granularPermissions: ['photo'] }],
  ],
};

/**
 * Android 11 and later answer "cannot open" for another app's links unless the manifest names
 * them: the cashier's hand-off asks about the Alipay app's schemes.
 */
const withAlipayQueries: ConfigPlugin = (cfg) =>
  withAndroidManifest(cfg, (c) => {
    const manifest = c.modResults.manifest as { queries?: unknown[] };
    const intent = ['alipay', 'alipays'].map((scheme) => ({
      action: [{ $: { 'android:name': 'android.intent.action.VIEW' } }],
      data: [{ $: { 'android:scheme': scheme } }],
    }));
    manifest.queries = [...(manifest.queries ?? []), { intent }];
    return c;
  });

export default withAlipayQueries(config);

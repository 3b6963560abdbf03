import type { ExpoConfig } from 'expo/config';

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

export default config;

const { getDefaultConfig } = require('expo/metro-config');
const { apiBaseUrl, publicSettingsKey, releaseAddressProblem } = require('./scripts/build_settings');

const config = getDefaultConfig(__dirname);

// The EXPO_PUBLIC_* settings are inlined into the code when it is transformed, and the transform
// cache does not look at them: without this, a build made with another backend address would reuse
// code that holds the earlier one.
config.cacheVersion = `${config.cacheVersion ?? ''}|settings:${publicSettingsKey(process.env)}`;

if (process.env.NODE_ENV === 'production') {
  const problem = releaseAddressProblem(apiBaseUrl(process.env));
  if (problem) throw new Error(`Release build stopped: ${problem}`);
}

module.exports = config;

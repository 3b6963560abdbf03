/**
 * Lint setup that starts from Expo's shared rules and adds the app's own architecture: which
 * folder may import which, where device services and colours come from, and how a screen gets its
 * data. The entries are applied in order, and for a file matched by several, a later setting of a
 * rule replaces the earlier one. Broad rules for `src` therefore come first, and the exceptions
 * for the device layer, `src/main.tsx` and the colour file come last. Moving an exception above
 * the broad entry would cancel it.
 */
const { defineConfig } = require('eslint/config');
const expoConfig = require('eslint-config-expo/flat');

/**
 * A rule kept in this repository. It is registered below under the plugin name `orvelle`, which
 * gives it the id `orvelle/one-data-path`.
 */
const oneDataPath = require('./scripts/eslint/one_data_path');

/**
 * Passed as `ignores` to the entries for layers, screens and services, so tests and their helpers
 * may import across layers and write colours literally.
 */
const TESTS = ['**/*.test.ts', '**/*.test.tsx', 'src/test-support/**'];

/**
 * Matches a text that is a hex colour from start to end, with 3, 4, 6 or 8 digits: `#fff` and
 * `#11223344` are reported, while `#12345` or a colour inside a longer text is not.
 */
const HEX_COLOUR = 'Literal[value=/^#([0-9a-fA-F]{3,4}|[0-9a-fA-F]{6}|[0-9a-fA-F]{8})$/]';
// rgb()/rgba() anywhere in a text, a template's too ("0px 1px 4px rgba(...)").
const RGB_COLOUR = ['Literal[value=/\\brgba?\\s*\\(/i]', 'TemplateElement[value.raw=/\\brgba?\\s*\\(/i]'];

// Options of a rule are replaced as a whole, not merged. A file in `src/services` matches both
// entries that set `no-restricted-imports`, and only the later list counts for it. That list
// therefore repeats `expo-linking` and bans `react-native` entirely, which also covers the three
// names banned elsewhere. Anything added to the general list must be added there too if services
// are to obey it.
module.exports = defineConfig([
  expoConfig,
  {
    ignores: ['dist/*', 'dist-android/*', 'e2e/artifacts/*', 'node_modules/*'],
  },
  {
    files: ['jest.setup.*.js', '**/*.test.ts', '**/*.test.tsx'],
    languageOptions: { globals: { jest: 'readonly', beforeEach: 'readonly', afterEach: 'readonly', beforeAll: 'readonly', afterAll: 'readonly', describe: 'readonly', it: 'readonly', test: 'readonly', expect: 'readonly' } },
  },
  {
    rules: { '@typescript-eslint/array-type': 'off' },
  },
  // The layer rules of the app's own code.
  {
    files: ['src/**/*.ts', 'src/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'import/no-cycle': ['error', { ignoreExternal: true }],
      'import/no-restricted-paths': [
        'error',
        {
          zones: [
            {
              target: './src/pages',
              from: ['./src/services/httpsClient.ts', './src/services/api/json_fields.ts'],
              message: 'Screens reach the backend through page adapters and services; they never use the HTTP client or the JSON readers.',
            },
            {
              // Every folder but start-up's.
              target: ['./src/pages', './src/widget', './src/controllers', './src/binding', './src/utils', './src/platform', './src/theme', './src/config', './src/routers', './src/services'],
              from: './src/startup',
              message: 'Only start-up holds the route table (it imports every screen); name routes through src/routers/route_names.ts.',
            },
            {
              target: './src/services',
              from: ['./src/routers', './src/widget', './src/pages', './src/controllers'],
              message: 'Services never touch navigation, widgets or screens; start-up hands them handlers instead.',
            },
            // Folders import downwards only: start-up, pages, routers, widgets and controllers, services,
            // utils, then platform, theme and config.
            {
              target: ['./src/routers'],
              from: ['./src/pages'],
              message: 'The navigation layer serves the screens and knows none of them.',
            },
            {
              target: ['./src/widget', './src/controllers'],
              from: ['./src/pages', './src/routers'],
              message: 'Widgets and controllers take what they need from their callers; a part that navigates belongs to the screens.',
            },
            {
              target: ['./src/utils', './src/platform', './src/theme', './src/config'],
              from: ['./src/pages', './src/routers', './src/widget', './src/controllers', './src/services'],
              message: 'The shared helpers sit below the services and everything above them.',
            },
          ],
        },
      ],
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', importNames: ['BackHandler', 'Linking', 'RefreshControl'], message: 'Device services (and pull to refresh, which the web build stands in for) go through src/platform/.' },
            { name: 'expo-linking', message: 'Links go through src/platform/.' },
          ],
        },
      ],
      'no-restricted-properties': ['error', { object: 'Platform', property: 'OS', message: 'Ask src/platform/ which build this is.' }],
      'no-restricted-syntax': ['error', ...[HEX_COLOUR, ...RGB_COLOUR].map((selector) => ({ selector, message: 'Colours come from src/theme/colors.ts by role.' }))],
    },
  },
  // A screen gets its data one way: its adapter or the services it holds, not both.
  {
    files: ['src/pages/**/*.ts', 'src/pages/**/*.tsx'],
    ignores: TESTS,
    plugins: { orvelle: { rules: { 'one-data-path': oneDataPath } } },
    rules: { 'orvelle/one-data-path': 'error' },
  },
  {
    files: ['src/services/**/*.ts', 'src/services/**/*.tsx'],
    ignores: TESTS,
    rules: {
      'no-restricted-imports': [
        'error',
        {
          paths: [
            { name: 'react-native', message: 'Services run without a screen; device services go through src/platform/.' },
            { name: 'expo-linking', message: 'Links go through src/platform/.' },
          ],
        },
      ],
    },
  },
  // The device layer itself, and start-up, which picks the system bars by build.
  {
    files: ['src/platform/**'],
    rules: { 'no-restricted-imports': 'off', 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/main.tsx'],
    rules: { 'no-restricted-properties': 'off' },
  },
  {
    files: ['src/theme/colors.ts'],
    rules: { 'no-restricted-syntax': 'off' },
  },
]);

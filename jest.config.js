// Three projects: the core (services, client, controllers, fake backend) runs in Node against the
// fake backend over real HTTP; screens run under the React Native preset's default platform, and
// again under Android, where `Platform.OS` is "android" and `.android.ts(x)` files resolve. Tests
// named `*.android.test.ts(x)` exercise the Android backends and run under Android only.
const ANDROID_ONLY = '!**/*.android.test.*';
const shared = {
  moduleNameMapper: { '^@/(.*)$': '<rootDir>/src/$1' },
  transformIgnorePatterns: [
    'node_modules/(?!((jest-)?react-native|@react-native(-community)?|expo(nent)?|@expo(nent)?/.*|@expo-google-fonts/.*|react-navigation|@react-navigation/.*|@unimodules/.*|unimodules|sentry-expo|native-base|react-native-svg|cookie))',
  ],
};

module.exports = {
  // Each screen worker holds over a gigabyte: four of them keep a full run within memory.
  maxWorkers: 4,
  // Every screen file loads the whole app afresh, and V8 lets a worker's heap grow to a few times
  // what stays alive: left alone, a worker ends the run with 1.5 to 2 GB of heap, and freeing that
  // when it exits takes longer than Jest waits for a worker to quit. A worker that has come out of
  // a file with more than this in use is replaced by a fresh one, so none ends the run that large.
  workerIdleMemoryLimit: '512MB',
  projects: [
    {
      ...shared,
      displayName: 'core',
      preset: 'jest-expo/node',
      testEnvironment: 'node',
      testMatch: ['<rootDir>/src/**/*.test.ts', '<rootDir>/fake-backend/**/*.test.ts', '<rootDir>/scripts/**/*.test.ts', '<rootDir>/bench/**/*.test.ts', ANDROID_ONLY],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.core.js'],
    },
    {
      ...shared,
      displayName: 'screens',
      preset: 'jest-expo',
      testMatch: ['<rootDir>/src/**/*.test.tsx', ANDROID_ONLY],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.screens.js'],
    },
    {
      ...shared,
      displayName: 'screens-android',
      preset: 'jest-expo/android',
      testMatch: ['<rootDir>/src/**/*.test.tsx', '<rootDir>/src/**/*.android.test.ts'],
      setupFilesAfterEnv: ['<rootDir>/jest.setup.screens.js'],
    },
  ],
};

// End-to-end journeys: the web build and the fake backend, driven by Playwright in Chromium.
const { projects } = require('./jest.config');

const core = projects.find((p) => p.displayName === 'core');

module.exports = {
  preset: 'jest-expo/node',
  displayName: 'e2e',
  testEnvironment: 'node',
  moduleNameMapper: core.moduleNameMapper,
  transformIgnorePatterns: core.transformIgnorePatterns,
  testMatch: ['<rootDir>/e2e/**/*.test.ts'],
  testTimeout: 90000,
  maxWorkers: 2,
};

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const { setPlatformServices } = require('./src/platform');
const { MemoryKeyValue, MemorySecrets, ExitRecorder, LinkRecorder, FakeLocation } = require('./src/platform/memory');

beforeEach(() => {
  setPlatformServices({
    keyValue: new MemoryKeyValue(),
    secrets: new MemorySecrets(),
    exit: new ExitRecorder(),
    links: new LinkRecorder(),
    location: new FakeLocation(),
  });
  require('./src/services/storage').Storage._resetForTests();
});

// Console lines are read through recentLogs(); keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Core tests never draw a list, but the route table imports the screens: under the Node preset the
// list package reaches for React Native's native animation module at load, so it gets a stand-in.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));

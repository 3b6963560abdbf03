jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const { setPlatformServices } = require('./src/platform');
const { MemoryKeyValue, MemorySecrets, ExitRecorder, LinkRecorder, FakeLocation, ShareRecorder } = require('./src/platform/memory');

beforeEach(() => {
  setPlatformServices({
    keyValue: new MemoryKeyValue(),
    secrets: new MemorySecrets(),
    exit: new ExitRecorder(),
    links: new LinkRecorder(),
    location: new FakeLocation(),
    share: new ShareRecorder(),
  });
  require('./src/services/storage').Storage._resetForTests();
});

// Console lines are read through recentLogs(); keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});

// Core tests draw no screens, but some import the route table and with it the screens; the list
// component needs the React Native runtime, which the Node preset does not have.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));

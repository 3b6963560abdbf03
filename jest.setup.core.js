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

// Core tests draw no screens; the list and wheel modules reach into React Native's internals on import.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));
jest.mock('@quidone/react-native-wheel-picker', () => ({ DatePicker: () => null, usePickerItemHeight: () => 0 }));

// Console lines are read through recentLogs(); keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});

jest.mock('react-native-worklets', () => require('react-native-worklets/src/mock'));
require('react-native-reanimated').setUpTests();
jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
require('react-native-gesture-handler/jestSetup');
const { setPlatformServices } = require('./src/platform');
const { GalleryRecorder, CaptureRecorder } = require('./src/platform/gallery');
const { MemoryKeyValue, MemorySecrets, ExitRecorder, LinkRecorder, FakeLocation } = require('./src/platform/memory');

beforeEach(() => {
  setPlatformServices({
    keyValue: new MemoryKeyValue(),
    secrets: new MemorySecrets(),
    exit: new ExitRecorder(),
    links: new LinkRecorder(),
    location: new FakeLocation(),
    gallery: new GalleryRecorder(),
    viewCapture: new CaptureRecorder(),
  });
  require('./src/services/storage').Storage._resetForTests();
});

jest.spyOn(console, 'log').mockImplementation(() => {});

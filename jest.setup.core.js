jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
const { setPlatformServices } = require('./src/platform');
const { GalleryRecorder, CaptureRecorder } = require('./src/platform/gallery');
const { MemoryKeyValue, MemorySecrets, ExitRecorder, LinkRecorder, FakeLocation, ShareRecorder } = require('./src/platform/memory');

beforeEach(() => {
  setPlatformServices({
    keyValue: new MemoryKeyValue(),
    secrets: new MemorySecrets(),
    exit: new ExitRecorder(),
    links: new LinkRecorder(),
    location: new FakeLocation(),
    gallery: new GalleryRecorder(),
    share: new ShareRecorder(),
    viewCapture: new CaptureRecorder(),
  });
  require('./src/services/storage').Storage._resetForTests();
});

// Core tests draw no screens; the list and wheel modules reach into React Native's internals on import.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));
jest.mock('@quidone/react-native-wheel-picker', () => ({ DatePicker: () => null, usePickerItemHeight: () => 0 }));

// Console lines are read through recentLogs(); keep the test output readable.
jest.spyOn(console, 'log').mockImplementation(() => {});
// The app's own warn and error lines are read through recentLogs() too; React's warnings still show.
require('./src/utils/log').keepLogsOffConsole();

// Start-up's wiring of the services to the screens and of the token manager to its refresher, made
// once the test file has loaded, so that its own module mocks (a web build's back key, say) reach the
// modules start-up wires.
beforeAll(() => require('./src/binding/app_handlers').installAppHandlers());
// Core tests never draw a list, but the route table imports the screens: under the Node preset the
// list package reaches for React Native's native animation module at load, so it gets a stand-in.
jest.mock('@shopify/flash-list', () => ({ FlashList: () => null }));
jest.mock('@quidone/react-native-wheel-picker', () => ({ DatePicker: () => null, usePickerItemHeight: () => 0 }));

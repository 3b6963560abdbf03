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

jest.spyOn(console, 'log').mockImplementation(() => {});
// The app's own warn and error lines are read through recentLogs() too; React's warnings still show.
require('./src/utils/log').keepLogsOffConsole();

// A snackbar's timer is module state that outlives the screens that showed it: the last test of a
// file may leave one running, to fire into the torn-down test environment and keep the worker busy.
afterAll(() => require('./src/widget/overlay').Overlay.reset());

// Start-up's wiring of the services to the screens and of the token manager to its refresher, made
// once the test file has loaded, so that its own module mocks (a web build's back key, say) reach the
// modules start-up wires.
beforeAll(() => require('./src/binding/app_handlers').installAppHandlers());
// FlashList measures its window and first cells; give it a phone-sized window under the test renderer.
jest.mock('@shopify/flash-list/dist/recyclerview/utils/measureLayout', () => {
  const actual = jest.requireActual('@shopify/flash-list/dist/recyclerview/utils/measureLayout');
  const box = (width, height) => () => ({ x: 0, y: 0, width, height });
  return {
    ...actual,
    measureParentSize: jest.fn().mockImplementation(box(375, 667)),
    measureFirstChildLayout: jest.fn().mockImplementation(box(375, 667)),
    measureItemLayout: jest.fn().mockImplementation(box(180, 290)),
  };
});

// A failed expectation prints what it received, and for a rendered element that is its whole
// fiber tree: a few hundred milliseconds of formatting. Inside waitFor every failing poll builds
// that message while the event loop waits, so the answers a test waits for fall behind, past
// waitFor's budget on a busy machine. An element prints as a short tag instead.
{
  const React = require('react');
  const { act, create } = require('react-test-renderer');
  const actEnvironment = globalThis.IS_REACT_ACT_ENVIRONMENT;
  globalThis.IS_REACT_ACT_ENVIRONMENT = true;
  let probe;
  act(() => {
    probe = create(React.createElement('View'));
  });
  const element = Object.getPrototypeOf(probe.root);
  act(() => probe.unmount());
  globalThis.IS_REACT_ACT_ENVIRONMENT = actEnvironment;
  element.toJSON = function toJSON() {
    const type = typeof this.type === 'string' ? this.type : this.type?.displayName || this.type?.name || 'Component';
    const testID = this.props?.testID ? ` testID="${this.props.testID}"` : '';
    return `<${type}${testID}>`;
  };
}

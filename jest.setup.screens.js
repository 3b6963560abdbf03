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

// A screen test renders the whole app; on an 8-core machine busy with twice its load a few of them
// take several seconds, past Jest's 5 s default. This limit fits such a machine.
jest.setTimeout(20_000);

// A test that runs out of time is failed by Jest, but its body runs on: its later act() calls would
// overlap those of the next test, and every later test of the file would fail with it. Each test's
// body is tracked, and the next test waits for the previous one's body to settle (for a bounded
// time) before it starts, so a slow test fails alone.
{
  let previousBody = Promise.resolve();
  const track = (fn) =>
    function tracked(...args) {
      const body = Promise.resolve().then(() => fn.apply(this, args));
      previousBody = body.then(
        () => undefined,
        () => undefined,
      );
      return body;
    };
  const wrapTest = (original) => {
    // A callback-style test (it takes `done`) keeps its form and is not tracked.
    const wrapped = (title, fn, timeout) => original(title, typeof fn === 'function' && fn.length === 0 ? track(fn) : fn, timeout);
    Object.assign(wrapped, original);
    wrapped.each = (...table) => {
      const bound = original.each(...table);
      return (title, fn, timeout) => bound(title, track(fn), timeout);
    };
    wrapped.only = original.only;
    wrapped.skip = original.skip;
    return wrapped;
  };
  globalThis.it = wrapTest(globalThis.it);
  globalThis.test = wrapTest(globalThis.test);
  beforeEach(async () => {
    let timer;
    await Promise.race([previousBody, new Promise((resolve) => (timer = setTimeout(resolve, 30_000)))]);
    clearTimeout(timer);
  }, 40_000);
}

import React from 'react';
import { Text } from 'react-native';
import type { WebViewProps } from 'react-native-webview';

// Jest stand-ins of the native modules behind the platform layer's Android backends, for tests that
// run those backends under the Android platform. Each is handed to `jest.mock` by a factory:
//   jest.mock('expo-file-system', () => jest.requireActual('@/test-support/android_modules').fileSystem);

/** A file the gallery saver wrote to the cache: its address, bytes, and whether it is still there. */
export interface CacheFile {
  name: string;
  bytes?: Uint8Array;
  exists: boolean;
}

/** Every file made since the last `cacheFiles.length = 0`. */
export const cacheFiles: CacheFile[] = [];

export const fileSystem = {
  Paths: { cache: 'file:///cache' },
  File: class {
    entry: CacheFile;
    constructor(dir: string, name: string) {
      this.entry = { name: `${dir}/${name}`, exists: false };
      cacheFiles.push(this.entry);
    }
    get uri() {
      return this.entry.name;
    }
    get exists() {
      return this.entry.exists;
    }
    create() {
      this.entry.exists = true;
    }
    write(bytes: Uint8Array) {
      this.entry.bytes = bytes;
    }
    delete() {
      this.entry.exists = false;
    }
  },
};

/** The media library: asking for the permission and saving a file to the gallery. */
export const mediaLibrary = {
  requestPermissionsAsync: jest.fn(),
  saveToLibraryAsync: jest.fn(),
};

/** The keystore-backed secure store, kept in `values`. */
const secureValues = new Map<string, string>();
export const secureStore = {
  values: secureValues,
  getItemAsync: jest.fn(async (key: string) => secureValues.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => void secureValues.set(key, value)),
  deleteItemAsync: jest.fn(async (key: string) => void secureValues.delete(key)),
};

/** A permission answer of the Expo modules. */
export const permission = (granted: boolean) => ({ granted, status: granted ? 'granted' : 'denied', canAskAgain: !granted, expires: 'never' }) as never;

/** The camera and photo-library picker: each permission question and each launch. */
export const imagePicker = {
  requestCameraPermissionsAsync: jest.fn(),
  requestMediaLibraryPermissionsAsync: jest.fn(),
  launchCameraAsync: jest.fn(),
  launchImageLibraryAsync: jest.fn(),
};

/** A picker answer of one picture of that size. */
export const pickedPicture = (width: number, height: number) =>
  ({ canceled: false, assets: [{ uri: 'file:///picked/IMG_1.jpg', fileName: 'IMG_1.jpg', width, height }] }) as never;

/**
 * The image manipulator: one context, whose `renderAsync` answers a picture that saves to
 * `SCALED_PICTURE` unless a test makes it fail.
 */
export const SCALED_PICTURE = 'file:///cache/manipulated.jpg';
const manipulatorContext: { resize: jest.Mock; renderAsync: jest.Mock; release: jest.Mock } = {
  resize: jest.fn(() => manipulatorContext),
  renderAsync: jest.fn(),
  release: jest.fn(),
};
export const imageManipulator = {
  SaveFormat: { JPEG: 'jpeg', PNG: 'png' },
  ImageManipulator: { manipulate: jest.fn(() => manipulatorContext) },
  context: manipulatorContext,
  /** Sets the rendered picture up afresh (after `jest.clearAllMocks`). */
  reset() {
    manipulatorContext.resize.mockImplementation(() => manipulatorContext);
    manipulatorContext.renderAsync.mockResolvedValue({
      saveAsync: jest.fn(async () => ({ uri: SCALED_PICTURE, width: 0, height: 0 })),
      release: jest.fn(),
    });
  },
};

/**
 * The device's web view (react-native-webview): it draws "网页内容" and keeps the props it was
 * given, so that a test can play the events Android sends; its reload and back are recorded.
 */
export const nativeWebView = {
  props: undefined as WebViewProps | undefined,
  reload: jest.fn(),
  goBack: jest.fn(),
};
export const webView = {
  WebView: React.forwardRef(function WebView(props: WebViewProps, ref: React.Ref<unknown>) {
    nativeWebView.props = props;
    React.useImperativeHandle(ref, () => ({ reload: nativeWebView.reload, goBack: nativeWebView.goBack }));
    return React.createElement(Text, null, '网页内容');
  }),
};

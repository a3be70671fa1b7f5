// Every platform fake registered once; native packages without Jest mocks of their own get one here.
import '@testing-library/react-native';

import { writePutOffLines } from '../src/config/log';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);

jest.mock('@react-native-firebase/messaging', () => ({
  getMessaging: jest.fn(() => ({})),
  getToken: jest.fn(async () => 'jest-token'),
  requestPermission: jest.fn(async () => 1),
  onMessage: jest.fn(() => () => {}),
  getInitialNotification: jest.fn(async () => null),
  onNotificationOpenedApp: jest.fn(() => () => {}),
  AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
}));

// The file and share packages ship no Jest mocks. Tests of the phone services set replies per test.
jest.mock('react-native-blob-util', () => {
  const reply = {
    info: () => ({ status: 200, headers: {} }),
    path: () => '/cache/blob-tmp',
    flush: () => {},
  };
  const stateful = (value: unknown): Promise<unknown> => {
    const promise = Promise.resolve(value) as Promise<unknown> & Record<string, unknown>;
    promise.progress = () => promise;
    promise.cancel = () => promise;
    return promise;
  };
  const blobUtil: Record<string, unknown> = {
    fetch: jest.fn(() => stateful(reply)),
    config: jest.fn(() => blobUtil),
    fs: {
      // As an Android phone reports them (ReactNativeBlobUtilFS.java: getCacheDir(),
      // public Downloads on the primary external storage).
      dirs: {
        DocumentDir: '/docs',
        CacheDir: '/data/user/0/com.qorvana.tally/cache',
        LegacyDownloadDir: '/storage/emulated/0/Download',
      },
      exists: jest.fn(async () => false),
      mkdir: jest.fn(async () => {}),
      writeFile: jest.fn(async () => {}),
      readFile: jest.fn(async () => ''),
      mv: jest.fn(async () => true),
    },
    // getExternalFilesDir(null)'s parent.
    android: {
      getSDCardApplicationDir: jest.fn(
        async () => '/storage/emulated/0/Android/data/com.qorvana.tally',
      ),
    },
  };
  return { __esModule: true, default: blobUtil };
});
// react-native-share 12.3 on Android shares a file only through its FileProvider, whose roots
// (android/src/main/res/xml/share_download_paths.xml) are external storage's Download/ and the
// app's cache folder. For any other file RNSharePathUtil.compatUriFromFile returns null,
// ClipData.newUri throws in ShareIntent (ContentResolver.getType's null check: "url"), and
// RNShareImpl.open rejects the promise with the exception's message. iOS takes any file the app can read.
jest.mock('react-native-share', () => {
  const Platform = require('react-native/Libraries/Utilities/Platform').default;
  const PROVIDER_ROOTS = ['/storage/emulated/0/Download/', '/data/user/0/com.qorvana.tally/cache/'];
  const open = jest.fn(async (options: { url?: string }) => {
    const url = options.url ?? '';
    if (Platform.OS === 'android' && url.startsWith('file://')) {
      // ShareFile.getURI: Uri.parse(url).getPath(), the path without query or fragment, decoded.
      const path = decodeURIComponent(new URL(url).pathname);
      if (!PROVIDER_ROOTS.some((root) => path.startsWith(root))) {
        throw new Error('url');
      }
    }
    return { success: true, message: '' };
  });
  return { __esModule: true, default: { open } };
});

// expo-contacts fails to load under Jest (its native classes are missing): a stand-in that denies
// access and picks nothing. Tests of the phone picker mock it themselves.
jest.mock('expo-contacts', () => ({
  requestPermissionsAsync: async () => ({ granted: false, status: 'denied', canAskAgain: false }),
  Contact: { presentPicker: async () => null },
}));

// The app's real services are swapped for in-memory fakes.
jest.mock('../src/platform/services', () => ({
  createPlatformServices: () => require('../src/platform/fakes').createFakePlatform(),
}));

// React Native's Modal mock draws a hidden modal as nothing and never says it has gone. The real
// one on iOS (and react-native-web) calls `onDismiss` once its window is down after `visible`
// turned false, later than the change itself; Android has no such event. A modal mounted hidden
// has no window and never calls it (Modal.js renders nothing until `visible`; react-native-web's
// ModalAnimation.js calls it only after it has rendered).
jest.mock('react-native/Libraries/Modal/Modal', () => {
  const React = require('react');
  const Platform = require('react-native/Libraries/Utilities/Platform').default;
  const PresetModal = jest.requireActual('@react-native/jest-preset/jest/mocks/Modal').default;
  class Modal extends React.Component<{ visible?: boolean; onDismiss?: () => void }> {
    /** The windows up now: a hidden one counts until it has gone (see `windowsUp`). */
    static up = new Set<Modal>();
    mounted = true;
    componentDidMount() {
      if (this.props.visible !== false) Modal.up.add(this);
    }
    componentDidUpdate(before: { visible?: boolean }) {
      if (this.props.visible !== false) Modal.up.add(this);
      if (before.visible === false || this.props.visible !== false) return;
      if (Platform.OS === 'android') {
        Modal.up.delete(this);
        return;
      }
      void Promise.resolve().then(() => {
        Modal.up.delete(this);
        if (this.mounted) this.props.onDismiss?.();
      });
    }
    componentWillUnmount() {
      this.mounted = false;
      Modal.up.delete(this);
    }
    render() {
      return React.createElement(PresetModal, this.props);
    }
  }
  return { __esModule: true, default: Modal };
});

// The hosted web view is a component: a stand-in View with a registry that tests drive.
jest.mock('../src/platform/webview/HostedView', () => require('../src/platform/webview/fake'));
afterEach(() => {
  require('../src/platform/webview/fake').resetHostedViews();
});

// Console lines are part of the behaviour under test: captured, not printed. An error on the
// console that the test did not ask for (React's act() and key warnings, a failed prop type, a
// caught crash) fails the test; a test that expects one spies on console.error itself.
let unexpectedErrors: string[] = [];
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  unexpectedErrors = [];
  jest
    .spyOn(console, 'error')
    .mockImplementation((...args: unknown[]) => unexpectedErrors.push(args.map(String).join(' ')));
});

afterEach(() => {
  // Lines put off to the end of a task go to the test's console, not to the next test's.
  writePutOffLines();
  jest.restoreAllMocks();
  const errors = unexpectedErrors;
  unexpectedErrors = [];
  if (errors.length > 0) {
    throw new Error(`Unexpected console.error:\n${errors.join('\n---\n')}`);
  }
});

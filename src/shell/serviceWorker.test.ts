import { Platform } from 'react-native';

import { registerServiceWorker, type ServiceWorkerPage } from './serviceWorker';

/** A page whose load event has fired (`complete`) or not yet (`loading`). */
function pageIn(readyState: 'complete' | 'loading') {
  const registered: string[] = [];
  let onLoad: (() => void) | undefined;
  const page: ServiceWorkerPage = {
    navigator: {
      serviceWorker: { register: (url) => (registered.push(url), Promise.resolve()) },
    },
    document: { readyState },
    addEventListener: (_type, listener) => (onLoad = listener),
  };
  return { page, registered, load: () => onLoad?.() };
}

describe('the service worker is registered by the built app only', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'web'));

  test('a built page registers /sw.js at once when loaded, else on its load event', () => {
    const loaded = pageIn('complete');
    registerServiceWorker(loaded.page, false);
    expect(loaded.registered).toEqual(['/sw.js']);

    const loading = pageIn('loading');
    registerServiceWorker(loading.page, false);
    expect(loading.registered).toEqual([]);
    loading.load();
    expect(loading.registered).toEqual(['/sw.js']);
  });

  test('a development bundle (the live-reload server has no sw.js) registers nothing', () => {
    const dev = pageIn('loading');
    registerServiceWorker(dev.page, true);
    dev.load();
    expect(dev.registered).toEqual([]);
  });

  test('a phone registers nothing, and a browser without service workers does not fail', () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    const phone = pageIn('complete');
    registerServiceWorker(phone.page, false);
    expect(phone.registered).toEqual([]);

    jest.replaceProperty(Platform, 'OS', 'web');
    expect(() =>
      registerServiceWorker({ navigator: {}, document: { readyState: 'complete' } }, false),
    ).not.toThrow();
  });
});

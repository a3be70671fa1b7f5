import { Platform } from 'react-native';

/** What registration needs of the page (the browser's window). */
export interface ServiceWorkerPage {
  navigator: { serviceWorker?: { register(url: string): Promise<unknown> } };
  document: { readyState: string };
  addEventListener(type: 'load', listener: () => void, options: { once: boolean }): void;
}

/**
 * Registers the worker that lets the built app start without a network. Only the build has a
 * sw.js (scripts/build-web.mjs writes it); the live-reload server answers its HTML page for that
 * path, which the browser refuses as a worker, so a development bundle registers nothing.
 */
export function registerServiceWorker(
  page = globalThis as unknown as Partial<ServiceWorkerPage>,
  development: boolean = __DEV__,
): void {
  if (development || Platform.OS !== 'web') return;
  const worker = page.navigator?.serviceWorker;
  if (!worker || !page.document || !page.addEventListener) return;
  // Registered after the page has loaded, so fetching the shell does not slow the first start.
  const register = () => void worker.register('/sw.js').catch(() => {});
  if (page.document.readyState === 'complete') register();
  else page.addEventListener('load', register, { once: true });
}

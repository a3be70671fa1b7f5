import type { HttpClient } from './types';

/** One limit for connecting and for the whole reply of a form POST. */
export const REQUEST_TIMEOUT_MS = 30_000;

/** The platform's own fetch (React Native's, or the browser's). */
export const http: HttpClient = {
  fetch: (url, init) => globalThis.fetch(url, init),
  formTimeoutMs: REQUEST_TIMEOUT_MS,
};

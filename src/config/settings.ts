import { Platform } from 'react-native';

import { appConfig } from './appConfig';

function configured(name: 'serviceOrigin' | 'siteOrigin'): string {
  return (appConfig().extra?.[name] ?? '').replace(/\/+$/, '');
}

// In the browser an unset origin is the page's own, so one server can serve the app and its API.
function pageOrigin(): string {
  if (Platform.OS === 'web' && typeof window !== 'undefined' && window.location) {
    return window.location.origin;
  }
  return '';
}

/** Scheme and host of the web service (API, hosted pages, documents). */
export function getServiceOrigin(): string {
  return configured('serviceOrigin') || pageOrigin();
}

/** Scheme and host of the product web site. */
export function getSiteOrigin(): string {
  return configured('siteOrigin') || pageOrigin();
}

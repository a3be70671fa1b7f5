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

export interface ServiceSettings {
  /** Scheme and host of the web service (API, hosted pages, documents). */
  serviceOrigin: string;
  /** Scheme and host of the product web site. */
  siteOrigin: string;
}

/** The origins this build is configured with; read once, into the platform services. */
export function configuredSettings(): ServiceSettings {
  return {
    serviceOrigin: configured('serviceOrigin') || pageOrigin(),
    siteOrigin: configured('siteOrigin') || pageOrigin(),
  };
}

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two settings of the app. Read at build time; in the browser build an empty value
// means "the page's own origin" (see src/app/settings.ts).
const serviceOrigin = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').replace(/\/+$/, '');
const siteOrigin = (process.env.EXPO_PUBLIC_SITE_ORIGIN ?? '').replace(/\/+$/, '');

// Passwords travel in the login form, so a phone build must talk https. Loopback and the
// Android emulator's host address are allowed for local development.
export function checkPhoneServiceOrigin(origin: string): string | null {
  if (origin === '') {
    return 'EXPO_PUBLIC_SERVICE_ORIGIN must be set for a phone build (for example https://service.example.com).';
  }
  let url: URL;
  try {
    url = new URL(origin);
  } catch {
    return `EXPO_PUBLIC_SERVICE_ORIGIN is not a valid address: ${origin}`;
  }
  if (url.protocol === 'https:') return null;
  const local = ['localhost', '127.0.0.1', '[::1]', '10.0.2.2'];
  if (url.protocol === 'http:' && local.includes(url.hostname)) return null;
  return `EXPO_PUBLIC_SERVICE_ORIGIN must use https for a phone build (got ${origin}); passwords are never sent over cleartext.`;
}

export default ({ config }: ConfigContext): ExpoConfig => {
  // The web export and Jest set no platform or set "web"; native prebuild/run set android/ios.
  const platform = process.env.EXPO_PLATFORM ?? process.env.EAS_BUILD_PLATFORM ?? '';
  if (platform === 'android' || platform === 'ios') {
    const problem = checkPhoneServiceOrigin(serviceOrigin);
    if (problem) throw new Error(problem);
  }
  return {
    ...config,
    name: 'Qorvana for Tally',
    slug: 'qorvana-for-tally',
    version: '3.0.0',
    orientation: 'portrait',
    userInterfaceStyle: 'light',
    icon: './assets/images/inner-logo.png',
    android: { package: 'com.qorvana.tally' },
    ios: { bundleIdentifier: 'com.qorvana.tally', supportsTablet: false },
    web: { bundler: 'metro', output: 'single' },
    plugins: ['expo-font'],
    extra: { serviceOrigin, siteOrigin },
  };
};

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two settings of the app, read at build time. In the browser build an empty value means
// "the page's own origin" (src/app/settings.ts).
const serviceOrigin = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').replace(/\/+$/, '');
const siteOrigin = (process.env.EXPO_PUBLIC_SITE_ORIGIN ?? '').replace(/\/+$/, '');

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qorvana for Tally',
  slug: 'qorvana-for-tally',
  version: '3.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/inner-logo.png',
  // Push messaging needs the Firebase project files of the build (not committed).
  android: {
    package: 'com.qorvana.tally',
    googleServicesFile: process.env.GOOGLE_SERVICES_JSON ?? './google-services.json',
  },
  ios: {
    bundleIdentifier: 'com.qorvana.tally',
    supportsTablet: false,
    googleServicesFile: process.env.GOOGLE_SERVICE_INFO_PLIST ?? './GoogleService-Info.plist',
  },
  web: { bundler: 'metro', output: 'single', name: 'Qorvana for Tally', lang: 'en-US' },
  plugins: [
    'expo-font',
    '@react-native-firebase/app',
    ['./plugins/withHttpsServiceOrigin', { serviceOrigin }],
  ],
  extra: { serviceOrigin, siteOrigin },
});

import { existsSync } from 'node:fs';

import type { ConfigContext, ExpoConfig } from 'expo/config';

// The two settings of the app, read at build time. In the browser build an empty value means
// "the page's own origin" (src/config/settings.ts).
const serviceOrigin = (process.env.EXPO_PUBLIC_SERVICE_ORIGIN ?? '').replace(/\/+$/, '');
const siteOrigin = (process.env.EXPO_PUBLIC_SITE_ORIGIN ?? '').replace(/\/+$/, '');

// The JS splash screen paints this colour behind splash_screen.png; the native one matches it.
// The EAS project of the builds and their updates (`eas init` prints it), read at build time.
const easProjectId = process.env.EAS_PROJECT_ID || undefined;
// The Sentry project of the crash reports, read at build time.
const sentryDsn = process.env.SENTRY_DSN || undefined;

const SPLASH_BACKGROUND = '#3A4F82';
const BRAND_NAVY = '#2E3F68';

// The Firebase project files of the build: the path in the variable, else the file in the project
// root when it is there. Left out when absent, so the browser build and Metro do not warn about a
// file they never read; a phone build without them stops (plugins/withFirebaseProjectFiles).
function firebaseFile(variable: string | undefined, inRoot: string): string | undefined {
  return variable ?? (existsSync(inRoot) ? inRoot : undefined);
}

// What the store's privacy label is built from. Required-reason APIs: the union of what the linked
// native packages call (native/ios.check.ts scans their sources): UserDefaults (React Native's
// settings, React Native Firebase's preferences), file dates inside the app's container (the
// preference store, saved exports), elapsed time (React Native) and free space before writing
// (the downloader, the file system module). Collected: the account's data, sent to our service
// only, for the app's function; nothing is used for tracking.
const collected = (type: string, linked = true) => ({
  NSPrivacyCollectedDataType: `NSPrivacyCollectedDataType${type}`,
  NSPrivacyCollectedDataTypeLinked: linked,
  NSPrivacyCollectedDataTypeTracking: false,
  NSPrivacyCollectedDataTypePurposes: ['NSPrivacyCollectedDataTypePurposeAppFunctionality'],
});
const PRIVACY_MANIFEST = {
  NSPrivacyTracking: false,
  NSPrivacyTrackingDomains: [],
  NSPrivacyAccessedAPITypes: [
    ['UserDefaults', 'CA92.1'],
    ['FileTimestamp', 'C617.1'],
    ['SystemBootTime', '35F9.1'],
    ['DiskSpace', 'E174.1'],
  ].map(([category, reason]) => ({
    NSPrivacyAccessedAPIType: `NSPrivacyAccessedAPICategory${category}`,
    NSPrivacyAccessedAPITypeReasons: [reason],
  })),
  // Mobile number, full name, email, company name (other data), the service's user id, the push
  // token (a device id) and the app version sent at sign-in (other diagnostic data); crash reports
  // go to Sentry without any account id.
  NSPrivacyCollectedDataTypes: [
    ...[
      'PhoneNumber',
      'Name',
      'EmailAddress',
      'OtherDataTypes',
      'UserID',
      'DeviceID',
      'OtherDiagnosticData',
    ].map((type) => collected(type)),
    collected('CrashData', false),
  ],
};

export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Qorvana for Tally',
  slug: 'qorvana-for-tally',
  version: '3.0.0',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  icon: './assets/images/app-icon.png',
  android: {
    package: 'com.qorvana.tally',
    // Push messaging needs the Firebase project files of the build (not committed).
    googleServicesFile: firebaseFile(process.env.GOOGLE_SERVICES_JSON, './google-services.json'),
    // The stored user record and signed-in flag must not come back from a backup or a transfer on
    // another device (Android 12+ rules: plugins/withNoBackup).
    allowBackup: false,
    adaptiveIcon: {
      foregroundImage: './assets/images/adaptive-icon-foreground.png',
      monochromeImage: './assets/images/adaptive-icon-monochrome.png',
      backgroundColor: BRAND_NAVY,
    },
    // What the features need: notifications (13+), the contact picker of invite friends, and
    // vibration of notifications before Android 8. Storage for old Android's public Downloads
    // is limited by plugins/withLegacyStoragePermissions.
    permissions: [
      'android.permission.POST_NOTIFICATIONS',
      'android.permission.READ_CONTACTS',
      'android.permission.VIBRATE',
    ],
    // Added by the template or the packages, used by nothing here: the picker only reads
    // contacts, no notification is scheduled (so none is restored after a reboot), exports
    // always show the download notification, and nothing draws over other apps.
    blockedPermissions: [
      'android.permission.WRITE_CONTACTS',
      'android.permission.RECEIVE_BOOT_COMPLETED',
      'android.permission.SYSTEM_ALERT_WINDOW',
      'android.permission.ACCESS_WIFI_STATE',
      'android.permission.DOWNLOAD_WITHOUT_NOTIFICATION',
    ],
  },
  ios: {
    bundleIdentifier: 'com.qorvana.tally',
    supportsTablet: false,
    googleServicesFile: firebaseFile(
      process.env.GOOGLE_SERVICE_INFO_PLIST,
      './GoogleService-Info.plist',
    ),
    // HTTPS only, through the system's own TLS: exempt from export documentation.
    config: { usesNonExemptEncryption: false },
    privacyManifests: PRIVACY_MANIFEST,
    infoPlist: {
      // Exports are saved in the documents folder, which the Files app shows under the app's name.
      UIFileSharingEnabled: true,
      LSSupportsOpeningDocumentsInPlace: true,
    },
  },
  web: { bundler: 'metro', output: 'single', name: 'Qorvana for Tally', lang: 'en-US' },
  plugins: [
    'expo-font',
    [
      'expo-splash-screen',
      {
        backgroundColor: SPLASH_BACKGROUND,
        // Android 12+ shows a centred icon only: the mark of the splash picture.
        image: './assets/images/splash-icon.png',
        imageWidth: 128,
        ios: {
          image: './assets/images/splash_screen.png',
          enableFullScreenImage_legacy: true,
          resizeMode: 'cover',
        },
      },
    ],
    // React Native Firebase takes the Firebase Apple SDK from Swift packages, which link only
    // with dynamic frameworks.
    ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
    '@react-native-firebase/app',
    // Crash reports: the build uploads source maps and debug symbols only when it is given a
    // Sentry auth token (SENTRY_AUTH_TOKEN, with SENTRY_ORG and SENTRY_PROJECT); without one it
    // builds all the same.
    [
      '@sentry/react-native/expo',
      {
        organization: process.env.SENTRY_ORG,
        project: process.env.SENTRY_PROJECT,
        disableAutoUpload: !process.env.SENTRY_AUTH_TOKEN,
      },
    ],
    [
      'expo-notifications',
      {
        icon: './assets/images/notification-icon.png',
        color: BRAND_NAVY,
        defaultChannel: 'high_importance_channel',
      },
    ],
    [
      'expo-contacts',
      {
        contactsPermission:
          'Qorvana for Tally opens your contacts so that you can pick a friend to invite by SMS.',
      },
    ],
    ['./plugins/withHttpsServiceOrigin', { serviceOrigin }],
    ['./plugins/withNetworkSecurity', { serviceOrigin }],
    './plugins/withLegacyStoragePermissions',
    './plugins/withMessagingMetaData',
    './plugins/withNoBackup',
    './plugins/withFirebaseProjectFiles',
  ],
  // Over-the-air fixes of the JavaScript: an update reaches only builds whose native side it was
  // made for (the fingerprint of native code and config). Checked once at start without holding
  // the launch; what it brings runs from the next start. Builds without a project id have none.
  runtimeVersion: { policy: 'fingerprint' },
  updates: {
    ...(easProjectId ? { url: `https://u.expo.dev/${easProjectId}` } : { enabled: false }),
    checkAutomatically: 'ON_LOAD',
    fallbackToCacheTimeout: 0,
  },
  extra: {
    serviceOrigin,
    siteOrigin,
    // Where crash reports go (the project's DSN, a public key); none: nothing is sent.
    ...(sentryDsn ? { sentryDsn } : {}),
    ...(easProjectId ? { eas: { projectId: easProjectId } } : {}),
  },
});

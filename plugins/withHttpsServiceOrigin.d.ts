import type { ConfigPlugin } from 'expo/config-plugins';

declare const withHttpsServiceOrigin: ConfigPlugin<{ serviceOrigin?: string }> & {
  /** null when a phone build may use the origin, otherwise the reason it may not. */
  checkPhoneServiceOrigin(origin: string | undefined): string | null;
  /** true for http on loopback or the Android emulator's host address. */
  isLocalDevelopmentOrigin(origin: string | undefined): boolean;
};

export = withHttpsServiceOrigin;

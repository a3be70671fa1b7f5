import { createContext, useContext, type ReactNode } from 'react';

import type { ServiceSettings } from '../config/settings';
import type { AppInfo } from './appInfo/types';
import type { ContactPicker } from './contacts/types';
import type { CrashReports } from './crashReports/types';
import type { BackgroundDownloader } from './downloader/types';
import type { FileStore } from './files/types';
import type { FileShare } from './fileShare/types';
import type { HttpClient } from './http/types';
import type { UrlLauncher } from './launcher/types';
import type { LocalNotifications } from './notifications/types';
import type { Permissions } from './permissions/types';
import type { PreferenceBackend } from './preferences/types';
import type { PushMessaging } from './push/types';
import type { AppRestart } from './restart/types';
import type { TextSharer } from './share/types';
import type { SmsComposer } from './sms/types';

/** Every platform service and setting the screens use, behind its interface. */
export interface PlatformServices {
  share: TextSharer;
  contacts: ContactPicker;
  sms: SmsComposer;
  preferences: PreferenceBackend;
  launcher: UrlLauncher;
  appInfo: AppInfo;
  push: PushMessaging;
  notifications: LocalNotifications;
  downloader: BackgroundDownloader;
  files: FileStore;
  fileShare: FileShare;
  permissions: Permissions;
  crashReports: CrashReports;
  restart: AppRestart;
  http: HttpClient;
  /** The origins of the service and the site. */
  settings: ServiceSettings;
}

const PlatformContext = createContext<PlatformServices | null>(null);

export function PlatformProvider({
  services,
  children,
}: {
  services: PlatformServices;
  children: ReactNode;
}) {
  return <PlatformContext.Provider value={services}>{children}</PlatformContext.Provider>;
}

export function usePlatform(): PlatformServices {
  const services = useContext(PlatformContext);
  if (!services) throw new Error('usePlatform must be used inside a PlatformProvider');
  return services;
}

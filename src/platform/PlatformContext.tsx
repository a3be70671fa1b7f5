import { createContext, useContext, type ReactNode } from 'react';

import type { AppInfo } from './appInfo/types';
import type { UrlLauncher } from './launcher/types';
import type { PreferenceBackend } from './preferences/types';
import type { PushMessaging } from './push/types';

/** Every platform service the screens use, behind its interface. */
export interface PlatformServices {
  preferences: PreferenceBackend;
  launcher: UrlLauncher;
  appInfo: AppInfo;
  push: PushMessaging;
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

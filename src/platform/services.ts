// The real services of this build; Metro picks index.web.ts files for the browser.
import { configuredSettings } from '../config/settings';
import { appInfo } from './appInfo';
import { contacts } from './contacts';
import { crashReports } from './crashReports';
import { downloader } from './downloader';
import { files } from './files';
import { fileShare } from './fileShare';
import { http } from './http';
import { launcher } from './launcher';
import { localNotifications } from './notifications';
import { permissions } from './permissions';
import { preferences } from './preferences';
import { push } from './push';
import { restart } from './restart';
import { share } from './share';
import { sms } from './sms';
import type { PlatformServices } from './PlatformContext';

export function createPlatformServices(): PlatformServices {
  return {
    share,
    contacts,
    sms,
    preferences,
    launcher,
    appInfo,
    push,
    notifications: localNotifications,
    downloader,
    files,
    fileShare,
    permissions,
    crashReports,
    restart,
    http,
    settings: configuredSettings(),
  };
}

import { FakeAppInfo } from './appInfo/fake';
import { FakeContactPicker } from './contacts/fake';
import { FakeCrashReports } from './crashReports/fake';
import { FakeDownloader } from './downloader/fake';
import { FakeFileStore } from './files/fake';
import { FakeFileShare } from './fileShare/fake';
import { FakeHttp } from './http/fake';
import { FakeUrlLauncher } from './launcher/fake';
import { FakeLocalNotifications } from './notifications/fake';
import { FakePermissions } from './permissions/fake';
import { FakePreferenceBackend } from './preferences/fake';
import { FakePushMessaging } from './push/fake';
import { FakeAppRestart } from './restart/fake';
import { FakeTextSharer } from './share/fake';
import { FakeSmsComposer } from './sms/fake';
import type { PlatformServices } from './PlatformContext';

export interface FakePlatform extends PlatformServices {
  share: FakeTextSharer;
  contacts: FakeContactPicker;
  sms: FakeSmsComposer;
  preferences: FakePreferenceBackend;
  launcher: FakeUrlLauncher;
  appInfo: FakeAppInfo;
  push: FakePushMessaging;
  notifications: FakeLocalNotifications;
  downloader: FakeDownloader;
  files: FakeFileStore;
  fileShare: FakeFileShare;
  permissions: FakePermissions;
  crashReports: FakeCrashReports;
  restart: FakeAppRestart;
  http: FakeHttp;
}

export function createFakePlatform(): FakePlatform {
  return {
    share: new FakeTextSharer(),
    contacts: new FakeContactPicker(),
    sms: new FakeSmsComposer(),
    preferences: new FakePreferenceBackend(),
    launcher: new FakeUrlLauncher(),
    appInfo: new FakeAppInfo(),
    push: new FakePushMessaging(),
    notifications: new FakeLocalNotifications(),
    downloader: new FakeDownloader(),
    files: new FakeFileStore(),
    fileShare: new FakeFileShare(),
    permissions: new FakePermissions(),
    crashReports: new FakeCrashReports(),
    restart: new FakeAppRestart(),
    http: new FakeHttp(),
    // Two distinct origins, so a link built on the wrong one fails its test.
    settings: { serviceOrigin: 'https://service.test', siteOrigin: 'https://site.test' },
  };
}

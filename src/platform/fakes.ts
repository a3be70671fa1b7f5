import { FakeAppInfo } from './appInfo/fake';
import { FakeUrlLauncher } from './launcher/fake';
import { FakePreferenceBackend } from './preferences/fake';
import { FakePushMessaging } from './push/fake';
import type { PlatformServices } from './PlatformContext';

export interface FakePlatform extends PlatformServices {
  preferences: FakePreferenceBackend;
  launcher: FakeUrlLauncher;
  appInfo: FakeAppInfo;
  push: FakePushMessaging;
}

export function createFakePlatform(): FakePlatform {
  return {
    preferences: new FakePreferenceBackend(),
    launcher: new FakeUrlLauncher(),
    appInfo: new FakeAppInfo(),
    push: new FakePushMessaging(),
  };
}

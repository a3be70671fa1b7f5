import type { AppInfo, OsName } from './types';

export class FakeAppInfo implements AppInfo {
  os: OsName = 'android';
  versionName = '3.0.0';
  failVersion = false;

  async getVersionName() {
    if (this.failVersion) throw new Error('version information unavailable');
    return this.versionName;
  }
}

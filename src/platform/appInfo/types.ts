export type OsName = 'android' | 'ios' | 'web';

export interface AppInfo {
  /** The installed build's version name, e.g. "3.0.0". */
  getVersionName(): Promise<string>;
  /** The operating system the app runs on. */
  readonly os: OsName;
}

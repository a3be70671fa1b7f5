import { logLine } from '../config/log';
import { readUserModel, userModelJson, type UserModel } from '../models/LoginResponse';
import type { PreferenceStore } from './preferenceStore';

export const PrefKeys = {
  userData: 'userData',
  isLoggedIn: 'isLoggedIn',
  selectedCompany: 'selectedCompany',
  loginType: 'LoginType',
  counter: 'counter',
  isDark: 'isDark',
  lastCompanyText: 'lastCompanyText',
} as const;

/** The one wrapper of the preference store: keys, value types and defaults of the session. */
export class PreferenceHelper {
  constructor(readonly store: PreferenceStore) {}

  saveUserData(user: UserModel): void {
    this.store.setString(PrefKeys.userData, JSON.stringify(userModelJson(user)));
  }

  /**
   * The stored user record; a record with every field empty when none is stored. A stored text
   * that cannot be read (not written by this app) gives the empty record too, so the screens that
   * read it on entry cannot fail on every start.
   */
  getUserData(): UserModel {
    try {
      return readUserModel(JSON.parse(this.store.getString(PrefKeys.userData) ?? '{}'));
    } catch (e) {
      logLine(`userData unreadable: ${e instanceof Error ? e.name : 'error'}`);
      return readUserModel({});
    }
  }

  saveIsUserLoggedIn(): void {
    this.store.setBool(PrefKeys.isLoggedIn, true);
  }

  getIsUserLoggedIn(): boolean {
    return this.store.getBool(PrefKeys.isLoggedIn) ?? false;
  }

  saveCompanyData(text: string): void {
    this.store.setString(PrefKeys.selectedCompany, text);
  }

  getCompanyData(): string {
    return this.store.getString(PrefKeys.selectedCompany) ?? '';
  }

  /**
   * The company text of the user's last good company-list load, for the loads that fail: kept
   * across starts, so a start without the network still asks for the user's companies.
   */
  saveLastCompanyText(userId: string, text: string): void {
    this.store.setString(PrefKeys.lastCompanyText, JSON.stringify({ userId, text }));
  }

  /** The kept company text, when it is this user's; else "". */
  getLastCompanyText(userId: string): string {
    try {
      const kept: unknown = JSON.parse(this.store.getString(PrefKeys.lastCompanyText) ?? 'null');
      if (typeof kept !== 'object' || kept === null) return '';
      const { userId: owner, text } = kept as Record<string, unknown>;
      return owner === userId && typeof text === 'string' ? text : '';
    } catch {
      return '';
    }
  }

  /** Sign-out: the session goes, the kept company text with it; "counter" and "isDark" stay. */
  clearAll(): void {
    this.store.remove(PrefKeys.userData);
    this.store.remove(PrefKeys.isLoggedIn);
    this.store.remove(PrefKeys.loginType);
    this.store.remove(PrefKeys.selectedCompany);
    this.store.remove(PrefKeys.lastCompanyText);
  }
}

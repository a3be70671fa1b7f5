/** Opens addresses outside the app (the platform browser or its in-app browser sheet). */
export interface UrlLauncher {
  canOpenURL(url: string): Promise<boolean>;
  openURL(url: string): Promise<void>;
}

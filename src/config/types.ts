/** The parts of the app's build-time config (app.config.ts) the app reads when it runs. */
export interface AppConfig {
  version?: string;
  extra?: { serviceOrigin?: string; siteOrigin?: string; sentryDsn?: string };
}

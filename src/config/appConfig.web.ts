import type { AppConfig } from './types';

// The web build writes the public app config into the bundle in place of this expression (Expo's
// Babel preset), which is all expo-constants reads it from in the browser: read here directly, the
// first screen does without expo-constants and expo-modules-core.
let parsed: AppConfig | null = null;

export function appConfig(): AppConfig {
  if (!parsed) {
    const text = process.env.APP_MANIFEST;
    parsed = (typeof text === 'string' ? JSON.parse(text) : (text ?? {})) as AppConfig;
  }
  return parsed;
}

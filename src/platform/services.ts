// The real services of this build; Metro picks index.web.ts files for the browser.
import { appInfo } from './appInfo';
import { launcher } from './launcher';
import { preferences } from './preferences';
import { push } from './push';
import type { PlatformServices } from './PlatformContext';

export function createPlatformServices(): PlatformServices {
  return { preferences, launcher, appInfo, push };
}

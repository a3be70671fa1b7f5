import { reloadAppAsync } from 'expo';

import type { AppRestart } from './types';

// Runs the JavaScript again from the start, in release and development builds alike; an update
// that arrived meanwhile still waits for the next launch.
export const restart: AppRestart = {
  restart: () => reloadAppAsync('Restart after an error'),
};

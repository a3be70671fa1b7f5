import type { AppRestart } from './types';

export const restart: AppRestart = {
  async restart() {
    window.location.reload();
  },
};

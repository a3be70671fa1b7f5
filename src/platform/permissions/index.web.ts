import type { Permissions } from './types';

// A browser saves downloads without asking the page for a permission.
export const permissions = {
  async requestStoragePermission() {
    return true;
  },
} satisfies Permissions;

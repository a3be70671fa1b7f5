import type { Permissions } from './types';

export class FakePermissions implements Permissions {
  granted = true;
  requests = 0;

  async requestStoragePermission() {
    this.requests++;
    return this.granted;
  }
}

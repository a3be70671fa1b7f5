/** Runtime permissions the report viewer asks for. */
export interface Permissions {
  /** Asks for permission to write shared storage; resolves to whether it is granted. Never rejects. */
  requestStoragePermission(): Promise<boolean>;
}

/**
 * Storage permission. The web keeps downloads in the browser's own storage and needs no permission, so
 * it is granted; the Android wrapper puts the system's check behind `setStoragePermissions`.
 */
export type PermissionAnswer = 'granted' | 'denied';

export interface StoragePermissions {
  check(): Promise<PermissionAnswer>;
  request(): Promise<PermissionAnswer>;
}

const web: StoragePermissions = {
  check: async () => 'granted',
  request: async () => 'granted',
};

let active: StoragePermissions = web;

export function checkStoragePermission(): Promise<PermissionAnswer> {
  return active.check();
}

export function requestStoragePermission(): Promise<PermissionAnswer> {
  return active.request();
}

/** Replaces the permission source (tests, the Android wrapper); `null` restores the web one. */
export function setStoragePermissions(impl: StoragePermissions | null): void {
  active = impl ?? web;
}

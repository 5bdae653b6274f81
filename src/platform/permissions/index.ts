/**
 * Names the permissions callers may ask about and the four answers a check or request resolves
 * with.
 */
export type Permission = 'phone' | 'location' | 'photos' | 'storage' | 'notification';
export type PermissionStatus = 'granted' | 'denied' | 'limited' | 'permanentlyDenied';

export interface Permissions {
  status(permission: Permission): Promise<PermissionStatus>;
  request(permission: Permission): Promise<PermissionStatus>;
}

// Runtime permissions on the device: location through @capacitor/geolocation,
// photos (storage on Android 12L and below, which the plugin maps itself)
// through @capacitor/camera, notifications through
// @capacitor/local-notifications. No Capacitor plugin asks for the phone
// permission, and dialling a "tel:" address needs none, so it is granted.
import type { PermissionState } from '@capacitor/core';
import type { Permission, PermissionStatus, Permissions } from './index';

const fromState = (state: PermissionState | 'limited'): PermissionStatus => (state === 'granted' ? 'granted' : state === 'limited' ? 'limited' : 'denied');

// Each loader wraps the plugin: a promise must never resolve with a plugin proxy.
async function ask(permission: Permission, request: boolean): Promise<PermissionStatus> {
  switch (permission) {
    case 'location': {
      const { Geolocation: p } = await import('@capacitor/geolocation');
      const answer = request ? await p.requestPermissions({ permissions: ['location'] }) : await p.checkPermissions();
      return fromState(answer.location);
    }
    case 'photos':
    case 'storage': {
      const { Camera: p } = await import('@capacitor/camera');
      const answer = request ? await p.requestPermissions({ permissions: ['photos'] }) : await p.checkPermissions();
      return fromState(answer.photos);
    }
    case 'notification': {
      const { LocalNotifications: p } = await import('@capacitor/local-notifications');
      const answer = request ? await p.requestPermissions() : await p.checkPermissions();
      return fromState(answer.display);
    }
    case 'phone':
      return 'granted';
  }
}

export class NativePermissions implements Permissions {
  status(permission: Permission): Promise<PermissionStatus> {
    return ask(permission, false);
  }

  request(permission: Permission): Promise<PermissionStatus> {
    return ask(permission, true);
  }
}

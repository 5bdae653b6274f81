// Runtime permissions in the browser. Only location and notifications are the
// browser's to give; the rest (phone, photos, storage) need no permission here
// and are granted, so every flow goes on.
import type { Permission, PermissionStatus, Permissions } from './index';

const ASK_TIMEOUT_MS = 10_000;

async function geolocationState(): Promise<PermissionState | 'unsupported' | 'unknown'> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unsupported';
  try {
    return (await navigator.permissions.query({ name: 'geolocation' })).state;
  } catch {
    return 'unknown';
  }
}

const fromState = (state: PermissionState | NotificationPermission): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';

/** Asks by reading the position once; the answer is the permission, not the position. */
function askForLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    navigator.geolocation.getCurrentPosition(
      () => resolve('granted'),
      (error) => {
        if (error.code === error.PERMISSION_DENIED) resolve('denied');
        // No fix or no answer yet: the permission is whatever the browser now says.
        else void geolocationState().then((s) => resolve(s === 'granted' ? 'granted' : 'denied'));
      },
      { timeout: ASK_TIMEOUT_MS, maximumAge: Infinity },
    );
  });
}

export class BrowserPermissions implements Permissions {
  async status(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'location') {
      const state = await geolocationState();
      return state === 'unsupported' ? 'denied' : state === 'unknown' ? 'granted' : fromState(state);
    }
    if (permission === 'notification') return typeof Notification === 'undefined' ? 'denied' : fromState(Notification.permission);
    return 'granted';
  }

  async request(permission: Permission): Promise<PermissionStatus> {
    if (permission === 'location') {
      const state = await geolocationState();
      if (state === 'unsupported') return 'denied';
      if (state === 'granted' || state === 'denied') return fromState(state);
      return askForLocation();
    }
    if (permission === 'notification') return typeof Notification === 'undefined' ? 'denied' : fromState(await Notification.requestPermission());
    return 'granted';
  }
}

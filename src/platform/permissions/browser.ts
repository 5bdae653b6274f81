// Runtime permissions in the browser. Only location and notifications are the
// browser's to give; the rest (phone, photos, storage) need no permission here
// and are granted, so every flow goes on.
import type { Permission, PermissionStatus, Permissions } from './index';

const ASK_TIMEOUT_MS = 10_000;

type LivePermission = Awaited<ReturnType<typeof navigator.permissions.query>>;

/** The browser's live record of the geolocation permission; undefined when it cannot be read. */
async function geolocationPermission(): Promise<LivePermission | undefined> {
  try {
    return await navigator.permissions.query({ name: 'geolocation' });
  } catch {
    return undefined;
  }
}

async function geolocationState(): Promise<PermissionState | 'unsupported' | 'unknown'> {
  if (typeof navigator === 'undefined' || !navigator.geolocation) return 'unsupported';
  return (await geolocationPermission())?.state ?? 'unknown';
}

const fromState = (state: PermissionState | NotificationPermission): PermissionStatus =>
  state === 'granted' ? 'granted' : state === 'denied' ? 'permanentlyDenied' : 'denied';

/**
 * Asks by reading the position once; the answer is the permission, not the
 * position. The read's own timeout does not run while the browser's prompt is
 * open, and start-up waits for this answer, so the whole ask has a deadline
 * after which the permission is what the browser says then.
 */
function requestLocation(): Promise<PermissionStatus> {
  return new Promise((resolve) => {
    let live: LivePermission | undefined;
    let settled = false;
    const settle = (answer: PermissionStatus) => {
      if (settled) return;
      settled = true;
      clearTimeout(deadline);
      resolve(answer);
    };
    // The record is live: it follows an answer given while the position is still on its way.
    const asItStands = () => settle(live?.state === 'granted' ? 'granted' : 'denied');
    const deadline = setTimeout(asItStands, ASK_TIMEOUT_MS);

    void geolocationPermission().then((permission) => {
      live = permission;
      if (settled) return;
      if (permission?.state === 'granted' || permission?.state === 'denied') return settle(fromState(permission.state));
      navigator.geolocation.getCurrentPosition(
        () => settle('granted'),
        // No fix or no answer yet: the permission is whatever the browser now says.
        (error) => (error.code === error.PERMISSION_DENIED ? settle('denied') : asItStands()),
        { timeout: ASK_TIMEOUT_MS, maximumAge: Infinity },
      );
    });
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
      if (typeof navigator === 'undefined' || !navigator.geolocation) return 'denied';
      return requestLocation();
    }
    if (permission === 'notification') return typeof Notification === 'undefined' ? 'denied' : fromState(await Notification.requestPermission());
    return 'granted';
  }
}

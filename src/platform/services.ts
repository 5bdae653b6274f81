// The platform services that start-up and the screens call, one
// implementation of each; tests and the local build swap them here.
import type { MobileAds } from './ads';
import type { CloudApp } from './cloud';
import type { DeviceInfo } from './device';
import type { DocumentStore } from './documents';
import type { Geocoder } from './geocoding';
import type { Geolocation } from './geolocation';
import type { LocalNotifications } from './local_notifications';
import type { Permissions } from './permissions';
import type { PhotoLibrary } from './photos';
import type { PushMessaging } from './push';
import type { PushNotificationService } from './push_notifications';
import { createLocalServices } from './local_services';

export interface Services {
  cloud: CloudApp;
  documents: DocumentStore;
  push: PushMessaging;
  localNotifications: LocalNotifications;
  pushNotifications: PushNotificationService;
  ads: MobileAds;
  permissions: Permissions;
  device: DeviceInfo;
  geolocation: Geolocation;
  geocoder: Geocoder;
  photos: PhotoLibrary;
}

let current: Services | null = null;

export function services(): Services {
  current ??= createLocalServices();
  return current;
}

/** Replaces some services (tests, or the production set at start). */
export function useServices(replacement: Partial<Services>): void {
  current = { ...services(), ...replacement };
}

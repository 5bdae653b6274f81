// Local stand-ins used by default on this machine: each records what it was
// asked and answers so that every flow can proceed.
import type { MobileAds } from './ads';
import type { CloudApp } from './cloud';
import type { DeviceInfo } from './device';
import type { DocumentStore } from './documents';
import type { LocalNotifications } from './local_notifications';
import type { Permissions } from './permissions';
import type { PushMessaging } from './push';
import type { PushNotificationService } from './push_notifications';
import type { Services } from './services';

/** Calls made of the local services, in order, for tests and diagnostics. */
export const serviceCalls: string[] = [];
const record = (call: string) => {
  serviceCalls.push(call);
};

const unavailable = (what: string) => () => Promise.reject(new Error(`${what} is not available`));

export function createLocalServices(): Services {
  const cloud: CloudApp = { initializeApp: async () => record('cloud.initializeApp') };
  const documents: DocumentStore = {
    set: unavailable('The document store'),
    update: unavailable('The document store'),
    add: unavailable('The document store'),
    delete: unavailable('The document store'),
    get: unavailable('The document store'),
    getQuery: unavailable('The document store'),
    watchQuery: () => () => undefined,
  };
  const push: PushMessaging = {
    setBackgroundMessageHandler: () => record('push.setBackgroundMessageHandler'),
    requestPermission: async () => (record('push.requestPermission'), 'authorized'),
    getToken: async () => null,
    onMessage: () => (record('push.onMessage'), () => undefined),
    onMessageOpenedApp: () => () => undefined,
    setForegroundPresentationOptions: async () => record('push.setForegroundPresentationOptions'),
  };
  const localNotifications: LocalNotifications = {
    createChannel: async (c) => record(`localNotifications.createChannel ${c.id}`),
    initialize: async () => record('localNotifications.initialize'),
    show: async () => record('localNotifications.show'),
  };
  const pushNotifications: PushNotificationService = {
    setLogLevel: (level) => record(`pushNotifications.setLogLevel ${level}`),
    initialize: () => record('pushNotifications.initialize'),
    requestPermission: async () => (record('pushNotifications.requestPermission'), true),
    addTag: (key) => record(`pushNotifications.addTag ${key}`),
  };
  const ads: MobileAds = {
    initialize: async () => record('ads.initialize'),
    loadInterstitial: (_unit, _request, _loaded, failed) => failed('No ads here'),
  };
  const permissions: Permissions = {
    status: async (p) => (record(`permissions.status ${p}`), 'granted'),
    request: async (p) => (record(`permissions.request ${p}`), 'granted'),
  };
  const device: DeviceInfo = {
    androidSdkLevel: async () => 34,
    packageInfo: async () => ({ appName: 'Vendaro', packageName: 'com.vendaro.app' }),
  };
  return { cloud, documents, push, localNotifications, pushNotifications, ads, permissions, device };
}

// The services the app uses by default: the local implementations, which talk
// to the local back end and stand in for the device in the browser, replaced by
// the production ones where they apply (the cloud store when the cloud options
// are set, the device's plugins on a native platform). Each production module
// loads its SDK or plugin only when first used.
import { Capacitor } from '@capacitor/core';
import { config } from '../config';
import { AdMobAds } from './ads/admob';
import { LocalMobileAds } from './ads/local';
import type { CloudApp } from './cloud';
import { firebaseApp, firebaseCloudApp } from './cloud/firebase';
import { browserDevice } from './device/browser';
import { nativeDevice } from './device/native';
import { FirestoreDocumentStore } from './documents/firestore';
import { LocalDocumentStore } from './documents/local';
import { LocalGeocoder } from './geocoding/local';
import { NominatimGeocoder } from './geocoding/nominatim';
import { BrowserGeolocation } from './geolocation/browser';
import { NativeGeolocation } from './geolocation/native';
import { BannerNotifications } from './local_notifications/banner';
import { NativeLocalNotifications } from './local_notifications/native';
import { BrowserPermissions } from './permissions/browser';
import { NativePermissions } from './permissions/native';
import { FileInputPhotoLibrary } from './photos/browser';
import { CameraPhotoLibrary } from './photos/native';
import { LocalPushMessaging } from './push/local';
import { NativePushMessaging } from './push/native';
import { RecordingPushNotifications } from './push_notifications/local';
import { OneSignalPushNotifications } from './push_notifications/onesignal';
import type { Services } from './services';

/** The local back end has no cloud app to start. */
const localCloud: CloudApp = { initializeApp: async () => undefined };

export function createLocalServices(): Services {
  const native = Capacitor.isNativePlatform();
  const cloud = config.cloud.apiKey !== '';
  return {
    cloud: cloud ? firebaseCloudApp : localCloud,
    documents: cloud ? new FirestoreDocumentStore(() => firebaseApp(config.cloud)) : new LocalDocumentStore({ baseUrl: config.localCloudUrl }),
    push: native ? new NativePushMessaging() : new LocalPushMessaging({ baseUrl: config.localCloudUrl }),
    localNotifications: native ? new NativeLocalNotifications() : new BannerNotifications(),
    pushNotifications: native ? new OneSignalPushNotifications() : new RecordingPushNotifications(),
    ads: native ? new AdMobAds() : new LocalMobileAds({ failLoads: config.adsFail }),
    permissions: native ? new NativePermissions() : new BrowserPermissions(),
    device: native ? nativeDevice : browserDevice,
    geolocation: native ? new NativeGeolocation() : new BrowserGeolocation(),
    geocoder: config.geocodeUrl !== '' ? new NominatimGeocoder({ baseUrl: config.geocodeUrl }) : new LocalGeocoder({ baseUrl: config.localCloudUrl }),
    photos: native ? new CameraPhotoLibrary() : new FileInputPhotoLibrary(),
  };
}

// Every build setting of the app, read once from Vite's environment.
// Defaults point at the local back end served from the same origin.

const env = import.meta.env as Record<string, string | undefined>;

function origin(): string {
  return typeof location !== 'undefined' && location.origin && location.origin !== 'null'
    ? location.origin
    : 'http://127.0.0.1:8080';
}

/** A build setting, or its default when it is not given. */
export function setting(name: string, fallback: string): string {
  const value = env[name];
  return value !== undefined && value !== '' ? value : fallback;
}

/** Ensures an address ends with exactly one "/" so that paths can be appended. */
function withSlash(address: string): string {
  return address.endsWith('/') ? address : `${address}/`;
}

export interface CloudOptions {
  apiKey: string;
  appId: string;
  messagingSenderId: string;
  projectId: string;
  storageBucket: string;
}

/** The app's own origin: the local back end's address by default. */
export const local = origin();

export const config = {
  /** The marketplace back end; endpoints live under `${baseUrl}api/`. */
  baseUrl: withSlash(setting('VITE_BASE_URL', local)),
  /** The site address that relative image paths of replies are joined to. */
  imageUrl: withSlash(setting('VITE_IMAGE_URL', local)),
  /** The local back end's stand-ins for the cloud: document store and push delivery. */
  localCloudUrl: withSlash(setting('VITE_LOCAL_CLOUD_URL', local)),
  /** Our push relay, which holds the messaging credentials. */
  pushRelayUrl: setting('VITE_PUSH_RELAY_URL', `${local}/push-relay/send`),
  /** Messaging project whose send operation the relay forwards to. */
  pushProjectId: setting('VITE_PUSH_PROJECT_ID', 'vendaro-local'),
  /** The "click_action" text of every chat push's data; nothing reads it back. */
  pushClickAction: setting('VITE_PUSH_CLICK_ACTION', 'FLUTTER_NOTIFICATION_CLICK'),
  /** Cloud options; when the API key is empty the local document store is used. */
  cloud: {
    apiKey: setting('VITE_CLOUD_API_KEY', ''),
    appId: setting('VITE_CLOUD_APP_ID', ''),
    messagingSenderId: setting('VITE_CLOUD_MESSAGING_SENDER_ID', ''),
    projectId: setting('VITE_CLOUD_PROJECT_ID', ''),
    storageBucket: setting('VITE_CLOUD_STORAGE_BUCKET', ''),
  } satisfies CloudOptions,
  /** Push-notification service application id. */
  pushAppId: setting('VITE_PUSH_APP_ID', 'local-push-app'),
  /** Map tile address template ({z}/{x}/{y}); empty draws a neutral grid. */
  mapTileUrl: setting('VITE_MAP_TILE_URL', ''),
  /** The credit line the tile provider asks for, shown on the map. */
  mapTileAttribution: setting('VITE_MAP_TILE_ATTRIBUTION', ''),
  /** Reverse geocoding service speaking Nominatim's reverse API; empty uses the local back end's places. */
  geocodeUrl: setting('VITE_GEOCODE_URL', ''),
  /** Paystack's initialisation; the local back end stands in for it. The other payment settings load with the payment screens (`config_payments.ts`). */
  paystackUrl: withSlash(setting('VITE_PAYSTACK_URL', `${local}/paystack/`)),
  /** Store base address for the share-the-app link. */
  storeUrl: setting('VITE_STORE_URL', 'https://play.google.com'),
  /** Sample content address sent with every ad request. */
  adContentUrl: setting('VITE_AD_CONTENT_URL', 'https://www.example.com'),
  /** Development switch: every ad load fails. */
  adsFail: setting('VITE_ADS_FAIL', '') === '1',
  /** How long a request may take before it counts as failed. */
  requestTimeoutMs: Number(setting('VITE_REQUEST_TIMEOUT_MS', '30000')),
  /** How long an ad post, photos and all, may take before it counts as failed. */
  adPostTimeoutMs: Number(setting('VITE_AD_POST_TIMEOUT_MS', '120000')),
  /** How long the splash holds; only measurement builds change it (npm run perf's home mode sets 0). */
  splashHoldMs: Number(setting('VITE_SPLASH_HOLD_MS', '3000')),
} as const;

export const useLocalCloud = (): boolean => config.cloud.apiKey === '';

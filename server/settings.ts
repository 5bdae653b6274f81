import path from 'node:path';

export type Mode = 'development' | 'test' | 'production';

export interface ServerSettings {
  host: string;
  port: number;
  dataDir: string;
  distDir: string;
  mode: Mode;
  /** The most ads each list of the home reply carries, the nearest kept; HOME_LIMIT when not given. */
  homeLimit?: number;
  /** The most ads a listing or filter reply carries, the first of its order kept; LIST_LIMIT when not given. */
  listLimit?: number;
  /** The largest wallet top-up "wallet_up.php" credits; TOPUP_MAX when not given. */
  topupMax?: string;
  /** The site's address as its clients reach it, for the addresses pages are given; the address the server listens at when not given. */
  publicUrl?: string;
  /** Where Paystack's checkout pages are (the app's own setting of that name); the site's "/paystack/checkout/" when not given. */
  paystackCheckoutUrl?: string;
  /** The most bytes a live-query socket holds unsent before its snapshots wait for it; 1 MiB when not given. */
  documentSocketBuffer?: number;
}

/**
 * Home lists stay this long unless VENDARO_HOME_LIMIT says otherwise. The
 * feed draws every ad of both lists: this holds all of the seed's running ads
 * (104) and room for the ones sellers add.
 */
export const HOME_LIMIT = 120;

/** Listing and filter replies stay this long unless VENDARO_LIST_LIMIT says otherwise. */
export const LIST_LIMIT = 500;

/** The largest top-up unless VENDARO_TOPUP_MAX says otherwise; the app's own check uses the same default. */
export const TOPUP_MAX = '100000';

/** A whole number of at least 1, else the default. */
function count(value: string | undefined, fallback: number): number {
  const n = Number(value);
  return Number.isSafeInteger(n) && n >= 1 ? n : fallback;
}

/** An http or https address, else none. */
export function webAddress(value: unknown): string | undefined {
  try {
    const url = new URL(typeof value === 'string' ? value : '');
    return url.protocol === 'http:' || url.protocol === 'https:' ? url.href : undefined;
  } catch {
    return undefined;
  }
}

function mode(value: string | undefined): Mode {
  return value === 'production' || value === 'test' ? value : 'development';
}

export function readSettings(env: NodeJS.ProcessEnv = process.env): ServerSettings {
  const root = process.cwd();
  return {
    host: env.HOST ?? '127.0.0.1',
    port: Number(env.PORT ?? 8080),
    dataDir: path.resolve(root, env.VENDARO_DATA_DIR ?? 'data'),
    distDir: path.resolve(root, env.VENDARO_DIST_DIR ?? 'dist'),
    mode: mode(env.VENDARO_MODE),
    homeLimit: count(env.VENDARO_HOME_LIMIT, HOME_LIMIT),
    listLimit: count(env.VENDARO_LIST_LIMIT, LIST_LIMIT),
    topupMax: /^\d+(\.\d{1,2})?$/.test(env.VENDARO_TOPUP_MAX ?? '') ? env.VENDARO_TOPUP_MAX : TOPUP_MAX,
    publicUrl: webAddress(env.VENDARO_PUBLIC_URL)?.replace(/\/+$/, ''),
    paystackCheckoutUrl: webAddress(env.VITE_PAYSTACK_CHECKOUT_URL),
  };
}

// The interstitial shown before posting: at most one loaded in advance, a
// bounded run of load retries, and the posting start (or the sign-in screen for
// a visitor) opened from every way the ad can end.
import { config } from '../config';
import { adUnitIds } from '../controller/msgotp_controller';
import { isSignedIn } from '../model/user_record';
import type { AdRequest, InterstitialAd, MobileAds } from '../platform/ads';
import { Nav } from '../platform/navigation';
import { services } from '../platform/services';

/** Loads stop after this many failures in a row, until the next explicit load. */
export const MAX_FAILED_LOADS = 3;

export function adRequest(): AdRequest {
  return { keywords: ['foo', 'bar'], contentUrl: config.adContentUrl, nonPersonalizedAds: true };
}

/** The posting start for a signed-in user; a visitor signs in first. */
export function goOnToPosting(): void {
  if (!isSignedIn()) void Nav.offAllNamed('/Loginscreen');
  else void Nav.toNamed('/AddproductScreen');
}

export interface InterstitialDeps {
  ads: () => MobileAds;
  unitId: () => string;
  goOn: () => void;
}

export class Interstitials {
  private loaded: InterstitialAd | null = null;
  private failedLoads = 0;

  constructor(private readonly deps: InterstitialDeps) {}

  get isLoaded(): boolean {
    return this.loaded !== null;
  }

  /** Starts loading an ad for the current unit id; returns at once. */
  createInterstitialAd(): void {
    this.deps.ads().loadInterstitial(
      this.deps.unitId(),
      adRequest(),
      (ad) => {
        console.log(`${ad.unitId} loadedMMM`);
        this.loaded = ad;
        this.failedLoads = 0;
        ad.setImmersiveMode(true);
      },
      (error) => {
        console.log(`InterstitialAd failed to load: ${error}.`);
        this.failedLoads += 1;
        this.loaded = null;
        if (this.failedLoads < MAX_FAILED_LOADS) this.createInterstitialAd();
      },
    );
  }

  /** Shows the loaded ad, or goes straight on to posting when none is ready; returns at once. */
  showInterstitialAd(): void {
    const ad = this.loaded;
    if (!ad) {
      console.log('Warning: attempt to show interstitial before loaded.');
      this.deps.goOn();
      return;
    }
    // An ad is shown once at most: forget it before it shows.
    this.loaded = null;
    ad.show({
      onAdShowedFullScreenContent: () => {
        console.log('ad onAdShowedFullScreenContent.');
        this.deps.goOn();
      },
      onAdDismissedFullScreenContent: (shown) => {
        console.log(`${shown.unitId} onAdDismissedFullScreenContent.`);
        shown.dispose();
        this.deps.goOn();
        this.createInterstitialAd();
      },
      onAdFailedToShowFullScreenContent: (shown, error) => {
        console.log(`${shown.unitId} onAdFailedToShowFullScreenContent: ${error}`);
        shown.dispose();
        this.deps.goOn();
        this.createInterstitialAd();
      },
    });
  }
}

/** The app's one set, over the platform's ads service and the app-wide interstitial unit id. */
export const interstitials = new Interstitials({ ads: () => services().ads, unitId: () => adUnitIds.interstitial, goOn: goOnToPosting });

export function createInterstitialAd(): void {
  interstitials.createInterstitialAd();
}

export function showInterstitialAd(): void {
  interstitials.showInterstitialAd();
}

// Mobile ads on the device through @capacitor-community/admob, loaded on first
// use. The plugin has interstitials and banners but no native ads, and shows a
// banner as an overlay at a fixed height of the screen rather than inside the
// page: a banner is placed where its view is when it is attached.
import type { PluginListenerHandle } from '@capacitor/core';
import type { AdRequest, BannerAd, BannerAdOptions, InterstitialAd, InterstitialCallbacks, MobileAds, NativeAd, NativeAdOptions } from './index';

// A promise must never resolve with a Capacitor plugin proxy itself.
const load = () =>
  import('@capacitor-community/admob').then((m) => ({
    admob: m.AdMob,
    interstitial: m.InterstitialAdPluginEvents,
    banner: m.BannerAdPluginEvents,
    BannerAdSize: m.BannerAdSize,
    BannerAdPosition: m.BannerAdPosition,
  }));
let loaded: ReturnType<typeof load> | null = null;
const plugin = () => (loaded ??= load());

const message = (error: unknown) => (typeof error === 'object' && error !== null && 'message' in error ? String(error.message) : String(error));
const removeAll = (handles: Array<Promise<PluginListenerHandle>>) => handles.forEach((h) => void h.then((x) => x.remove()));

class AdMobInterstitial implements InterstitialAd {
  private used = false;

  constructor(readonly unitId: string) {}

  /** The plugin takes immersive mode when the ad is prepared; it is prepared with it on. */
  setImmersiveMode(): void {}

  show(callbacks: InterstitialCallbacks): void {
    if (this.used) {
      callbacks.onAdFailedToShowFullScreenContent(this, 'The ad has already been shown.');
      return;
    }
    this.used = true;
    void plugin().then(({ admob, interstitial }) => {
      const handles = [
        admob.addListener(interstitial.Showed, () => callbacks.onAdShowedFullScreenContent(this)),
        admob.addListener(interstitial.Dismissed, () => {
          removeAll(handles);
          callbacks.onAdDismissedFullScreenContent(this);
        }),
        admob.addListener(interstitial.FailedToShow, (error) => {
          removeAll(handles);
          callbacks.onAdFailedToShowFullScreenContent(this, message(error));
        }),
      ];
      admob.showInterstitial().catch((error: unknown) => {
        removeAll(handles);
        callbacks.onAdFailedToShowFullScreenContent(this, message(error));
      });
    });
  }

  dispose(): void {
    this.used = true;
  }
}

class AdMobBanner implements BannerAd {
  private ready = false;
  private disposed = false;

  constructor(private readonly options: BannerAdOptions) {}

  get unitId() {
    return this.options.unitId;
  }

  get size() {
    return this.options.size;
  }

  private async display(margin: number): Promise<void> {
    const { admob, BannerAdSize, BannerAdPosition } = await plugin();
    await admob.showBanner({ adId: this.unitId, adSize: BannerAdSize.BANNER, position: BannerAdPosition.TOP_CENTER, margin, npa: this.options.request.nonPersonalizedAds });
  }

  load(): void {
    void plugin().then(async ({ admob, banner }) => {
      const handles = [
        admob.addListener(banner.Loaded, () => {
          removeAll(handles);
          this.ready = true;
          void admob.hideBanner();
          if (!this.disposed) this.options.listener.onAdLoaded(this);
        }),
        admob.addListener(banner.FailedToLoad, (error) => {
          removeAll(handles);
          if (!this.disposed) this.options.listener.onAdFailedToLoad(this, message(error));
        }),
      ];
      // Loading shows the banner; it is hidden again until its view is on screen.
      await this.display(0).catch((error: unknown) => {
        removeAll(handles);
        this.options.listener.onAdFailedToLoad(this, message(error));
      });
    });
  }

  attach(element: HTMLElement): () => void {
    if (!this.ready || this.disposed) return () => undefined;
    void plugin().then(async ({ admob }) => {
      await admob.removeBanner();
      await this.display(Math.max(0, Math.round(element.getBoundingClientRect().top)));
    });
    return () => void plugin().then(({ admob }) => admob.hideBanner());
  }

  dispose(): void {
    this.disposed = true;
    void plugin().then(({ admob }) => admob.removeBanner());
  }
}

class UnavailableNativeAd implements NativeAd {
  readonly template = 'medium';

  constructor(private readonly options: NativeAdOptions) {}

  get unitId() {
    return this.options.unitId;
  }

  load(): void {
    setTimeout(() => this.options.listener.onAdFailedToLoad(this, 'Native ads are not available in this app build.'), 0);
  }

  attach(): () => void {
    return () => undefined;
  }

  dispose(): void {}
}

export class AdMobAds implements MobileAds {
  async initialize(): Promise<void> {
    const { admob } = await plugin();
    await admob.initialize({});
  }

  loadInterstitial(unitId: string, request: AdRequest, onLoaded: (ad: InterstitialAd) => void, onFailed: (error: string) => void): void {
    // The plugin's request has no keywords or content address; only the
    // non-personalised switch is passed on.
    void plugin()
      .then(({ admob }) => admob.prepareInterstitial({ adId: unitId, npa: request.nonPersonalizedAds, immersiveMode: true }))
      .then(
        () => onLoaded(new AdMobInterstitial(unitId)),
        (error: unknown) => onFailed(message(error)),
      );
  }

  createBannerAd(options: BannerAdOptions): BannerAd {
    return new AdMobBanner(options);
  }

  createNativeAd(options: NativeAdOptions): NativeAd {
    return new UnavailableNativeAd(options);
  }
}

export interface AdRequest {
  keywords: string[];
  contentUrl: string;
  nonPersonalizedAds: boolean;
}

export interface InterstitialCallbacks {
  onAdShowedFullScreenContent(ad: InterstitialAd): void;
  onAdDismissedFullScreenContent(ad: InterstitialAd): void;
  onAdFailedToShowFullScreenContent(ad: InterstitialAd, error: string): void;
}

export interface InterstitialAd {
  readonly unitId: string;
  setImmersiveMode(on: boolean): void;
  show(callbacks: InterstitialCallbacks): void;
  dispose(): void;
}

export interface MobileAds {
  initialize(): Promise<void>;
  loadInterstitial(unitId: string, request: AdRequest, onLoaded: (ad: InterstitialAd) => void, onFailed: (error: string) => void): void;
  createBannerAd(options: BannerAdOptions): BannerAd;
  createNativeAd(options: NativeAdOptions): NativeAd;
}

export interface AdSize {
  width: number;
  height: number;
}

/** The standard banner. */
export const BANNER_SIZE: AdSize = { width: 320, height: 50 };

export interface AdLoadListener<Ad> {
  onAdLoaded(ad: Ad): void;
  onAdFailedToLoad(ad: Ad, error: string): void;
}

/** An ad drawn inside the page (banner or native); its view calls `attach`. */
export interface InlineAd {
  readonly unitId: string;
  /** The label a test ad shows in its box; absent for a real ad. */
  readonly testLabel?: string;
  /** Starts loading; the listener hears the outcome. */
  load(): void;
  /** Places the loaded ad at the element; returns its removal. */
  attach(element: HTMLElement): () => void;
  dispose(): void;
}

export interface BannerAd extends InlineAd {
  readonly size: AdSize;
}

export interface NativeAd extends InlineAd {
  readonly template: 'medium';
}

export interface BannerAdOptions {
  unitId: string;
  size: AdSize;
  request: AdRequest;
  listener: AdLoadListener<BannerAd>;
}

export interface NativeAdOptions {
  unitId: string;
  template: 'medium';
  request: AdRequest;
  listener: AdLoadListener<NativeAd>;
}

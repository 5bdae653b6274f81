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
}

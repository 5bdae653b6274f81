// Test ads for this machine: labelled boxes for banners and native ads and a
// full-screen test interstitial with a close button. Loads fail for an ad unit
// id the real service would refuse, and every load fails while `failLoads` is
// set (the development setting, or a test through the test hooks).
import type {
  AdLoadListener,
  AdRequest,
  BannerAd,
  BannerAdOptions,
  InlineAd,
  InterstitialAd,
  InterstitialCallbacks,
  MobileAds,
  NativeAd,
  NativeAdOptions,
} from './index';

/**
 * Simulates the ad service inside the page. LocalMobileAds logs each load request, decides its
 * outcome at once from the unit id and the fail switch, and reports it from a zero-delay timer, so
 * a load callback never runs before the call that started it returns. Interstitials build their
 * own overlay in the document body and share one static slot that admits a single ad at a time;
 * inline ads merely carry a label that the views draw.
 */
const UNIT_ID = /^ca-app-pub-\d+\/\d+$/;
const NO_FILL = 'No fill.';

class TestInterstitial implements InterstitialAd {
  /** The one full-screen ad on screen, if any. */
  private static showing: TestInterstitial | null = null;
  /**
   * Only stored; the overlay looks the same either way.
   */
  immersive = false;
  private overlay: HTMLElement | null = null;
  /**
   * Set by the first `show`, even a refused one, and by `dispose`. It never goes back, so another
   * try needs a newly loaded ad.
   */
  private used = false;

  constructor(readonly unitId: string) {}

  setImmersiveMode(on: boolean): void {
    this.immersive = on;
  }

  show(callbacks: InterstitialCallbacks): void {
    // Worked out before `used` is set, or every first show would be refused. A used ad gets the
    // first message even while another ad is on screen.
    const refusal = this.used ? 'The ad has already been shown.' : TestInterstitial.showing ? 'Another full-screen ad is showing.' : null;
    this.used = true;
    if (refusal) {
      setTimeout(() => callbacks.onAdFailedToShowFullScreenContent(this, refusal), 0);
      return;
    }
    TestInterstitial.showing = this;
    const overlay = document.createElement('div');
    overlay.className = 'test-interstitial';
    overlay.setAttribute('role', 'dialog');
    overlay.setAttribute('aria-label', 'Test ad');
    overlay.style.cssText =
      'position:fixed;inset:0;z-index:100001;display:flex;flex-direction:column;align-items:center;justify-content:center;gap:12px;background:#101828;color:#fff;font:inherit;text-align:center';
    const label = document.createElement('div');
    label.textContent = 'Test Ad';
    label.style.cssText = 'font-size:12px;font-weight:700;padding:2px 8px;border-radius:4px;background:#fdb022;color:#101828';
    const title = document.createElement('div');
    title.textContent = 'Test interstitial ad';
    title.style.cssText = 'font-size:22px;font-weight:700';
    const unit = document.createElement('div');
    unit.textContent = this.unitId;
    unit.style.cssText = 'font-size:12px;opacity:.7';
    const close = document.createElement('button');
    close.type = 'button';
    close.className = 'test-interstitial__close';
    close.setAttribute('aria-label', 'Close ad');
    close.textContent = '×';
    close.style.cssText =
      'position:absolute;top:calc(env(safe-area-inset-top,0px) + 12px);right:12px;width:36px;height:36px;border-radius:50%;border:0;background:rgba(255,255,255,.2);color:#fff;font-size:24px;line-height:36px;cursor:pointer';
    close.addEventListener('click', () => {
      // The slot is freed before the callback, so a listener may show the next ad straight away
      // without being refused.
      this.removeOverlay();
      callbacks.onAdDismissedFullScreenContent(this);
    });
    overlay.append(label, title, unit, close);
    document.body.append(overlay);
    this.overlay = overlay;
    setTimeout(() => callbacks.onAdShowedFullScreenContent(this), 0);
  }

  /**
   * Takes a showing ad off the screen without a dismissed callback; the ad cannot be shown
   * afterwards.
   */
  dispose(): void {
    this.used = true;
    this.removeOverlay();
  }

  private removeOverlay(): void {
    this.overlay?.remove();
    this.overlay = null;
    // Disposing an ad that is not on screen must not free the slot another ad holds.
    if (TestInterstitial.showing === this) TestInterstitial.showing = null;
  }
}

class TestInlineAd<Ad extends InlineAd> implements InlineAd {
  private disposed = false;

  constructor(
    readonly unitId: string,
    readonly testLabel: string,
    private readonly listener: AdLoadListener<Ad>,
    private readonly failure: () => string | null,
  ) {}

  load(): void {
    // Decided when `load` is called, so flipping the fail switch before the timer runs changes
    // nothing. Disposal is checked in the timer instead, and silences a load under way.
    const error = this.failure();
    setTimeout(() => {
      if (this.disposed) return;
      if (error) this.listener.onAdFailedToLoad(this as unknown as Ad, error);
      else this.listener.onAdLoaded(this as unknown as Ad);
    }, 0);
  }

  /**
   * Nothing to place: the views draw the box from `testLabel`. The returned function keeps the
   * rule that attaching yields a removal.
   */
  attach(): () => void {
    return () => undefined;
  }

  dispose(): void {
    this.disposed = true;
  }
}

export class LocalMobileAds implements MobileAds {
  initialized = false;
  /** Every load fails while set. */
  failLoads: boolean;
  /** Load requests made, in order: "<kind> <unit id>". */
  readonly loads: string[] = [];

  constructor(options: { failLoads?: boolean } = {}) {
    this.failLoads = options.failLoads ?? false;
  }

  async initialize(): Promise<void> {
    this.initialized = true;
  }

  /**
   * Null means the load succeeds. The id is checked first, so a malformed one gives its own
   * message even while `failLoads` is set.
   */
  private failure(unitId: string): string | null {
    if (!UNIT_ID.test(unitId)) return `Invalid ad unit ID: ${unitId}`;
    return this.failLoads ? NO_FILL : null;
  }

  loadInterstitial(unitId: string, _request: AdRequest, onLoaded: (ad: InterstitialAd) => void, onFailed: (error: string) => void): void {
    this.loads.push(`interstitial ${unitId}`);
    const error = this.failure(unitId);
    setTimeout(() => (error ? onFailed(error) : onLoaded(new TestInterstitial(unitId))), 0);
  }

  createBannerAd({ unitId, size, listener }: BannerAdOptions): BannerAd {
    const ad = new TestInlineAd<BannerAd>(unitId, `Test ad ${size.width} x ${size.height}`, listener, () => {
      this.loads.push(`banner ${unitId}`);
      return this.failure(unitId);
    });
    // `Object.assign` adds `size` to the same instance, so the ad later handed to the listener as
    // `this` has it too.
    return Object.assign(ad, { size });
  }

  createNativeAd({ unitId, template, listener }: NativeAdOptions): NativeAd {
    const ad = new TestInlineAd<NativeAd>(unitId, 'Test native ad', listener, () => {
      this.loads.push(`native ${unitId}`);
      return this.failure(unitId);
    });
    return Object.assign(ad, { template });
  }
}

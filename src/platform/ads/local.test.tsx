// @vitest-environment jsdom
import { render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { BANNER_SIZE, type BannerAd, type InterstitialAd, type NativeAd } from './index';
import { LocalMobileAds } from './local';
import { BannerAdView, NativeAdView } from './views';

/**
 * Exercises the test ads as a caller would: the interstitial through its load and show callbacks,
 * the banner and native ad through a listener and then their React views. Small helpers turn those
 * callbacks into promises, so a test awaits an outcome instead of guessing at timers. Each test
 * makes its own LocalMobileAds, but the record of which interstitial is on screen is shared by the
 * whole module, so a test that shows one has to close it.
 */
const UNIT = 'ca-app-pub-3940256099942544/1033173712';
const REQUEST = { keywords: ['foo', 'bar'], contentUrl: 'https://www.example.com', nonPersonalizedAds: true };

/** One interstitial load as a promise of its outcome. */
const loadInterstitial = (ads: LocalMobileAds, unit = UNIT) =>
  new Promise<{ ad?: InterstitialAd; error?: string }>((resolve) =>
    ads.loadInterstitial(
      unit,
      REQUEST,
      (ad) => resolve({ ad }),
      (error) => resolve({ error }),
    ),
  );

/** Shows an ad and records its callbacks in order. */
function showRecorded(ad: InterstitialAd) {
  const events: string[] = [];
  // Stays undefined until `next` is called, hence the optional call in `changed`: an event with
  // nobody waiting is recorded but wakes no one. Call `next` right after `show`, before its
  // zero-delay timer runs.
  let settle!: () => void;
  const changed = () => settle?.();
  ad.show({
    onAdShowedFullScreenContent: () => (events.push('shown'), changed()),
    onAdDismissedFullScreenContent: () => (events.push('dismissed'), changed()),
    onAdFailedToShowFullScreenContent: (_ad, error) => (events.push(`failed: ${error}`), changed()),
  });
  const next = () => new Promise<void>((resolve) => (settle = resolve));
  return { events, next };
}

const closeButton = () => document.querySelector<HTMLButtonElement>('.test-interstitial__close');

// Emptying the page drops leftover boxes but does not clear the interstitial class's static
// `showing`; closing or disposing the ad does that.
afterEach(() => {
  document.body.innerHTML = '';
});

describe('test interstitial', () => {
  it('takes the failure path on each of three loads while loads fail', async () => {
    const ads = new LocalMobileAds({ failLoads: true });
    const outcomes = [];
    for (let attempt = 0; attempt < 3; attempt++) outcomes.push(await loadInterstitial(ads));
    expect(outcomes).toEqual([{ error: 'No fill.' }, { error: 'No fill.' }, { error: 'No fill.' }]);
    expect(ads.loads).toEqual([`interstitial ${UNIT}`, `interstitial ${UNIT}`, `interstitial ${UNIT}`]);
    expect(document.querySelector('.test-interstitial')).toBeNull();
  });

  it('loads, shows a full-screen test ad and reports its dismissal when closed', async () => {
    const { ad } = await loadInterstitial(new LocalMobileAds());
    const shown = showRecorded(ad!);
    // The box is in the page as soon as `show` returns, but the shown callback comes from a timer.
    // Dismissal runs inside the click itself, so no second wait is needed below.
    await shown.next();
    expect(shown.events).toEqual(['shown']);
    expect(document.querySelector('.test-interstitial')?.textContent).toContain('Test interstitial ad');
    closeButton()!.click();
    expect(shown.events).toEqual(['shown', 'dismissed']);
    expect(document.querySelector('.test-interstitial')).toBeNull();
  });

  it('fails to show an ad a second time, or while another one is showing', async () => {
    const ads = new LocalMobileAds();
    const first = (await loadInterstitial(ads)).ad!;
    const second = (await loadInterstitial(ads)).ad!;
    const a = showRecorded(first);
    await a.next();
    // `first` still holds the screen, so `second` is refused. After the close the screen is free,
    // and `first` is then refused only because it was used.
    const b = showRecorded(second);
    await b.next();
    expect(b.events).toEqual(['failed: Another full-screen ad is showing.']);
    closeButton()!.click();
    const again = showRecorded(first);
    await again.next();
    expect(again.events).toEqual(['failed: The ad has already been shown.']);
  });

  // `failLoads` is off here, so the error can only come from the id check.
  it.each(['null', '', 'not-an-ad-unit'])('fails every load for the ad unit id %j', async (unit) => {
    expect((await loadInterstitial(new LocalMobileAds(), unit)).error).toBe(`Invalid ad unit ID: ${unit}`);
  });

  it('follows the fail switch as it is changed', async () => {
    const ads = new LocalMobileAds();
    ads.failLoads = true;
    expect((await loadInterstitial(ads)).error).toBe('No fill.');
    ads.failLoads = false;
    expect((await loadInterstitial(ads)).ad?.unitId).toBe(UNIT);
  });
});

describe('test banner and native ad', () => {
  const loadInline = <Ad extends BannerAd | NativeAd>(create: (listener: { onAdLoaded(ad: Ad): void; onAdFailedToLoad(ad: Ad, e: string): void }) => Ad) =>
    new Promise<{ ad: Ad; error?: string }>((resolve) => {
      // The listener has to exist before the ad does, so `create` takes it and `load` is called on
      // what comes back. Both outcomes carry the ad.
      create({ onAdLoaded: (ad) => resolve({ ad }), onAdFailedToLoad: (ad, error) => resolve({ ad, error }) }).load();
    });

  it('draws a loaded banner as a labelled 320 x 50 box and a native ad as a labelled box', async () => {
    const ads = new LocalMobileAds();
    const banner = await loadInline<BannerAd>((listener) => ads.createBannerAd({ unitId: UNIT, size: BANNER_SIZE, request: REQUEST, listener }));
    const native = await loadInline<NativeAd>((listener) => ads.createNativeAd({ unitId: UNIT, template: 'medium', request: REQUEST, listener }));
    // Undefined only when neither ad reported an error.
    expect(banner.error ?? native.error).toBeUndefined();
    render(
      <>
        <BannerAdView ad={banner.ad} />
        <NativeAdView ad={native.ad} />
      </>,
    );
    const box = screen.getByText('Test ad 320 x 50').parentElement!;
    expect([box.style.width, box.style.height]).toEqual(['320px', '50px']);
    expect(screen.getByText('Test native ad').parentElement!.style.minHeight).toBe('250px');
  });

  it('reports a failed load to the listener while loads fail', async () => {
    const ads = new LocalMobileAds({ failLoads: true });
    const banner = await loadInline<BannerAd>((listener) => ads.createBannerAd({ unitId: UNIT, size: BANNER_SIZE, request: REQUEST, listener }));
    expect(banner.error).toBe('No fill.');
    // The request is logged by `load`, not by creating the ad, and a failed one counts too.
    expect(ads.loads).toEqual([`banner ${UNIT}`]);
  });
});

// @vitest-environment jsdom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LocalMobileAds } from '../platform/ads/local';
import { Interstitials } from './admob';

const UNIT = 'ca-app-pub-3940256099942544/1033173712';

/**
 * Each call builds its own ads service and its own goOn spy, so two set-ups in one test share only
 * the page. The spy counts how often posting would open, without navigating.
 */
function setUp(options: { failLoads?: boolean; unitId?: string } = {}) {
  const ads = new LocalMobileAds(options);
  const goOn = vi.fn();
  const interstitials = new Interstitials({ ads: () => ads, unitId: () => options.unitId ?? UNIT, goOn });
  return { ads, goOn, interstitials };
}

/** Lets the test ads' callbacks (each on a zero-delay timer) run. */
const settle = () => vi.runAllTimersAsync();
const overlay = () => document.querySelector('.test-interstitial');
const closeAd = () => document.querySelector<HTMLButtonElement>('.test-interstitial__close')!.click();

beforeEach(() => {
  // Fake timers go in before any load starts, so a load's outcome arrives only when a test calls
  // settle.
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});

// The clicks come before the real timers return: closing an ad starts another load, and its
// pending fake timer is then dropped rather than running into the next test.
afterEach(() => {
  // Close what is still on screen: the test ads allow one full-screen ad at a time.
  document.querySelectorAll<HTMLButtonElement>('.test-interstitial__close').forEach((close) => close.click());
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('loading', () => {
  // Failures one and two are below MAX_FAILED_LOADS (3) and each starts a retry; the third does
  // not, which gives three requests.
  it('tries three times in a row, then makes no further request', async () => {
    const { ads, interstitials } = setUp({ failLoads: true });
    interstitials.createInterstitialAd();
    await settle();
    expect(ads.loads).toHaveLength(3);
    expect(interstitials.isLoaded).toBe(false);
  });

  it('a success resets the failure count, so a later run of failures again makes three requests', async () => {
    const { ads, interstitials } = setUp({ failLoads: true });
    interstitials.createInterstitialAd();
    // The first load is under way and fails; its retry succeeds.
    ads.failLoads = false;
    await settle();
    expect(ads.loads).toHaveLength(2);
    expect(interstitials.isLoaded).toBe(true);

    ads.failLoads = true;
    interstitials.createInterstitialAd();
    await settle();
    // Two earlier requests plus three new failures make five. Had the success not reset the count,
    // it would resume at 1 and stop after two more, at four.
    expect(ads.loads).toHaveLength(5);
    // A failed load also clears the ad that was ready before it.
    expect(interstitials.isLoaded).toBe(false);
  });

  it('an id the service refuses fails every load', async () => {
    const { ads, interstitials } = setUp({ unitId: 'null' });
    interstitials.createInterstitialAd();
    await settle();
    expect(ads.loads).toEqual(['interstitial null', 'interstitial null', 'interstitial null']);
    expect(interstitials.isLoaded).toBe(false);
  });
});

describe('showing', () => {
  // Nothing is awaited here: without a loaded ad, goOn is called inside showInterstitialAd itself.
  it('with no ad ready goes on to posting at once', () => {
    const { goOn, interstitials } = setUp();
    interstitials.showInterstitialAd();
    expect(goOn).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
  });

  it('goes on to posting once when the ad appears, forgets the ad and loads nothing more', async () => {
    const { ads, goOn, interstitials } = setUp();
    interstitials.createInterstitialAd();
    await settle();
    interstitials.showInterstitialAd();
    expect(interstitials.isLoaded).toBe(false);
    // Posting opens from the ad's shown callback, which has not run yet, while the ad was
    // forgotten before the show began.
    expect(goOn).not.toHaveBeenCalled();
    await settle();
    expect(overlay()).not.toBeNull();
    expect(goOn).toHaveBeenCalledTimes(1);
    expect(ads.loads).toHaveLength(1);
  });

  it('on closing the ad goes on to posting again and starts the next load', async () => {
    const { ads, goOn, interstitials } = setUp();
    interstitials.createInterstitialAd();
    await settle();
    interstitials.showInterstitialAd();
    await settle();
    // Showing the ad has already called goOn once; clearing the spy leaves only the call made by
    // closing.
    goOn.mockClear();
    closeAd();
    expect(goOn).toHaveBeenCalledTimes(1);
    expect(overlay()).toBeNull();
    await settle();
    expect(ads.loads).toHaveLength(2);
    expect(interstitials.isLoaded).toBe(true);
  });

  it('when the ad cannot show, goes on to posting once and starts the next load', async () => {
    const { ads, goOn, interstitials } = setUp();
    interstitials.createInterstitialAd();
    await settle();
    // Another full-screen ad is up, so this one is refused.
    const other = setUp();
    other.interstitials.createInterstitialAd();
    await settle();
    other.interstitials.showInterstitialAd();
    await settle();

    interstitials.showInterstitialAd();
    await settle();
    // A refused ad never reports being shown, so the failure callback makes the only call. The
    // other set-up's calls go to its own spy.
    expect(goOn).toHaveBeenCalledTimes(1);
    // The first load plus the one started after the refusal.
    expect(ads.loads).toHaveLength(2);
    expect(document.querySelectorAll('.test-interstitial')).toHaveLength(1);
  });
});

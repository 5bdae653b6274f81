/*
 * Runs the bottom bar's tap and back-press rules against fakes, without drawing anything. The fake
 * dependencies write each call into one list, so a case checks both which calls were made and
 * their order. The back-press cases run on a faked clock, which makes the edge of the exit window
 * exact.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BackPresses, type BottombarDeps, EXIT_WINDOW_MS, TABS, chooseTab, startPosting } from './bottombar_actions';

function bar(signedIn: boolean) {
  const calls: string[] = [];
  const deps: BottombarDeps = {
    isSignedIn: () => signedIn,
    toSignIn: () => calls.push('sign-in'),
    select: (index) => calls.push(`select ${TABS[index].label}`),
    // An async body runs at once up to its first await, so this entry lands before the `select`
    // that follows it in `chooseTab`.
    getMyFav: async () => void calls.push('getMyFav'),
    getPageList: async () => void calls.push('getPageList'),
    showInterstitialAd: () => calls.push('interstitial'),
    goOnToPosting: () => calls.push('posting'),
  };
  return { calls, deps };
}

describe('tabs', () => {
  it.each([
    [0, false, ['select Home']],
    [1, false, ['sign-in']],
    [2, false, ['sign-in']],
    [3, false, ['sign-in']],
    [0, true, ['select Home']],
    [1, true, ['select Chats']],
    [2, true, ['getMyFav', 'select Favourite']],
    [3, true, ['getPageList', 'select Account']],
  ])('tab %i, signed in: %s', (index, signedIn, expected) => {
    const { calls, deps } = bar(signedIn);
    chooseTab(index, deps);
    expect(calls).toEqual(expected);
  });

  it('reads whether somebody is signed in at each tap', () => {
    let signedIn = true;
    const { calls, deps } = bar(true);
    // Replaced after `bar` built the object: `chooseTab` must call `deps.isSignedIn` on each tap,
    // so the second tap sees false and goes to sign-in.
    deps.isSignedIn = () => signedIn;
    chooseTab(2, deps);
    signedIn = false;
    chooseTab(2, deps);
    expect(calls).toEqual(['getMyFav', 'select Favourite', 'sign-in']);
  });
});

describe('the central button', () => {
  it.each([
    [true, ['select Home', 'interstitial']],
    [false, ['select Home', 'posting']],
  ])('with ads on: %s', (adsOn, expected) => {
    const { calls, deps } = bar(true);
    startPosting(adsOn, deps);
    expect(calls).toEqual(expected);
  });
});

describe('back presses', () => {
  // Vitest's fake timers also take over `Date.now()`, which `press()` reads as its default time.
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  /** Presses back after each pause, in order; true where the press leaves. */
  function presses(...pauses: number[]): boolean[] {
    // One instance serves the whole sequence because it remembers the last press. With pauses 0,
    // 2500 and 1900, the second press is late and becomes the new start; the third comes 1900 ms
    // after it and leaves.
    const back = new BackPresses();
    return pauses.map((pause) => {
      vi.advanceTimersByTime(pause);
      return back.press();
    });
  }

  it.each([
    ['two 1.5 s apart leave the app', [0, 1500], [false, true]],
    ['two 2.5 s apart show the hint twice', [0, 2500], [false, false]],
    ['two exactly two seconds apart leave the app', [0, EXIT_WINDOW_MS], [false, true]],
    ['each late press starts the window anew', [0, 2500, 1900], [false, false, true]],
  ])('presses %s', (_case, pauses, expected) => {
    expect(presses(...pauses)).toEqual(expected);
  });
});

/*
 * Drives the splash's decision with fake timers, so that its delay passes instantly and can be
 * checked to the millisecond. Stored flags are plain objects, and the opened steps are collected
 * in an array, which shows both where a start leads and that it leads there once. Further groups
 * cover prefetching, the copying of a remembered user's ad unit ids and the restoring of the
 * theme. Advancing the clock with the async variants also lets pending promises settle, which the
 * decision needs before its timer can be armed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MsgOtpController, adUnitIds } from '../controller/msgotp_controller';
import { registry } from '../platform/registry';
import { fakeHttp } from '../testing/fake_http';
import { ColorNotifire } from '../utils/dark_lightMode';
import { DECISION_DELAY_MS, type FirstStep, type Flags, SplashDecision, loadRememberedSettings, restoreDarkMode } from './splesh_decision';

/**
 * A key left out reads as null, the unset case, which stays distinct from a stored false.
 */
const flagsOf = (values: Record<string, boolean>): Flags => ({ getBool: (key) => values[key] ?? null });

/**
 * setOnTop comes first but cannot arm the timer, since no flags are held yet. The delay begins
 * when the preferences promise resolves and ready() finds the splash on top.
 */
function splash(values: Record<string, boolean>, loadSettings: () => Promise<void> = async () => undefined) {
  const opened: FirstStep[] = [];
  const decision = new SplashDecision({ preferences: async () => flagsOf(values), loadSettings, open: (step) => void opened.push(step) });
  decision.setOnTop(true);
  decision.start();
  return { decision, opened };
}

// Fake timers must be in place before a decision arms its timer. Logging is silenced because the
// failure cases log by design.
beforeEach(() => {
  vi.useFakeTimers();
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('the decision', () => {
  // Firstuser must be exactly true to get past onboarding, and it is tested first: with Firstuser
  // false, Remember true changes nothing. Remember then chooses between the bottom bar and the
  // sign-in.
  it.each([
    [{}, 'onboarding'],
    [{ Remember: true }, 'onboarding'],
    [{ Firstuser: false, Remember: true }, 'onboarding'],
    [{ Firstuser: true }, 'login'],
    [{ Firstuser: true, Remember: false }, 'login'],
    [{ Firstuser: true, Remember: true }, 'bottombar'],
  ] as const)('flags %o lead to %s, three seconds after the splash shows', async (values, step) => {
    const loadSettings = vi.fn(async () => undefined);
    const { opened } = splash(values, loadSettings);
    // The flags are read before the clock moves, so the timer is armed at time zero: one
    // millisecond short of the delay nothing has opened, and the next one opens the step.
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual([step]);
    expect(loadSettings).toHaveBeenCalledTimes(step === 'bottombar' ? 1 : 0);
    // Made once per splash.
    await vi.advanceTimersByTimeAsync(10 * DECISION_DELAY_MS);
    expect(opened).toEqual([step]);
  });

  it('a remembered user waits for the settings, and reaches the bottom bar when they fail', async () => {
    let fail!: (error: Error) => void;
    // The executor runs when decide() calls loadSettings, so fail has no value until the delay has
    // passed. The definite assignment mark on its declaration tells the compiler to accept that.
    const { opened } = splash({ Firstuser: true, Remember: true }, () => new Promise((_resolve, reject) => (fail = reject)));
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS);
    expect(opened).toEqual([]);
    fail(new Error('offline'));
    // Advancing by zero moves no time but runs the queued promise callbacks, taking the rejection
    // through the catch in decide() to open.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(['bottombar']);
  });

  it('unreadable preferences count as a first start', async () => {
    const opened: FirstStep[] = [];
    const decision = new SplashDecision({
      preferences: () => Promise.reject(new Error('no storage')),
      loadSettings: async () => undefined,
      open: (step) => void opened.push(step),
    });
    decision.setOnTop(true);
    decision.start();
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS);
    // The rejection is replaced by flags that are all null, and an unset Firstuser means
    // onboarding.
    expect(opened).toEqual(['onboarding']);
  });

  it('decides nothing once the splash has gone, before the three seconds or during the settings load', async () => {
    const early = splash({});
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS - 1);
    // Stopping here clears a timer that is still pending.
    early.decision.stop();
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS);
    expect(early.opened).toEqual([]);

    let settle!: () => void;
    const late = splash({ Firstuser: true, Remember: true }, () => new Promise((resolve) => (settle = resolve)));
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS);
    // By now the timer has fired and decide() is waiting for the settings, so clearing it would
    // not help. What holds back the step is the check of stopped after that wait.
    late.decision.stop();
    settle();
    await vi.advanceTimersByTimeAsync(0);
    expect(late.opened).toEqual([]);
  });

  it('a page opened over the splash puts the decision off until the splash has shown three seconds again', async () => {
    const { decision, opened } = splash({ Firstuser: true });
    await vi.advanceTimersByTimeAsync(2000);
    // Leaving the top clears the timer and gives no credit for the 2000 ms already spent: back on
    // top, the full delay runs again.
    decision.setOnTop(false);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(opened).toEqual([]);
    decision.setOnTop(true);
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS - 1);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(opened).toEqual(['login']);
  });
});

describe('what the splash loads while it holds', () => {
  // Like splash() above, but with a prefetch hook and settings that load at once.
  function prefetching(values: Record<string, boolean>, prefetch: (step: FirstStep) => void) {
    const opened: FirstStep[] = [];
    const decision = new SplashDecision({ preferences: async () => flagsOf(values), loadSettings: async () => undefined, open: (step) => void opened.push(step), prefetch });
    decision.setOnTop(true);
    decision.start();
    return { decision, opened };
  }

  it.each([
    [{}, 'onboarding'],
    [{ Firstuser: true }, 'login'],
    [{ Firstuser: true, Remember: true }, 'bottombar'],
  ] as const)('flags %o start loading %s as soon as they are read, once', async (values, step) => {
    const prefetch = vi.fn();
    const { opened } = prefetching(values, prefetch);
    // Zero time is enough to read the flags, so the prefetch has its step while the whole delay is
    // still ahead and nothing has opened.
    await vi.advanceTimersByTimeAsync(0);
    expect(prefetch.mock.calls).toEqual([[step]]);
    expect(opened).toEqual([]);
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS);
    expect(opened).toEqual([step]);
    // decide() works the step out again from the same flags but does not prefetch again.
    expect(prefetch).toHaveBeenCalledTimes(1);
  });

  it('a failing prefetch still leaves the decision to be made', async () => {
    // Thrown synchronously inside ready(), which catches it and goes on to arm the timer.
    const { opened } = prefetching({ Firstuser: true }, () => {
      throw new Error('offline');
    });
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS);
    expect(opened).toEqual(['login']);
  });

  it('a splash gone before its flags are read loads nothing', async () => {
    const prefetch = vi.fn();
    const opened: FirstStep[] = [];
    const decision = new SplashDecision({ preferences: async () => flagsOf({}), loadSettings: async () => undefined, open: (step) => void opened.push(step), prefetch });
    decision.start();
    // start() has already asked for the preferences, but its callback cannot run before this
    // synchronous stop(), so ready() finds the splash stopped.
    decision.stop();
    await vi.advanceTimersByTimeAsync(DECISION_DELAY_MS);
    expect(prefetch).not.toHaveBeenCalled();
    expect(opened).toEqual([]);
  });
});

describe("a remembered user's settings", () => {
  const settings = { Result: 'true', Admob_Enabled: 'Yes', in_id: 'ca-app-pub-1/2', banner_id: 'ca-app-pub-1/3', native_ad: 'ca-app-pub-1/4' };
  const http = fakeHttp();

  beforeEach(() => {
    registry.reset();
    // adUnitIds is one object shared by its importers, so it is changed in place. The value
    // 'before' shows afterwards whether anything was copied over it.
    Object.assign(adUnitIds, { interstitial: 'before', banner: 'before', native: 'before' });
  });

  it('copy the three ad unit ids; an id the record lacks becomes "null"', async () => {
    // JSON.stringify drops a property that is undefined, so the reply really lacks native_ad. The
    // id then becomes the four-letter string "null", not the value null.
    http.answer({ status: 200, body: JSON.stringify({ ...settings, native_ad: undefined }) });
    await loadRememberedSettings(new MsgOtpController());
    expect(adUnitIds).toEqual({ interstitial: 'ca-app-pub-1/2', banner: 'ca-app-pub-1/3', native: 'null' });
  });

  it.each([
    ['no connection', 'drop' as const],
    ['status 500', { status: 500, body: 'Internal Server Error' }],
    ['a body that is not JSON', { status: 200, body: '<html>maintenance</html>' }],
  ])('after %s leave the ids as they were', async (_case, given) => {
    http.answer(given);
    const controller = new MsgOtpController();
    // Awaited without a catch, so the test also requires that these failures do not reject. With
    // no record held, the copying is skipped.
    await loadRememberedSettings(controller);
    expect(controller.smstypeModel).toBeUndefined();
    expect(adUnitIds).toEqual({ interstitial: 'before', banner: 'before', native: 'before' });
  });
});

describe('dark mode restore', () => {
  it.each([
    [{ isDark: true }, true],
    [{ isDark: false }, false],
    [{}, false],
  ])('flags %o set the theme dark: %s', async (values, dark) => {
    const notifier = new ColorNotifire();
    // Starts from the opposite theme, so a restore that did nothing would fail. With no flag
    // stored, a dark notifier must turn light.
    notifier.setIsDark(!dark);
    await restoreDarkMode(async () => flagsOf(values), notifier);
    expect(notifier.isDark).toBe(dark);
  });
});

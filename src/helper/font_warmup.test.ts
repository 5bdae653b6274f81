/*
 * Tests the font warm-up against a fake page, with no browser, real fonts or real idle time. The
 * fake records the font set at each measurement and moves its own clock, while idle callbacks wait
 * in a list until a test takes one out and runs it. A test therefore starts the warm-up, lets the
 * font loads settle, then steps through the idle moments and looks at what was measured.
 */
import { describe, expect, it } from 'vitest';
import { type FontPage, warmFontFaces } from './font_warmup';

/**
 * A page whose clock moves by `costMs` at each measure, whose faces load but
 * the `failing` weights, and whose idle moments the test runs by hand.
 */
function fakePage({ failing = [] as readonly number[], costMs = 1, loads = () => Promise.resolve() } = {}) {
  const measured: string[] = [];
  const idles: (() => void)[] = [];
  let clock = 0;
  // The code under test assigns `font` before it measures, so reading the property at measuring
  // time records which face and size was asked for.
  const context = {
    font: '',
    measureText: () => {
      measured.push(context.font);
      clock += costMs;
    },
  };
  // A weight counts as failing when the font text starts with it and a space, as "500 16px ..."
  // does for 500.
  const page: FontPage = {
    fonts: { load: (font) => (failing.some((w) => font.startsWith(`${w} `)) ? Promise.reject(new Error('no face')) : loads()) },
    appFont: () => "'Urbanist', sans-serif",
    measurer: () => context,
    now: () => clock,
  };
  const idle = (step: () => void) => {
    idles.push(step);
    return () => void idles.splice(idles.indexOf(step), 1);
  };
  // A zero timer fires after the pending promise callbacks, so the loads and the step that queues
  // the first idle moment are done by then.
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { measured, idles, page, idle, settle };
}

describe('warming the font faces', () => {
  it('measures every weight at every size after the faces load, a few milliseconds per idle moment', async () => {
    const { measured, idles, page, idle, settle } = fakePage({ costMs: 1.5 });
    warmFontFaces([400, 700], [12, 16, 20], page, idle);
    expect(idles).toHaveLength(0);
    await settle();
    const moments: string[][] = [];
    while (idles.length > 0) {
      const before = measured.length;
      idles.shift()!();
      moments.push(measured.slice(before));
    }
    expect(measured).toEqual(['400 12px', '400 16px', '400 20px', '700 12px', '700 16px', '700 20px'].map((f) => `${f} 'Urbanist', sans-serif`));
    // At 1.5 ms a measurement the clock reads 1.5, 3 and 4.5; the third passes the 4 ms budget and
    // ends the moment, so six fonts take two moments of three.
    expect(moments.map((m) => m.length)).toEqual([3, 3]);
  });

  it('leaves out a weight whose face does not load', async () => {
    const { measured, idles, page, idle, settle } = fakePage({ failing: [500] });
    warmFontFaces([500, 700], [14], page, idle);
    await settle();
    idles.shift()!();
    expect(measured).toEqual(["700 14px 'Urbanist', sans-serif"]);
  });

  it('does nothing more once cancelled, between idle moments or while the faces load', async () => {
    const between = fakePage({ costMs: 5 });
    const cancel = warmFontFaces([400], [12, 14], between.page, between.idle);
    await between.settle();
    // One measurement costs 5 ms, more than the budget, so this step measures 12px and queues
    // another for 14px, which the cancel must take out.
    between.idles.shift()!();
    cancel();
    expect(between.idles).toHaveLength(0);
    expect(between.measured).toHaveLength(1);

    const loading = fakePage({ loads: () => new Promise((r) => setTimeout(r, 5)) });
    // The trailing call cancels at once, while the load is still pending. The wait of 10 ms
    // outlasts the 5 ms load, so a late queueing would show.
    warmFontFaces([400], [12], loading.page, loading.idle)();
    await new Promise((r) => setTimeout(r, 10));
    expect(loading.idles).toHaveLength(0);
  });

  it('does nothing without the fonts API, the theme font or a 2D context', () => {
    // Each change takes away one thing the warm-up needs; the returned cancel is called as well,
    // since callers may do so even when nothing was started.
    for (const change of [{ fonts: undefined }, { appFont: () => '' }, { measurer: () => null }] as Partial<FontPage>[]) {
      const { idles, page, idle } = fakePage();
      expect(() => warmFontFaces([400], [12], { ...page, ...change }, idle)()).not.toThrow();
      expect(idles).toHaveLength(0);
    }
  });
});

import { describe, expect, it } from 'vitest';
import { type FontPage, warmFontFaces } from './font_warmup';

/** A page whose face loads and idle moments the test settles by hand. */
function fakePage(failing: readonly string[] = []) {
  const events: string[] = [];
  const idles: (() => void)[] = [];
  const context = {
    font: '',
    measureText: (text: string) => void events.push(`measure ${context.font} ${text}`),
  };
  const page: FontPage = {
    fonts: {
      load: (font) => {
        events.push(`load ${font}`);
        return failing.some((w) => font.startsWith(w)) ? Promise.reject(new Error('no face')) : Promise.resolve([]);
      },
    },
    appFont: () => "'Urbanist', sans-serif",
    measurer: () => context,
  };
  const idle = (step: () => void) => {
    idles.push(step);
    return () => void idles.splice(idles.indexOf(step), 1);
  };
  const settle = () => new Promise((r) => setTimeout(r, 0));
  return { events, idles, page, idle, settle };
}

describe('warming the font faces', () => {
  it('measures each weight once its face has loaded, one idle moment each', async () => {
    const { events, idles, page, idle, settle } = fakePage();
    warmFontFaces([400, 700], page, idle);
    await settle();
    expect(events).toEqual(["load 400 16px 'Urbanist', sans-serif"]);
    expect(idles).toHaveLength(1);
    idles.shift()!();
    await settle();
    expect(events.slice(1)).toEqual(["measure 400 16px 'Urbanist', sans-serif Ag", "load 700 16px 'Urbanist', sans-serif"]);
    idles.shift()!();
    await settle();
    expect(events.at(-1)).toBe("measure 700 16px 'Urbanist', sans-serif Ag");
    expect(idles).toHaveLength(0);
  });

  it('skips a face that does not load and warms the rest', async () => {
    const { events, idles, page, idle, settle } = fakePage(['500']);
    warmFontFaces([500, 700], page, idle);
    await settle();
    idles.shift()!();
    await settle();
    expect(events.filter((e) => e.startsWith('measure'))).toEqual(["measure 700 16px 'Urbanist', sans-serif Ag"]);
  });

  it('does nothing more once cancelled, also while a face loads', async () => {
    const { events, idles, page, idle, settle } = fakePage();
    const cancel = warmFontFaces([400, 700], page, idle);
    await settle();
    cancel();
    expect(idles).toHaveLength(0);
    const other = fakePage();
    other.page.fonts = { load: (font) => (other.events.push(`load ${font}`), new Promise((r) => setTimeout(r, 5))) };
    const cancelLoading = warmFontFaces([400], other.page, other.idle);
    cancelLoading();
    await new Promise((r) => setTimeout(r, 10));
    expect(other.idles).toHaveLength(0);
    expect(events.some((e) => e.startsWith('measure'))).toBe(false);
  });

  it('does nothing without the fonts API, the theme font or a 2D context', () => {
    for (const change of [{ fonts: undefined }, { appFont: () => '' }, { measurer: () => null }] as Partial<FontPage>[]) {
      const { idles, page, idle } = fakePage();
      expect(() => warmFontFaces([400], { ...page, ...change }, idle)()).not.toThrow();
      expect(idles).toHaveLength(0);
    }
  });
});

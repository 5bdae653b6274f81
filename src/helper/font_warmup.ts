// The first text laid out in a face at a size makes the renderer ask the
// browser's font service for that strike's settings (a round trip of one to
// two milliseconds on Linux, for each weight and size). Asked ahead, in idle
// moments while the splash holds, they are no part of the first screen's layout.
import { whenIdle } from './idle';

/** The weights of the app's font that the stylesheets ask for (600 is drawn from the bold face, a strike of its own). */
export const APP_FONT_WEIGHTS: readonly number[] = [400, 500, 600, 700];
/** The text sizes (px) of the first screens: onboarding, the home feed and the bottom bar. */
export const FIRST_SCREEN_SIZES: readonly number[] = [11, 12, 13, 14, 15, 16, 18, 20, 26, 28];
/** Milliseconds of measuring in one idle moment. */
const BUDGET_MS = 4;

/** What the warm-up needs of the page; `document` in the app. */
export interface FontPage {
  fonts?: { load(font: string): Promise<unknown> };
  /** The app's font list, the theme's `--app-font`. */
  appFont(): string;
  /** A 2D context to measure text with, or null. */
  measurer(): { font: string; measureText(text: string): unknown } | null;
  now(): number;
}

const browserPage = (): FontPage => ({
  fonts: typeof document === 'undefined' ? undefined : document.fonts,
  appFont: () => getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim(),
  measurer: () => document.createElement('canvas').getContext('2d'),
  now: () => performance.now(),
});

/**
 * Lays out a word in each weight and size of the app's font once the weight's
 * face has loaded (a face that did not load would only warm a fallback), a few
 * milliseconds of it per idle moment; returns the cancel.
 */
export function warmFontFaces(
  weights: readonly number[] = APP_FONT_WEIGHTS,
  sizes: readonly number[] = FIRST_SCREEN_SIZES,
  page: FontPage = browserPage(),
  idle = whenIdle,
): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const { fonts } = page;
  const family = fonts ? page.appFont() : '';
  const context = family ? page.measurer() : null;
  if (!fonts || !context) return () => undefined;
  const face = (weight: number) => `${weight} 16px ${family}`;
  void Promise.all(weights.map((weight) => fonts.load(face(weight)).then(() => weight, () => undefined))).then((loaded) => {
    const fontsToWarm = loaded.flatMap((weight) => (weight === undefined ? [] : sizes.map((size) => `${weight} ${size}px ${family}`)));
    let next = 0;
    const step = () => {
      const start = page.now();
      do {
        context.font = fontsToWarm[next++];
        context.measureText('Ag');
      } while (next < fontsToWarm.length && page.now() - start < BUDGET_MS);
      if (next < fontsToWarm.length) cancelIdle = idle(step, 1000);
    };
    if (!stopped && fontsToWarm.length > 0) cancelIdle = idle(step, 1000);
  });
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}

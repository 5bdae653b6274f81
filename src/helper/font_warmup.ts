// The first text laid out in a face makes the renderer ask the browser's font
// service for that face's settings (a round trip of one to two milliseconds on
// Linux, for each weight). Asked ahead, one face per idle moment while the
// splash holds, it is no part of the first screen's layout.
import { whenIdle } from './idle';

/** The weights of the app's font that the stylesheets ask for (600 is drawn from the bold face, as a face of its own). */
export const APP_FONT_WEIGHTS: readonly number[] = [400, 500, 600, 700];

/** What the warm-up needs of the page; `document` in the app. */
export interface FontPage {
  fonts?: { load(font: string): Promise<unknown> };
  /** The app's font list, the theme's `--app-font`. */
  appFont(): string;
  /** A 2D context to measure text with, or null. */
  measurer(): { font: string; measureText(text: string): unknown } | null;
}

const browserPage = (): FontPage => ({
  fonts: typeof document === 'undefined' ? undefined : document.fonts,
  appFont: () => getComputedStyle(document.documentElement).getPropertyValue('--app-font').trim(),
  measurer: () => document.createElement('canvas').getContext('2d'),
});

/**
 * Lays out a word in each weight of the app's font, each once its face has
 * loaded and in an idle moment of its own; returns the cancel.
 */
export function warmFontFaces(weights: readonly number[] = APP_FONT_WEIGHTS, page: FontPage = browserPage(), idle = whenIdle): () => void {
  let stopped = false;
  let cancelIdle: (() => void) | undefined;
  const { fonts } = page;
  const family = fonts ? page.appFont() : '';
  const context = family ? page.measurer() : null;
  if (!fonts || !context) return () => undefined;
  const warm = (index: number): void => {
    if (stopped || index >= weights.length) return;
    const font = `${weights[index]} 16px ${family}`;
    fonts.load(font).then(
      () => {
        if (stopped) return;
        cancelIdle = idle(() => {
          context.font = font;
          context.measureText('Ag');
          warm(index + 1);
        }, 1000);
      },
      // A face that did not load would only warm a fallback.
      () => warm(index + 1),
    );
  };
  warm(0);
  return () => {
    stopped = true;
    cancelIdle?.();
  };
}

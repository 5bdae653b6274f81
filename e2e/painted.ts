// What an element puts on the screen, read from a screenshot of it: how much of
// its box differs from what lies behind it, and the strongest colour drawn there.
import type { Locator } from '@playwright/test';

export interface Painted {
  /** Share of the box's pixels that differ from the backdrop. */
  share: number;
  /** The pixel farthest from the backdrop, as [r, g, b]. */
  ink: number[];
  /** The first opaque background behind the element, as [r, g, b]. */
  backdrop: number[];
}

/** Reads a screenshot of `target` back in its page, against the colour behind it. */
export async function painted(target: Locator): Promise<Painted> {
  const shot = (await target.screenshot({ animations: 'disabled' })).toString('base64');
  return target.evaluate(async (el, png) => {
    const rgb = (text: string) => (text.match(/[\d.]+/g) ?? []).map(Number);
    let backdrop = [255, 255, 255];
    for (let node: Element | null = el.parentElement; node; node = node.parentElement) {
      const [r, g, b, a = 1] = rgb(getComputedStyle(node).backgroundColor);
      if (a === 1 && r !== undefined) {
        backdrop = [r, g, b];
        break;
      }
    }
    const image = new Image();
    image.src = `data:image/png;base64,${png}`;
    await image.decode();
    const canvas = new OffscreenCanvas(image.width, image.height);
    const context = canvas.getContext('2d')!;
    context.drawImage(image, 0, 0);
    const data = context.getImageData(0, 0, image.width, image.height).data;
    let inked = 0;
    let farthest = -1;
    let ink = backdrop;
    for (let i = 0; i < data.length; i += 4) {
      const pixel = [data[i], data[i + 1], data[i + 2]];
      const distance = pixel.reduce((sum, v, k) => sum + Math.abs(v - backdrop[k]), 0);
      if (distance > 48) inked++;
      if (distance > farthest) {
        farthest = distance;
        ink = pixel;
      }
    }
    return { share: inked / (data.length / 4), ink, backdrop };
  }, shot);
}

/** A colour seen through an opacity over a backdrop, as [r, g, b]. */
export function blend(colour: number[], opacity: number, backdrop: number[]): number[] {
  return colour.map((v, k) => Math.round(v * opacity + backdrop[k] * (1 - opacity)));
}

/** The largest difference of one channel between two colours. */
export function colourDistance(a: number[], b: number[]): number {
  return Math.max(...a.map((v, k) => Math.abs(v - b[k])));
}

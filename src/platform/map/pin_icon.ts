// The app's map pin, shared by every map that marks one place.
import type { MarkerIcon } from './index';

const PIN_URL = '/assets/pinIcon.png';
let pin: Promise<MarkerIcon> | undefined;

/** The marker picture, loaded once, at its own size (anchored at its bottom centre by the map). */
export function pinIcon(): Promise<MarkerIcon> {
  pin ??= new Promise((resolve) => {
    const image = new Image();
    image.onload = () => resolve({ url: PIN_URL, width: image.naturalWidth, height: image.naturalHeight });
    // The picture ships with the app; should it fail, the marker keeps its place at the usual size.
    image.onerror = () => resolve({ url: PIN_URL, width: 36, height: 45 });
    image.src = PIN_URL;
  });
  return pin;
}

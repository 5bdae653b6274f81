// The screen's height in logical pixels as the last drawn screen saw it; texts
// that scale with the screen (the car summary) are sized from it.
import { useEffect, useReducer } from 'react';

export let screenHeight = typeof window === 'undefined' ? 0 : window.innerHeight;

/** Records the current height; a screen calls it at each draw. */
export function recordScreenHeight(height = window.innerHeight): number {
  screenHeight = height;
  return screenHeight;
}

/** Records the height at each draw and draws again when the window's height changes. */
export function useScreenHeight(): number {
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  useEffect(() => {
    const onResize = () => {
      if (window.innerHeight !== screenHeight) redraw();
    };
    window.addEventListener('resize', onResize);
    return () => window.removeEventListener('resize', onResize);
  }, []);
  return recordScreenHeight();
}

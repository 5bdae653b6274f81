// The app-wide right-to-left flag: true after Arabic was chosen in the language
// picker. It only moves a few margins (the bottom bar, the home and detail
// headers); the layout itself stays left to right. Kept in memory for the run,
// never stored, so every start begins with it false.
import { useSyncExternalStore } from 'react';

let value = false;
const listeners = new Set<() => void>();

export const rtlFlag = {
  get value(): boolean {
    return value;
  },
  set(next: boolean): void {
    value = next;
    for (const listener of [...listeners]) listener();
  },
  subscribe(listener: () => void): () => void {
    listeners.add(listener);
    return () => listeners.delete(listener);
  },
};

/** The flag, for drawing: the caller redraws when it changes. */
export function useRtl(): boolean {
  return useSyncExternalStore(rtlFlag.subscribe, () => value);
}

// The system back: Android's back button through Capacitor's App plugin; in a
// browser, its back button, kept on one guard history entry so that the
// address never changes.
import { Capacitor } from '@capacitor/core';
import type { Navigator } from './navigator';

let exitRequested = false;

/** Leaves the app (the second back press on the bottom bar, back on the root page). */
export function leaveApp(): void {
  if (Capacitor.isNativePlatform()) {
    void import('@capacitor/app').then(({ App }) => App.exitApp());
  } else {
    exitRequested = true;
  }
}

/** Connects the system back to the navigator; returns the undo. */
export function connectBackButton(navigator: Navigator): () => void {
  if (Capacitor.isNativePlatform()) {
    let remove: (() => void) | undefined;
    let stopped = false;
    void import('@capacitor/app').then(async ({ App }) => {
      const handle = await App.addListener('backButton', () => navigator.handleBack());
      if (stopped) void handle.remove();
      else remove = () => void handle.remove();
    });
    return () => {
      stopped = true;
      remove?.();
    };
  }
  if (typeof window === 'undefined') return () => undefined;
  history.replaceState({ vendaro: 'base' }, '', '/');
  history.pushState({ vendaro: 'guard' }, '', '/');
  const onPop = () => {
    exitRequested = false;
    navigator.handleBack();
    if (exitRequested) {
      exitRequested = false;
      // We stand on the base entry: one more step leaves the app's page.
      history.go(-1);
      return;
    }
    history.pushState({ vendaro: 'guard' }, '', '/');
  };
  window.addEventListener('popstate', onPop);
  return () => window.removeEventListener('popstate', onPop);
}

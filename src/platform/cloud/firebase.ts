// The cloud SDK's default app, loaded only when the cloud options are set, so
// the SDK never weighs on the first page.
import type { FirebaseApp } from 'firebase/app';
import type { CloudOptions } from '../../config';
import type { CloudApp } from './index';

let app: Promise<FirebaseApp> | null = null;

/** The default app, initialised with the options on first use. */
export function firebaseApp(options: CloudOptions): Promise<FirebaseApp> {
  if (!app) {
    const started = import('firebase/app').then((m) => m.initializeApp(options));
    app = started;
    // A failed start may be tried again later.
    started.catch(() => {
      if (app === started) app = null;
    });
  }
  return app;
}

export const firebaseCloudApp: CloudApp = {
  initializeApp: async (options) => void (await firebaseApp(options)),
};

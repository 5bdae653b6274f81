// Ionic's core set-up: its configuration and the ion-app element. It stays out
// of the first page: the app loads it right after its first draw, and whatever
// draws an Ionic control imports it first (each control's module through
// `ionic/wrap.ts`; the build hands every import of '@ionic/react' the module
// `ionic_react.ts`, which starts with this one).
import { initialize } from '@ionic/core/components';
import { defineCustomElement as defineIonApp } from '@ionic/core/components/ion-app.js';

initialize({ mode: 'md' });
// The ion-app that MyApp has drawn takes its part (tap and focus handling) now.
defineIonApp();

// What the app's imports of '@ionic/react' resolve to in the build
// (vite.config.ts): Ionic's core set up first, then the React controls.
import './ionic_setup';

export * from '@ionic/react';

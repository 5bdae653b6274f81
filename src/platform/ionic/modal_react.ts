// The only import of '@ionic/react' controls: the build hands it
// `ionic_react.ts`, which sets Ionic's core up first.
export { IonModal as default } from '@ionic/react';

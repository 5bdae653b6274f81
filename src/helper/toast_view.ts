// Ionic's toast, kept out of the first page's JavaScript (see toast.ts). The
// element is made by hand: Ionic's toastController lives in its component
// barrel, which would pull the other controls into the first page.
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import '../platform/ionic_setup';
import './toast.css';

/** How long a short toast stays, as on Android. */
export const TOAST_MS = 2000;

defineCustomElement();

let shown: HTMLIonToastElement | undefined;

export async function presentToast(message: string): Promise<void> {
  const toast = document.createElement('ion-toast');
  Object.assign(toast, { message, duration: TOAST_MS, position: 'bottom' });
  toast.classList.add('app-toast');
  (document.querySelector('ion-app') ?? document.body).appendChild(toast);
  toast.addEventListener(
    'ionToastDidDismiss',
    () => {
      if (shown === toast) shown = undefined;
      // Ionic puts a closed toast back where it found it once this event is out.
      setTimeout(() => toast.remove(), 0);
    },
    { once: true },
  );
  // A new message replaces the one on screen rather than queueing behind it.
  const previous = shown;
  shown = toast;
  void previous?.dismiss();
  await toast.present();
}

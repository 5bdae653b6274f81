// Ionic's toast, kept out of the first page's JavaScript (see toast.ts).
import { toastController } from '@ionic/core/components';
import { defineCustomElement } from '@ionic/core/components/ion-toast.js';
import './toast.css';

/** How long a short toast stays, as on Android. */
export const TOAST_MS = 2000;

defineCustomElement();

let shown: HTMLIonToastElement | undefined;

export async function presentToast(message: string): Promise<void> {
  const toast = await toastController.create({ message, duration: TOAST_MS, position: 'bottom', cssClass: 'app-toast' });
  // A new message replaces the one on screen rather than queueing behind it.
  const previous = shown;
  shown = toast;
  void previous?.dismiss();
  void toast.onDidDismiss().then(() => {
    if (shown === toast) shown = undefined;
  });
  await toast.present();
}

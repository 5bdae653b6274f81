/*
 * Makes `ion-input-otp` a React component in its own module, with a completion event beside the
 * input, change, focus and blur ones.
 */
import { ionicControl } from './wrap';
import type { IonInputOtp as Wrapper } from '@ionic/react';
import { IonInputOtp as Element, defineCustomElement } from '@ionic/core/components/ion-input-otp.js';

export const IonInputOtp = ionicControl<typeof Wrapper>('ion-input-otp', Element, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonComplete: 'ionComplete', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });

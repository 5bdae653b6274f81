/*
 * Makes `ion-radio` a React component in its own module; the change event is mapped on the group
 * instead.
 */
import { ionicControl } from './wrap';
import type { IonRadio as Wrapper } from '@ionic/react';
import { IonRadio as Element, defineCustomElement } from '@ionic/core/components/ion-radio.js';

export const IonRadio = ionicControl<typeof Wrapper>('ion-radio', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

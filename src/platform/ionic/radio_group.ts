/*
 * Makes `ion-radio-group` a React component in its own module, mapping the change event that
 * `ion-radio` leaves out.
 */
import { ionicControl } from './wrap';
import type { IonRadioGroup as Wrapper } from '@ionic/react';
import { IonRadioGroup as Element, defineCustomElement } from '@ionic/core/components/ion-radio-group.js';

export const IonRadioGroup = ionicControl<typeof Wrapper>('ion-radio-group', Element, defineCustomElement, { onIonChange: 'ionChange' });

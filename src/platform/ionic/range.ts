/*
 * Makes `ion-range` a React component in its own module, with the start and end of a knob's
 * movement mapped beside change, input and focus events.
 */
import { ionicControl } from './wrap';
import type { IonRange as Wrapper } from '@ionic/react';
import { IonRange as Element, defineCustomElement } from '@ionic/core/components/ion-range.js';

export const IonRange = ionicControl<typeof Wrapper>('ion-range', Element, defineCustomElement, { onIonChange: 'ionChange', onIonInput: 'ionInput', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur', onIonKnobMoveStart: 'ionKnobMoveStart', onIonKnobMoveEnd: 'ionKnobMoveEnd' });

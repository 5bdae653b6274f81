/*
 * Makes `ion-input` a React component in its own module; `ionInput` and `ionChange` stay separate
 * events with separate props.
 */
import { ionicControl } from './wrap';
import type { IonInput as Wrapper } from '@ionic/react';
import { IonInput as Element, defineCustomElement } from '@ionic/core/components/ion-input.js';

export const IonInput = ionicControl<typeof Wrapper>('ion-input', Element, defineCustomElement, { onIonInput: 'ionInput', onIonChange: 'ionChange', onIonBlur: 'ionBlur', onIonFocus: 'ionFocus' });

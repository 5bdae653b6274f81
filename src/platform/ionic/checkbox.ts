/*
 * Makes `ion-checkbox` a React component in its own module, with change, focus and blur events as
 * props.
 */
import { ionicControl } from './wrap';
import type { IonCheckbox as Wrapper } from '@ionic/react';
import { IonCheckbox as Element, defineCustomElement } from '@ionic/core/components/ion-checkbox.js';

export const IonCheckbox = ionicControl<typeof Wrapper>('ion-checkbox', Element, defineCustomElement, { onIonChange: 'ionChange', onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

/*
 * Makes `ion-button` a React component in a module of its own, with focus and blur as props.
 */
import { ionicControl } from './wrap';
import type { IonButton as Wrapper } from '@ionic/react';
import { IonButton as Element, defineCustomElement } from '@ionic/core/components/ion-button.js';

export const IonButton = ionicControl<typeof Wrapper>('ion-button', Element, defineCustomElement, { onIonFocus: 'ionFocus', onIonBlur: 'ionBlur' });

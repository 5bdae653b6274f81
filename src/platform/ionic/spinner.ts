/*
 * Makes `ion-spinner` a React component in its own module, with no events mapped to props.
 */
import { ionicControl } from './wrap';
import type { IonSpinner as Wrapper } from '@ionic/react';
import { IonSpinner as Element, defineCustomElement } from '@ionic/core/components/ion-spinner.js';

export const IonSpinner = ionicControl<typeof Wrapper>('ion-spinner', Element, defineCustomElement);

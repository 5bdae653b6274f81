/*
 * Makes `ion-content` a React component in its own module, with the start, course and end of
 * scrolling as props.
 */
import { ionicControl } from './wrap';
import type { IonContent as Wrapper } from '@ionic/react';
import { IonContent as Element, defineCustomElement } from '@ionic/core/components/ion-content.js';

export const IonContent = ionicControl<typeof Wrapper>('ion-content', Element, defineCustomElement, { onIonScrollStart: 'ionScrollStart', onIonScroll: 'ionScroll', onIonScrollEnd: 'ionScrollEnd' });

/*
 * Makes `ion-refresher-content` a React component in its own module; without an event map,
 * `ionicControl` falls back to an empty one.
 */
import { ionicControl } from './wrap';
import type { IonRefresherContent as Wrapper } from '@ionic/react';
import { IonRefresherContent as Element, defineCustomElement } from '@ionic/core/components/ion-refresher-content.js';

export const IonRefresherContent = ionicControl<typeof Wrapper>('ion-refresher-content', Element, defineCustomElement);

// One Ionic control as a React component, made the way '@ionic/react' makes
// most of its own (Stencil's React output target), but in a module of its own
// per control: '@ionic/react' keeps every wrapper in one module, so every
// control any screen used landed in one chunk. Ionic's core is set up before
// any control is defined.
import '../ionic_setup';
import { createComponent } from '@stencil/react-output-target/runtime';
import React from 'react';

/** The control `tagName`, defined now, typed as `T` (the '@ionic/react' wrapper of the same name). */
export function ionicControl<T>(tagName: string, elementClass: CustomElementConstructor, defineCustomElement: () => void, events: Record<string, string> = {}): T {
  return createComponent({ tagName, elementClass, react: React, events, defineCustomElement }) as unknown as T;
}

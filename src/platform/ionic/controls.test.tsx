// @vitest-environment jsdom
import { cleanup, render } from '@testing-library/react';
import fs from 'node:fs';
import path from 'node:path';
import type { ComponentType } from 'react';
import { afterEach, describe, expect, it } from 'vitest';

// This unmounts what was drawn, but element definitions stay: a custom element cannot be undefined
// again within the same page.
afterEach(cleanup);

// Each control module, the element it draws and defines, and the name it
// exports. An Ionic component defines the ones it draws inside (the pull
// control's content a spinner), so those come first.
const CONTROLS: [module: string, tag: string, name: string][] = [
  ['spinner', 'ion-spinner', 'IonSpinner'],
  ['button', 'ion-button', 'IonButton'],
  ['checkbox', 'ion-checkbox', 'IonCheckbox'],
  ['content', 'ion-content', 'IonContent'],
  ['input', 'ion-input', 'IonInput'],
  ['input_otp', 'ion-input-otp', 'IonInputOtp'],
  ['radio', 'ion-radio', 'IonRadio'],
  ['radio_group', 'ion-radio-group', 'IonRadioGroup'],
  ['range', 'ion-range', 'IonRange'],
  ['refresher', 'ion-refresher', 'IonRefresher'],
  ['refresher_content', 'ion-refresher-content', 'IonRefresherContent'],
  ['toggle', 'ion-toggle', 'IonToggle'],
];

describe("Ionic's controls, a module each", () => {
  it.each(CONTROLS)('%s defines <%s> once imported and draws it', async (module, tag, name) => {
    // The registry is shared by all rows, so their order matters: were `refresher_content` to run
    // before `spinner`, `ion-spinner` would already be defined and this check would fail.
    expect(customElements.get(tag)).toBeUndefined();
    // The import happens inside the test so that the definition, its side effect, falls between
    // the two registry checks.
    const Control = ((await import(`./${module}.ts`)) as Record<string, ComponentType<{ slot?: string }>>)[name];
    expect(customElements.get(tag)).toBeDefined();
    // The refresher asks for its slot.
    const { container } = render(<Control slot={tag === 'ion-refresher' ? 'fixed' : undefined} />);
    expect(container.querySelector(tag)).not.toBeNull();
  });

  it("is where the app takes its controls from: '@ionic/react' is imported by the sheet control's loader alone", () => {
    const root = path.resolve(__dirname, '../..');
    const importers: string[] = [];
    const walk = (dir: string) => {
      for (const entry of fs.readdirSync(dir, { withFileTypes: true })) {
        const file = path.join(dir, entry.name);
        // Type imports are cut out first, as they load nothing at run time; the pattern runs up to
        // the semicolon, so it also covers those spanning several lines. What still matches is a
        // real import or a re-export. Test files are skipped.
        if (entry.isDirectory()) walk(file);
        else if (/\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) && /from '@ionic\/react'/.test(fs.readFileSync(file, 'utf8').replaceAll(/import type [^;]*;/g, '')))
          importers.push(path.relative(root, file));
      }
    };
    walk(root);
    // Paths are relative to `src`. The slash sorts before the underscore, which puts
    // `ionic/modal_react.ts` ahead of `ionic_react.ts`.
    expect(importers.sort()).toEqual(['platform/ionic/modal_react.ts', 'platform/ionic_react.ts']);
  });
});

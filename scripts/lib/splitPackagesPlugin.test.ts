import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './passphrase.ts';
import { ionicComponentModules, ioniconModules, rewriteImports } from './splitPackagesPlugin.ts';

const installed = (path: string) => readFileSync(join(projectRoot, 'node_modules', path), 'utf8');

describe('the modules split out of the installed packages', () => {
  const components = ionicComponentModules(installed('@ionic/react/dist/index.js'));

  it('copies each plain component with the import of its own element, and leaves the others', () => {
    expect(components.size).toBeGreaterThan(60);
    const input = components.get('IonInput')!;
    const define =
      /^import \{ IonInput as IonInput\$1, defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-input\.js';$/m.exec(
        input,
      )?.[1];
    expect(input).toContain(`defineCustomElement: ${define}\n`);
    expect(input).toMatch(/^export const IonInput = \/\*@__PURE__\*\/ createComponent\(\{$/m);
    expect(input).toContain("onIonInput: 'ionInput'");
    expect(input.match(/createComponent\(/g)).toHaveLength(1);
    // Routing buttons, overlays and the app are made differently and stay in the package.
    for (const name of ['IonButton', 'IonItem', 'IonPopover', 'IonApp', 'IonPage', 'IonIcon']) {
      expect(components.has(name)).toBe(false);
    }
  });

  it('gives each icon its constant alone', () => {
    const icons = ioniconModules(installed('ionicons/icons/index.mjs'));
    expect(icons.size).toBeGreaterThan(1000);
    expect(icons.get('addOutline')).toMatch(
      /^export const addOutline = "data:image\/svg\+xml;utf8,<svg [^\n]*"\n$/,
    );
  });
});

describe('the imports of the app', () => {
  const split = new Set(['IonInput', 'IonLabel']);

  it.each([
    [
      'some names split, the rest kept, renames kept',
      'import { IonButton, IonInput as Field, IonLabel } from "@ionic/react";',
      [
        'import { IonButton } from "@ionic/react";',
        'import { IonInput as Field } from "\\u0000@ionic/react:IonInput";',
        'import { IonLabel } from "\\u0000@ionic/react:IonLabel";',
      ].join('\n'),
    ],
    [
      'only split names, over several lines',
      "import {\n  IonInput,\n  IonLabel,\n} from '@ionic/react';",
      'import { IonInput } from "\\u0000@ionic/react:IonInput";\nimport { IonLabel } from "\\u0000@ionic/react:IonLabel";',
    ],
    ['no split name', 'import { IonButton, setupIonicReact } from "@ionic/react";', undefined],
    ['another package', 'import { IonInput } from "@ionic/react-router";', undefined],
  ])('%s', (_case, code, expected) => {
    // The module names start with a zero character, written as an escape in the import.
    expect(rewriteImports(code, '@ionic/react', split)).toBe(expected ?? code);
  });
});

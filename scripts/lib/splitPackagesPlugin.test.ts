import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { projectRoot } from './passphrase.ts';
import {
  openIonicBundle,
  ionicComponentModules,
  ioniconModules,
  rewriteImports,
} from './splitPackagesPlugin.ts';

const installed = (path: string) => readFileSync(join(projectRoot, 'node_modules', path), 'utf8');

describe('the modules split out of the installed packages', () => {
  // Read once while the tests are being collected and only looked up afterwards, so the tests
  // below can share it.
  const components = ionicComponentModules(installed('@ionic/react/dist/index.js'));

  it('copies a plain component with the import of its own element', () => {
    // A lower bound leaves room for components to come and go, yet fails if the pattern stops
    // matching most of them.
    expect(components.size).toBeGreaterThan(70);
    const input = components.get('IonInput')!;
    // The suffix after `defineCustomElement$` is the bundle's own and may change, so it is
    // captured and not written out. If the import line is missing, `define` is undefined and the
    // next check fails.
    const define =
      /^import \{ IonInput as IonInput\$1, defineCustomElement as (defineCustomElement\$\w+) \} from '@ionic\/core\/components\/ion-input\.js';$/m.exec(
        input,
      )?.[1];
    expect(input).toContain(`defineCustomElement: ${define}\n`);
    expect(input).toMatch(/^export const IonInput = \/\*@__PURE__\*\/ createComponent\(\{$/m);
    expect(input).toContain("onIonInput: 'ionInput'");
    // The import names `createComponent` without a bracket, so only calls count. A second one
    // would mean that the match ran on into the next component.
    expect(input.match(/createComponent\(/g)).toHaveLength(1);
  });

  // Each row holds the component, the import of its maker under the exported alias, and a fragment
  // of the call that must be copied unchanged.
  it.each([
    ['IonButton', '__tessavoCreateRoutingComponent as createRoutingComponent', "'ion-button', IonButton$1"],
    ['IonItem', '__tessavoCreateRoutingComponent as createRoutingComponent', "'ion-item', IonItem$1"],
    [
      'IonPopover',
      '__tessavoCreateInlineOverlayComponent as createInlineOverlayComponent',
      "'ion-popover', ",
    ],
    ['IonModal', '__tessavoCreateInlineOverlayComponent as createInlineOverlayComponent', ', true);'],
  ])('copies %s, made by a maker of @ionic/react that the bundle then exports', (name, maker, call) => {
    const module = components.get(name)!;
    expect(module).toContain(`import { ${maker} } from '@ionic/react';`);
    expect(module).toContain(`export const ${name} = /*@__PURE__*/ `);
    expect(module).toContain(call);
  });

  it('exports those makers from the bundle, and marks its own unmarked components pure', () => {
    const opened = openIonicBundle(installed('@ionic/react/dist/index.js'));
    expect(opened).toMatch(/\nexport \{ createRoutingComponent as __tessavoCreateRoutingComponent, /);
    expect(opened).toContain('createInlineOverlayComponent as __tessavoCreateInlineOverlayComponent };');
    expect(opened).toContain("const IonNavInner = /*@__PURE__*/ createReactComponent('ion-nav',");
    expect(opened).toContain("const IonPage = /*@__PURE__*/ createForwardRef(IonPageInternal, 'IonPage');");
    // The `m` flag ties `^` to line starts, so only unindented declarations are checked; calls
    // indented inside functions may stay unmarked.
    expect(opened).not.toMatch(/^const \w+ = create(ForwardRef|ReactComponent)\(/m);
    expect(opened).toContain('const IonTabsContext = /*@__PURE__*/ React.createContext({');
    expect(opened).toContain('const IonTabBarContainer = /*@__PURE__*/ React.memo(');
    expect(opened).not.toMatch(/^const \w+ = React\.(memo|createContext|forwardRef)\(/m);
    expect(opened).not.toContain('/*@__PURE__*/ /*@__PURE__*/');
  });

  it.each(['IonApp', 'IonPage', 'IonIcon', 'IonNav', 'IonTabs'])(
    'leaves %s, made some other way, in @ionic/react',
    (name) => expect(components.has(name)).toBe(false),
  );

  it('gives each icon its constant alone', () => {
    const icons = ioniconModules(installed('ionicons/icons/index.mjs'));
    expect(icons.size).toBeGreaterThan(1000);
    // There is no `m` flag here, so the pattern has to cover the whole module: one line, ending in
    // a line break, with nothing else around it.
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

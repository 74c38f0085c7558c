/**
 * Gives each Ionic component and each icon the app imports a module of its own in the build.
 *
 * @ionic/react ships all of its React components in one file, and ionicons all of its icons in
 * another; the bundler cannot split a file, so every component and icon any screen uses (and, for a
 * component, the Ionic element behind it with its styles) would sit in the first chunk the app
 * loads, however late its screen opens. Most components are plain wrappers, each made by one
 * `createComponent({…})` call over its element's module, and each icon is one constant: this plugin
 * copies each such piece, unchanged, into a module of its own and points the app's imports at it,
 * so a component or an icon loads with the screens that use it.
 *
 * The rest of @ionic/react (the app, the page, the routing buttons and items, the overlays, the
 * set-up) is still imported from it. Only the build uses this; the development server and the tests
 * import both packages as they are.
 */
import { readFileSync } from 'node:fs';
import type { Plugin } from 'vite';

/** A package whose exports get modules of their own. */
interface SplitPackage {
  name: string;
  /** The file the package's imports resolve to. */
  entry: string;
  /** The module of each export that gets one, by the export's name. */
  modules: Map<string, string>;
}

/** @ionic/react's own makers of components that are not plain wrappers, exported for the copies. */
const MAKERS: Record<string, string> = {
  createRoutingComponent: '__tessavoCreateRoutingComponent',
  createInlineOverlayComponent: '__tessavoCreateInlineOverlayComponent',
};

/**
 * @ionic/react's bundle (`source`) with the makers the copied components call exported, and the
 * few components (and contexts and memoised views) it makes at its top level without the pure mark
 * marked so too: making one only makes the React component (and defines its element for it), so
 * one the app never uses can go.
 */
export function openIonicBundle(source: string): string {
  const names = Object.entries(MAKERS).map(([maker, exported]) => `${maker} as ${exported}`);
  const marked = source.replace(
    /^(const \w+ = )(create(?:ForwardRef|ReactComponent)\(|React\.(?:memo|createContext|forwardRef)\()/gm,
    '$1/*@__PURE__*/ $2',
  );
  return `${marked}\nexport { ${names.join(', ')} };\n`;
}

/**
 * The module of each component of @ionic/react's bundle (`source`) that is made by one call of a
 * maker over its element's module, by the component's name: the plain wrappers, the routing
 * buttons and items, and the inline overlays.
 */
export function ionicComponentModules(source: string): Map<string, string> {
  // The import of each name the bundle takes from an element's module.
  const imports = new Map<string, string>();
  const importLines = /^import \{([^}]*)\} from '@ionic\/core\/components\/[^']+';$/gm;
  for (const [line, names] of source.matchAll(importLines)) {
    for (const name of names!.split(',')) imports.set(name.split(' as ').at(-1)!.trim(), line);
  }
  const makers = Object.keys(MAKERS).join('|');
  const pieces = [
    ...source.matchAll(/^const (Ion\w+) = \/\*@__PURE__\*\/ (createComponent)\(\{\n[\s\S]*?\n\}\);$/gm),
    ...source.matchAll(new RegExp(`^const (Ion\\w+) = /\\*@__PURE__\\*/ (${makers})\\([^\\n]*\\);$`, 'gm')),
  ];
  const modules = new Map<string, string>();
  for (const [piece, name, maker] of pieces) {
    // The element's class and its definition: the bundle's names for them end in "$" and a suffix.
    const used = [...new Set([...piece.matchAll(/[\w]+\$[\w$]*/g)].map(([id]) => id))];
    const lines = new Set(used.map((id) => imports.get(id)));
    // A piece that uses anything else stays in @ionic/react, where it works as it is.
    if (used.length === 0 || lines.has(undefined)) continue;
    const head =
      maker === 'createComponent'
        ? [
            "import React from 'react';",
            "import { createComponent } from '@stencil/react-output-target/runtime';",
          ]
        : [`import { ${MAKERS[maker!]} as ${maker} } from '@ionic/react';`];
    modules.set(name!, [...head, ...(lines as Set<string>), `export ${piece}`, ''].join('\n'));
  }
  return modules;
}

/** The module of each icon of the ionicons icon file (`source`), by the icon's name. */
export function ioniconModules(source: string): Map<string, string> {
  const modules = new Map<string, string>();
  for (const [line, name] of source.matchAll(/^export const (\w+) = "[^"\n]*";?$/gm)) {
    modules.set(name!, `${line}\n`);
  }
  return modules;
}

const moduleId = (pkg: string, name: string) => `\0${pkg}:${name}`;

/**
 * `code` with its imports of the names in `split` taken from their own modules; the other names
 * stay imported from `pkg`.
 */
export function rewriteImports(code: string, pkg: string, split: ReadonlySet<string>): string {
  const quoted = pkg.replace(/[/.]/g, (c) => `\\${c}`);
  const statement = new RegExp(`import\\s*\\{([^}]*)\\}\\s*from\\s*(["'])${quoted}\\2;?`, 'g');
  return code.replace(statement, (whole, list: string) => {
    const kept: string[] = [];
    const own: string[] = [];
    for (const spec of list.split(',').map((part) => part.trim())) {
      if (spec === '') continue;
      const name = spec.split(/\s+as\s+/)[0]!;
      if (split.has(name)) own.push(`import { ${spec} } from ${JSON.stringify(moduleId(pkg, name))};`);
      else kept.push(spec);
    }
    if (own.length === 0) return whole;
    return [...(kept.length ? [`import { ${kept.join(', ')} } from "${pkg}";`] : []), ...own].join('\n');
  });
}

export function splitPackages(): Plugin {
  let packages: SplitPackage[] = [];
  let names = new Map<string, ReadonlySet<string>>();
  const owner = (id: string) => packages.find((pkg) => id.startsWith(`\0${pkg.name}:`));
  return {
    name: 'tessavo-split-packages',
    apply: 'build',
    enforce: 'post',
    async buildStart() {
      // The files the app's imports resolve to in this build.
      const load = async (name: string, split: (source: string) => Map<string, string>) => {
        const entry = (await this.resolve(name))?.id;
        if (!entry) throw new Error(`${name} is not installed.`);
        return { name, entry, modules: split(readFileSync(entry, 'utf8')) };
      };
      packages = [
        await load('@ionic/react', ionicComponentModules),
        await load('ionicons/icons', ioniconModules),
      ];
      names = new Map(packages.map((pkg) => [pkg.name, new Set(pkg.modules.keys())]));
    },
    resolveId(id, importer) {
      if (owner(id)) return id;
      // The copied modules import what their package imports, found from where it is installed.
      const from = importer && owner(importer);
      if (from) return this.resolve(id, from.entry, { skipSelf: true });
      return undefined;
    },
    load(id) {
      const pkg = owner(id);
      return pkg?.modules.get(id.slice(pkg.name.length + 2));
    },
    transform(code, id) {
      if (id === packages[0]?.entry) return { code: openIonicBundle(code), map: null };
      if (id.includes('/node_modules/') || id.startsWith('\0')) return undefined;
      let rewritten = code;
      for (const pkg of packages) {
        if (rewritten.includes(pkg.name))
          rewritten = rewriteImports(rewritten, pkg.name, names.get(pkg.name)!);
      }
      return rewritten === code ? undefined : { code: rewritten, map: null };
    },
  };
}

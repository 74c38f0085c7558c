/**
 * A lint rule for the layers of src/: the lower layers (models, db, rules, platform, ui) import
 * nothing from the shell (app) or the areas (features), and an area reaches another area only through
 * that area's routes module (src/features/<area>/<name>Routes.ts). Among the lower layers, two
 * import nothing from the database (db): the device services (platform), which the database itself
 * stands on, and the shared screen blocks (ui), which show and ask but leave reading and writing to
 * the screens that use them. Relative paths are resolved from the importing file, so
 * "../../products/x.ts" counts as the products area wherever it is written.
 *
 * Three openings, each for a reason:
 * - src/ui's dialogs and pages are screens, so they build on the screen framework (`Base`,
 *   `StateCore`, `BaseState`, the navigator's types); nothing else of the shell;
 * - src/features/documents is no area but the core the document areas share;
 * - tests and test kits wire real screens of several layers together; they ship nothing.
 */
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

const LOWER_LAYERS = new Set(['models', 'db', 'rules', 'platform', 'ui']);
const UPPER_LAYERS = new Set(['app', 'features']);
const ROUTES_MODULE = /^[A-Za-z0-9]+Routes\.tsx?$/;
const SCREEN_FRAMEWORK = new Set([
  'app/baseState.ts',
  'app/stateCore.ts',
  'app/navigation/base.ts',
  'app/navigation/navigator.ts',
]);
/** The lower layers that may not import the database layer, each with the reason it gives. */
const BELOW_DB = new Map([
  ['platform', 'the device services lie under the database'],
  ['ui', 'the shared blocks read and write nothing themselves: the screen using them hands over its reads'],
]);
const SHARED_CORE = 'documents';
const TEST_FILE = /(\.test\.tsx?|TestKit\.tsx?)$/;

/** The path's parts inside src/ (["features", "accounts", "list", "AccountRow.tsx"]), or undefined. */
function srcParts(srcRoot, path) {
  const inside = relative(srcRoot, path);
  if (!inside || inside.startsWith('..') || isAbsolute(inside)) return undefined;
  return inside.split(sep);
}

/** Why importing `target` from `file` crosses a boundary, or undefined when it does not. */
export function boundaryBreak(file, target) {
  const [layer, area] = file;
  const [targetLayer, targetArea, ...rest] = target;
  if (TEST_FILE.test(file.at(-1))) return undefined;
  if (layer === 'ui' && SCREEN_FRAMEWORK.has(target.join('/'))) return undefined;
  if (LOWER_LAYERS.has(layer) && UPPER_LAYERS.has(targetLayer)) {
    return `src/${layer} is below src/${targetLayer}: it may not import ${target.join('/')}.`;
  }
  if (targetLayer === 'db' && BELOW_DB.has(layer)) {
    return `src/${layer} may not import ${target.join('/')}: ${BELOW_DB.get(layer)}.`;
  }
  const crossesAreas = targetArea !== area && targetArea !== SHARED_CORE && file.length > 2;
  if (layer === 'features' && targetLayer === 'features' && crossesAreas) {
    const viaRoutes = rest.length === 1 && ROUTES_MODULE.test(rest[0]);
    if (!viaRoutes) {
      return `The ${area} area reaches the ${targetArea} area only through its routes module (src/features/${targetArea}/…Routes.ts), not ${target.join('/')}.`;
    }
  }
  return undefined;
}

export const layerBoundaries = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ and its areas apart.' },
    schema: [{ type: 'object', properties: { srcRoot: { type: 'string' } }, additionalProperties: false }],
    messages: { crossed: '{{why}}' },
  },
  create(context) {
    const srcRoot = resolve(context.options[0]?.srcRoot ?? resolve(context.cwd, 'src'));
    const file = srcParts(srcRoot, context.filename);
    if (!file) return {};
    const check = (source) => {
      if (source?.type !== 'Literal' || typeof source.value !== 'string') return;
      if (!source.value.startsWith('./') && !source.value.startsWith('../')) return;
      const target = srcParts(srcRoot, resolve(dirname(context.filename), source.value));
      const why = target && boundaryBreak(file, target);
      if (why) context.report({ node: source, messageId: 'crossed', data: { why } });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'layer-boundaries': layerBoundaries } };

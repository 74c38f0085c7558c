/**
 * A lint rule for the layers of src/: the lower layers (platform, models, db, rules, ui) import
 * nothing from the shell (app) or the areas (features), and an area reaches another area only through
 * that area's routes module (src/features/<area>/<name>Routes.ts). The lower layers stand in an order,
 * each importing only from its own rank and the ranks below it:
 *
 *   platform  the device services, the debug log, the state they keep, the printed font's measure
 *   models    the records and the shared state, on the device services
 *   db, rules the database and the business rules, which lean on each other
 *   ui        the shared screen blocks, on all of these but the database: they show and ask, and
 *             leave reading and writing to the screens that use them
 *
 * Relative paths are resolved from the importing file, so "../../products/x.ts" counts as the
 * products area wherever it is written.
 *
 * Three openings, each for a reason:
 * - src/ui's dialogs and pages are screens, so they build on the screen framework (`Base`,
 *   `StateCore`, `BaseState`, the editors' `EditorScreenState`, the navigator's types); nothing else
 *   of the shell;
 * - src/features/documents is no area but the core the document areas share;
 * - tests (`*.test.ts`) wire real screens of several layers together; they ship nothing. A test
 *   kit (`…TestKit.ts`) is code its folder's tests share, and keeps its folder's rule.
 */
import { dirname, isAbsolute, relative, resolve, sep } from 'node:path';

/** The lower layers, bottom up: the rank of each, and what it is that keeps it below the ranks above. */
const LOWER_LAYERS = new Map([
  ['platform', { rank: 0, why: 'the device services lie under the records, the database and the rules' }],
  ['models', { rank: 1, why: 'the records and the shared state stand on the device services alone' }],
  ['db', { rank: 2, why: 'the database stands below the shared blocks' }],
  ['rules', { rank: 2, why: 'the rules stand below the shared blocks' }],
  ['ui', { rank: 3, why: 'the shared blocks stand on every other lower layer' }],
]);
const UPPER_LAYERS = new Set(['app', 'features']);
const ROUTES_MODULE = /^[A-Za-z0-9]+Routes\.tsx?$/;
const SCREEN_FRAMEWORK = new Set([
  'app/baseState.ts',
  'app/editorScreenState.ts',
  'app/stateCore.ts',
  'app/navigation/base.ts',
  'app/navigation/navigator.ts',
]);
const UI_WITHOUT_DB =
  'the shared blocks read and write nothing themselves: the screen using them hands over its reads';
const SHARED_CORE = 'documents';
const TEST_FILE = /\.test\.tsx?$/;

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
  const lower = LOWER_LAYERS.get(layer);
  const upper = LOWER_LAYERS.get(targetLayer);
  if (lower && upper && upper.rank > lower.rank) {
    return `src/${layer} is below src/${targetLayer} (${lower.why}): it may not import ${target.join('/')}.`;
  }
  if (layer === 'ui' && targetLayer === 'db') {
    return `src/ui may not import ${target.join('/')}: ${UI_WITHOUT_DB}.`;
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

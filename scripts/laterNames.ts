/**
 * Writes the names lists of the methods that load later (src/db/laterMethodNames.ts and
 * src/rules/laterRuleNames.ts) from the modules that hold them. The type check fails the build when
 * a list and its module disagree; run this then.
 *
 *   npx tsx scripts/laterNames.ts
 */
import { readFileSync, writeFileSync } from 'node:fs';
import { laterMethods } from '../src/db/families/laterFamilies.ts';
import { laterRules } from '../src/rules/laterRules.ts';

function rewrite(path: string, constant: string, methods: object): void {
  const text = readFileSync(path, 'utf8');
  const start = text.indexOf(`export const ${constant} = [`);
  const end = text.indexOf('] as const', start);
  if (start < 0 || end < 0) throw new Error(`${path} holds no ${constant} list`);
  const names = Object.keys(methods)
    .sort()
    .map((name) => `  '${name}',\n`)
    .join('');
  writeFileSync(path, `${text.slice(0, start)}export const ${constant} = [\n${names}${text.slice(end)}`);
  console.log(`${path}: ${Object.keys(methods).length} names`);
}

rewrite('src/db/laterMethodNames.ts', 'LATER_METHOD_NAMES', laterMethods);
rewrite('src/rules/laterRuleNames.ts', 'LATER_RULE_NAMES', laterRules);

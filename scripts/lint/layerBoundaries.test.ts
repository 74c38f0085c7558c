import { dirname, join, relative } from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
// @ts-expect-error: a plain ES module without type declarations
import { layerBoundaries } from './layerBoundaries.mjs';

RuleTester.describe = describe;
RuleTester.it = it;

const srcRoot = join('/project', 'src');
// The TypeScript parser, as the lint config uses, so type-only imports are checked too.
const tester = new RuleTester({ languageOptions: { parser: tseslint.parser, sourceType: 'module' } });
const at = (path: string) => join(srcRoot, path);
const ok = (filename: string, code: string) => ({ filename: at(filename), code, options: [{ srcRoot }] });
const crossed = (filename: string, code: string) => ({
  ...ok(filename, code),
  errors: [{ messageId: 'crossed' }],
});

/** A file of each lower layer, bottom up, with the rank the layer holds in the order. */
const LOWER = [
  { layer: 'platform', rank: 0, file: 'platform/notifications.ts', module: 'platform/debugLog.ts' },
  { layer: 'models', rank: 1, file: 'models/accountModel.ts', module: 'models/businessLayer/global.ts' },
  { layer: 'db', rank: 2, file: 'db/families/accounts.ts', module: 'db/dbHelper.ts' },
  { layer: 'rules', rank: 2, file: 'rules/documents/parts.ts', module: 'rules/texts.ts' },
  { layer: 'ui', rank: 3, file: 'ui/personEditor/PersonEditor.tsx', module: 'ui/PagedList.tsx' },
];
const importOf = (from: string, module: string) => {
  const path = relative(dirname(at(from)), at(module));
  return `import { x } from '${path.startsWith('.') ? path : `./${path}`}';`;
};
/** Every pair of lower layers: a layer imports its own rank and the ones below, never one above. */
const pairs = LOWER.flatMap((from) => LOWER.filter((to) => to !== from).map((to) => ({ from, to })));
// The shared blocks leave reading and writing to their screens, so ui takes nothing of db either.
const refused = ({ from, to }: (typeof pairs)[number]) =>
  to.rank > from.rank || (from.layer === 'ui' && to.layer === 'db');
const ordered = pairs.map((pair) => ({
  ...pair,
  name: `${pair.from.layer} takes ${pair.to.layer}`,
  filename: pair.from.file,
  code: importOf(pair.from.file, pair.to.module),
}));
// A test kit ships nothing but stands beside the code of its folder and keeps that folder's rule.
const kits = pairs.map((pair) => {
  const kit = pair.from.file.replace(/[^/]+$/, 'areaTestKit.ts');
  return {
    ...pair,
    name: `a test kit of ${pair.from.layer} takes ${pair.to.layer}`,
    filename: kit,
    code: importOf(kit, pair.to.module),
  };
});
const cases = [...ordered, ...kits];

tester.run('layer-boundaries: the lower layers in order', layerBoundaries, {
  valid: cases.filter((c) => !refused(c)).map((c) => ({ ...ok(c.filename, c.code), name: c.name })),
  invalid: cases.filter(refused).map((c) => ({ ...crossed(c.filename, c.code), name: c.name })),
});

tester.run('layer-boundaries', layerBoundaries, {
  valid: [
    ok('rules/texts.ts', "import { global } from '../models/businessLayer/global.ts';"),
    ok('ui/PagedList.tsx', "import { t } from '../rules/texts.ts';"),
    ok('ui/ConfirmDialog.tsx', "import { DialogState } from '../app/baseState.ts';"),
    ok('ui/ConfirmDialog.tsx', "import type { StateCore } from '../app/stateCore.ts';"),
    ok(
      'ui/personEditor/personEditorState.ts',
      "import { EditorScreenState } from '../../app/editorScreenState.ts';",
    ),
    ok('app/drawer/drawerScreens.ts', "import { taxRoutes } from '../../features/taxes/taxRoutes.ts';"),
    ok('features/accounts/list/AccountRow.tsx', "import { accountRoutes } from '../accountRoutes.ts';"),
    ok(
      'features/accounts/detail/A.tsx',
      "import { saleInvoiceRoutes } from '../../saleInvoices/saleInvoiceRoutes.ts';",
    ),
    ok('features/saleInvoices/editor/E.tsx', "import { x } from '../../documents/editorCore/index.ts';"),
    ok('features/taxes/TaxAddScreen.tsx', "const m = import('../../ui/DescriptionField.tsx');"),
    ok('features/taxes/taxes.test.ts', "import { kit } from '../units/screenTestKit.ts';"),
    ok('ui/dialogs.test.ts', "import { DashboardScreen } from '../features/dashboard/DashboardScreen.tsx';"),
    ok('db/dbHelper.ts', "import { something } from 'app';"),
    ok('db/connection.ts', "import { CONTENT_ROOT } from '../platform/files.ts';"),
    ok('rules/accountTotals.ts', "import type { DBHelper } from '../db/dbHelper.ts';"),
    ok('db/families/accounts.ts', "import { Status } from '../../rules/documentStatuses.ts';"),
    ok('models/accountModel.ts', "import { debugLog } from '../platform/debugLog.ts';"),
    ok('models/documentRowMap.ts', "import { Status } from './documentStatuses.ts';"),
    ok('models/userModel.test.ts', "import { t } from '../rules/texts.ts';"),
    ok('platform/contacts.test.ts', "import { Account } from '../models/accountModel.ts';"),
    ok('ui/pagedListModel.test.ts', "import { DBHelper } from '../db/dbHelper.ts';"),
  ],
  invalid: [
    crossed('rules/deviceRules.ts', "import { t } from '../app/texts.ts';"),
    crossed('rules/documents/parts.ts', "import { t } from '../../app/texts.ts';"),
    crossed('models/x.ts', "import { A } from '../features/accounts/accountRoutes.ts';"),
    crossed('db/families/x.ts', "export { y } from '../../app/lock/dashboard.ts';"),
    crossed('platform/cropperBrowser.tsx', "export * from '../app/texts.ts';"),
    crossed('ui/listScreenState.ts', "import { makeDashboardScreen } from '../app/lock/dashboard.ts';"),
    crossed(
      'ui/personEditor/PersonEditor.tsx',
      "import { listAfterSave } from '../../app/listScreenState.ts';",
    ),
    // The device services lie under the database, and the shared blocks read nothing themselves.
    crossed('platform/contentFiles.ts', "import { CONTENT_FOLDER } from '../db/connection.ts';"),
    crossed('ui/pagePreload.ts', "import { DBHelper } from '../db/dbHelper.ts';"),
    crossed('ui/recent/RecentSection.tsx', "import type { DBHelper } from '../../db/dbHelper.ts';"),
    crossed('platform/pdf.ts', "const m = import('../db/connection.ts');"),
    // A test kit keeps the rule of its folder: the person editor's kit hands its screens a reader.
    crossed(
      'ui/personEditor/personEditorTestKit.ts',
      "import type { DBHelper } from '../../db/dbHelper.ts';",
    ),
    crossed('features/taxes/taxTestKit.ts', "import { kit } from '../units/screenTestKit.ts';"),
    // The records and the device services stand below the rules; the device services below the records.
    crossed('models/saleInvoiceReturnModel.ts', "import { Status } from '../rules/documentStatuses.ts';"),
    crossed('platform/handOff.ts', "import { global } from '../models/businessLayer/global.ts';"),
    crossed('platform/cropperBrowser.tsx', "import { t } from '../rules/texts.ts';"),
    crossed('platform/vcard.ts', "import type { PhoneContact } from '../models/accountModel.ts';"),
    crossed('platform/pdfLongTable.ts', "export { keptLines } from '../rules/documents/tableLayout.ts';"),
    crossed(
      'features/payments/editor/P.tsx',
      "import { openDatePicker } from '../../accounts/editor/DatePickerDialog.tsx';",
    ),
    crossed(
      'features/saleInvoices/editor/r.ts',
      "const m = import('../../products/ProductSelectDialog.tsx');",
    ),
    // A routes module below the area's root is the area's own business.
    crossed(
      'features/saleInvoices/x.ts',
      "import { editorRoutes } from '../products/editor/editorRoutes.ts';",
    ),
    crossed('features/taxes/TaxScreen.tsx', "import '../units/shared.css';"),
  ],
});

import { join } from 'node:path';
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

tester.run('layer-boundaries', layerBoundaries, {
  valid: [
    ok('rules/texts.ts', "import { global } from '../models/businessLayer/global.ts';"),
    ok('ui/PagedList.tsx', "import { t } from '../rules/texts.ts';"),
    ok('ui/ConfirmDialog.tsx', "import { DialogState } from '../app/baseState.ts';"),
    ok('ui/ConfirmDialog.tsx', "import type { StateCore } from '../app/stateCore.ts';"),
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
    ok('ui/pagedListModel.test.ts', "import { DBHelper } from '../db/dbHelper.ts';"),
    ok('ui/personEditor/personEditorTestKit.ts', "import type { DBHelper } from '../../db/dbHelper.ts';"),
  ],
  invalid: [
    crossed('rules/deviceRules.ts', "import { t } from '../app/texts.ts';"),
    crossed('rules/documents/parts.ts', "import { t } from '../../app/texts.ts';"),
    crossed('models/x.ts', "import { A } from '../features/accounts/accountRoutes.ts';"),
    crossed('db/families/x.ts', "export { y } from '../../app/lock/dashboard.ts';"),
    crossed('platform/cropperBrowser.tsx', "export * from '../app/texts.ts';"),
    crossed('ui/listScreenState.ts', "import { makeDashboardScreen } from '../app/lock/dashboard.ts';"),
    // The device services lie under the database, and the shared blocks read nothing themselves.
    crossed('platform/contentFiles.ts', "import { CONTENT_FOLDER } from '../db/connection.ts';"),
    crossed('ui/pagePreload.ts', "import { DBHelper } from '../db/dbHelper.ts';"),
    crossed('ui/recent/RecentSection.tsx', "import type { DBHelper } from '../../db/dbHelper.ts';"),
    crossed('platform/pdf.ts', "const m = import('../db/connection.ts');"),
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

/**
 * The account row for screens of other areas that list accounts (the dashboard's customers and
 * suppliers with dues), loaded through `accountRoutes.accountRows()`.
 *
 * Example (the dashboard):
 *   const { ListTileAccountWidget } = await accountRoutes.accountRows();
 *   <ListTileAccountWidget owner={this} account={account} accountTab={0} />
 */
export { ListTileAccountWidget } from './ListTileAccountWidget.tsx';

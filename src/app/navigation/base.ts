/**
 * Screens are pairs: a screen class carrying its arguments (a `Base`) and a state object that holds
 * its data, handles its events and draws it (a `StateCore`, made by `createState`). Dialogs, pickers,
 * list rows and the drawer derive from `Base` directly; full screens from `BaseRoute`.
 *
 * Example:
 *   class ProductScreen extends BaseRoute {
 *     constructor(readonly search: ProductSearch) { super(); this.routeName = 'ProductScreen'; }
 *     createState() { return new ProductScreenState(); }
 *   }
 */
import type { StateCore } from '../stateCore.ts';

export abstract class Base {
  /** The screen's class name as text ("LockScreen"); the drawer marks its entry by it. */
  routeName?: string;

  abstract createState(): StateCore;

  /**
   * Reads what the screen first shows, before it is pushed, so that it comes in drawn whole once
   * instead of as an empty frame and then its rows. Most screens read nothing ahead. Never fails: a
   * screen whose read did not succeed reads again when it is shown.
   */
  async preload(): Promise<void> {}
}

export abstract class BaseRoute extends Base {}

/**
 * A plain screen for screen-logic tests: it stands beneath the screen under test, or where a
 * screen of another area would be, and keeps what it was opened with so a test can check that.
 * Kept apart from the screen kit so a `vi.mock` factory can load it without the database layer.
 *
 * Example:
 *   accountRoutes.accountDetailScreen = async (account, from) =>
 *     new StandIn('AccountDetailScreen', account, from);
 *   expect((navigator.top!.screen as StandIn).args).toEqual([account, 2]);
 */
import { BaseRouteState } from '../src/app/baseState.ts';
import { Base } from '../src/app/navigation/base.ts';

export class StandIn extends Base {
  /** What the screen was opened with, in order. */
  readonly args: unknown[];

  constructor(name: string, ...args: unknown[]) {
    super();
    this.routeName = name;
    this.args = args;
  }

  /** The one record a screen of one argument was opened with. */
  get record(): unknown {
    return this.args[0];
  }

  createState() {
    return new StandInState();
  }
}

export class StandInState extends BaseRouteState<StandIn> {
  build() {
    return null;
  }
}

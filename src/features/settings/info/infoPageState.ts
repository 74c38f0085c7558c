/**
 * What the about and privacy policy pages share: back puts a fresh home screen in the page's place,
 * so the page leaves the history.
 */
import { BaseRouteState } from '../../../app/baseState.ts';
import { makeDashboardScreen } from '../../../app/lock/dashboard.ts';
import type { Base } from '../../../app/navigation/base.ts';

export abstract class InfoPageState<W extends Base> extends BaseRouteState<W> {
  _checkBackPress(): Promise<void> {
    return this.handle(
      '_checkBackPress',
      async () => {
        void this.navigator.pushReplacement(await makeDashboardScreen());
      },
      { redraw: false },
    );
  }

  override async onWillPop(): Promise<boolean> {
    await this._checkBackPress();
    return false;
  }
}

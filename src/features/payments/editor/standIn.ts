/** For the payment editor tests: a plain screen standing where a screen of another area would be. */
import { BaseRouteState } from '../../../app/baseState.ts';
import { Base } from '../../../app/navigation/base.ts';

/** A plain screen standing where a screen of another area would be; it keeps what it was given. */
export class StandIn extends Base {
  constructor(
    name: string,
    readonly given?: unknown,
  ) {
    super();
    this.routeName = name;
  }
  createState() {
    return new StandInState();
  }
}

class StandInState extends BaseRouteState<StandIn> {
  build() {
    return null;
  }
}

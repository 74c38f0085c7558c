/**
 * How the registration screens follow one another: each step pushes the next on top of itself,
 * sliding in from the right, with its class name as route name; nothing is taken off the stack until
 * the dashboard opens. A button that steps back pushes a new instance of the earlier screen, which
 * slides in from the left.
 *
 * Example:
 *   await openNextStep(this, new RegistrationBusinessDetailsScreen());
 */
import type { BaseState } from '../baseState.ts';
import { BaseRoute } from '../navigation/base.ts';

export abstract class RegistrationScreen extends BaseRoute {
  /** Set when the screen is opened by a step back: it then comes in from the left. */
  fromLeft = false;

  constructor(routeName: string) {
    super();
    this.routeName = routeName;
  }
}

/** Pushes the next step over `from`; resolves when that step is popped. */
export function openNextStep(from: BaseState, screen: RegistrationScreen): Promise<unknown> {
  screen.fromLeft = false;
  return from.navigator.push(screen, { routeName: screen.routeName, transition: 'fromRight' });
}

/** Pushes a new instance of an earlier step over `from`, coming in from the left. */
export function openEarlierStep(from: BaseState, screen: RegistrationScreen): Promise<unknown> {
  screen.fromLeft = true;
  // The page brings its own slide from the left (registration.css), so the stack adds none.
  return from.navigator.push(screen, { routeName: screen.routeName, transition: 'none' });
}

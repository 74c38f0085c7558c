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
import { storedDataLoaded, storedDataReady } from '../splash/firstScreen.ts';
import { t } from '../../rules/texts.ts';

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

/**
 * Waits, behind a wait dialog, until the splash has loaded what it reads from the database (on a
 * first visit it is still coming while the first steps show). False when the loading failed (the
 * splash has come back to say so) or the step is no longer open.
 */
export async function storedDataIn(from: BaseState): Promise<boolean> {
  if (storedDataReady()) return true;
  from.showLoader(t('txt_db_setting_up'));
  try {
    return (await storedDataLoaded()) && from.mounted;
  } finally {
    from.closeLoader();
  }
}

/**
 * Ending the app. A phone app ends its process; an installed web app closes its window where the
 * browser allows it, and otherwise steps back past its own history entries, which closes an installed
 * app on Android the way the back button does on the last screen (in a browser tab the previous page
 * shows). Tests install a handler that records the exit code instead.
 *
 * Example:
 *   exitApp(0);
 */
export type AppExitHandler = (code: number) => void;

function browserExit(): void {
  window.close();
  // Still here (a window the browser will not close): leave through the history, past the guard entry
  // the back button keeps above the app's own.
  setTimeout(() => history.go(-2), 100);
}

let handler: AppExitHandler | undefined;

export function setAppExit(exit: AppExitHandler | undefined): void {
  handler = exit;
}

export function exitApp(code = 0): void {
  if (handler) handler(code);
  else if (typeof window !== 'undefined') browserExit();
}

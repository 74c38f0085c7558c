/**
 * Draws the navigation stack: the top pages (a few, so a deep stack costs memory, not drawing) and
 * every dialog over them. A page covered by another stays mounted but inert and invisible, keeping its
 * scroll position and typed text; deeper pages are unmounted and drawn again from their state when
 * they are uncovered.
 *
 * Example:
 *   createRoot(root).render(<IonApp><NavigatorView navigator={appNavigator} /></IonApp>);
 */
import { memo, useLayoutEffect, useReducer, useSyncExternalStore, type MouseEvent } from 'react';
import type { AppRoute, Navigator } from './navigator.ts';
import './navigator.css';

/** Pages kept mounted from the top of the stack down. */
const MOUNTED_PAGES = 3;

/**
 * One route's view. It draws again when its state redraws or when it is covered or uncovered, not
 * at every change of the stack: a dialog or a page coming or going leaves the pages beneath as they
 * were drawn, so a tap that opens or closes one pays for that one alone.
 */
const RouteHost = memo(function RouteHost({
  route,
  covered,
  layer,
}: {
  route: AppRoute;
  covered: boolean;
  /** The route's place in the stack: a page pushed over a dialog (a picker a filter opens) lies above it. */
  layer: number;
}) {
  const [, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    route.state.bindView(redraw);
    return () => route.state.bindView(undefined);
  }, [route]);

  if (route.kind === 'dialog') {
    const onBackdrop = (event: MouseEvent) => {
      if (event.target === event.currentTarget && route.barrierDismissible) {
        route.state.navigator.removeRoute(route);
      }
    };
    return (
      <div
        className="tv-dialog-layer"
        data-route={route.routeName}
        onClick={onBackdrop}
        style={{ zIndex: layer }}
      >
        {route.state.build()}
      </div>
    );
  }
  return (
    <div
      className={`tv-page tv-enter-${route.transition}`}
      data-route={route.routeName}
      aria-hidden={covered || undefined}
      inert={covered}
      style={covered ? { visibility: 'hidden', zIndex: layer } : { zIndex: layer }}
    >
      {route.state.build()}
    </div>
  );
});

export function NavigatorView({ navigator }: { navigator: Navigator }) {
  useSyncExternalStore(
    (listener) => navigator.subscribe(listener),
    () => navigator.revision,
  );
  const routes = navigator.routes;
  const pages = routes.flatMap((route, index) => (route.kind === 'page' ? [index] : []));
  const lowest = pages.length > MOUNTED_PAGES ? pages[pages.length - MOUNTED_PAGES]! : 0;
  const topPage = pages[pages.length - 1] ?? -1;
  const hosts = routes
    .slice(lowest)
    .map((route, offset) => (
      <RouteHost
        key={route.id}
        route={route}
        covered={route.kind === 'page' && lowest + offset < topPage}
        layer={lowest + offset + 1}
      />
    ));
  // A page that has just left stays as it was drawn (the same props: its view is not drawn again),
  // at its place, beneath the page that came over it; a pane over it hides it and keeps taps from it.
  for (const { route, at } of [...navigator.lingeringPages].reverse()) {
    const place = Math.min(Math.max(at - lowest, 0), hosts.length);
    hosts.splice(
      place,
      0,
      <RouteHost key={route.id} route={route} covered={false} layer={at + 1} />,
      <div key={`guard-${route.id}`} className="tv-lingering-guard" style={{ zIndex: at + 1 }} />,
    );
  }
  return <div className="tv-stack">{hosts}</div>;
}

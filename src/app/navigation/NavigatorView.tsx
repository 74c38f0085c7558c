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
 * What a route's state draws. It draws again when its state redraws or when the route is covered or
 * uncovered (what it shows may have changed beneath the page above it, the language say), not when
 * only its frame changes (its layer, or the page leaving).
 */
const RouteView = memo(function RouteView({
  route,
}: {
  route: AppRoute;
  /** Counts the state's redraws. */
  drawn: number;
  covered: boolean;
}) {
  return route.state.build();
});

/**
 * One route's frame and view, drawn at a change of the route's own, not at every change of the
 * stack: a dialog or a page coming or going leaves the pages beneath as they were drawn, so a tap
 * that opens or closes one pays for that one alone.
 */
const RouteHost = memo(function RouteHost({
  route,
  covered,
  layer,
  lingering = false,
  gone = false,
}: {
  route: AppRoute;
  covered: boolean;
  /** The route's place in the stack: a page pushed over a dialog (a picker a filter opens) lies above it. */
  layer: number;
  /** A page out of the stack, still in the document a moment (`Navigator.removeRouteLingering`). */
  lingering?: boolean;
  /** A lingering page not drawn at all (display: none): nothing of it is laid out or painted. */
  gone?: boolean;
}) {
  const [drawn, redraw] = useReducer((count: number) => count + 1, 0);
  useLayoutEffect(() => {
    route.state.bindView(redraw);
    return () => route.state.bindView(undefined);
  }, [route]);
  const view = <RouteView route={route} drawn={drawn} covered={covered} />;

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
        {view}
      </div>
    );
  }
  // A lingering page gives up its route name, so that nothing looking for the screen in view finds
  // it; it is hidden by the pane over it, not by a change of its own styles, which would have every
  // element of a full screen's styles worked out again.
  return (
    <div
      className={`tv-page tv-enter-${route.transition}`}
      data-route={lingering ? undefined : route.routeName}
      data-lingering={lingering ? route.routeName : undefined}
      aria-hidden={covered || lingering || undefined}
      inert={covered}
      style={
        gone ? { display: 'none' } : covered ? { visibility: 'hidden', zIndex: layer } : { zIndex: layer }
      }
    >
      {view}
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
  // A page that has just left stays as it was drawn (its view is not drawn again), at its place,
  // beneath the page that came over it; a pane over it hides it and keeps taps from it. One that
  // lay over the page now on top (an editor that left for the list beneath it) is taken out of the
  // drawing instead, its elements left to be removed once the page uncovered is painted.
  for (const { route, at } of [...navigator.lingeringPages].reverse()) {
    const place = Math.min(Math.max(at - lowest, 0), hosts.length);
    if (at > topPage) {
      hosts.splice(
        place,
        0,
        <RouteHost key={route.id} route={route} covered={false} layer={0} lingering gone />,
      );
      continue;
    }
    hosts.splice(
      place,
      0,
      <RouteHost key={route.id} route={route} covered={false} layer={at + 1} lingering />,
      <div key={`guard-${route.id}`} className="tv-lingering-guard" style={{ zIndex: at + 1 }} />,
    );
  }
  return <div className="tv-stack">{hosts}</div>;
}

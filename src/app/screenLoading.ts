import type { RouteName } from '../navigation/routes';

// How the start waits for the screens of the route it opens. The web build's registry sets the
// loader (its screens after the start come in chunks); elsewhere every screen is already there.

type ScreenLoader = (route: RouteName) => Promise<void>;

let loader: ScreenLoader = () => Promise.resolve();

/** Sets how the screens of a route are loaded (the web registry, at its start). */
export function setScreenLoader(load: ScreenLoader): void {
  loader = load;
}

/** Loads the screens of `route`; fails when they cannot be fetched. */
export function loadScreensOf(route: RouteName): Promise<void> {
  return loader(route);
}

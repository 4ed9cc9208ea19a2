import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { SOMETHING_WENT_WRONG } from '../api/failureText';
import { tr } from '../i18n';
import { log } from '../lib/log';
import { navigatorKey } from '../navigation/navigation';
import type { RouteName } from '../navigation/routes';
import { errorSnackBar } from '../ui/snackBar';
import type { ScreenList, ScreenRegistry } from './screenTypes';

// Screens that load after the start (the web build) come in chunks of the bundle, each route in
// one chunk. The navigator opens a screen of a chunk only once the chunk has loaded: an action
// that names such a screen changes nothing until then and is dispatched again; when the chunk
// cannot be loaded, nothing opens and the failure snack bar says so.

/** One chunk of screens: the routes it holds, and its screens once loaded. */
export interface ScreenChunk<List extends ScreenList = ScreenList> {
  readonly name: string;
  readonly routes: readonly RouteName[];
  /** Its screens, once loaded. */
  loaded(): List | undefined;
  /** Loads the chunk (once; after a failure the next call tries again). */
  load(): Promise<List>;
}

/** `routes` lists every route of the list `fetch` gives, so the navigator knows them before it loads. */
export function screenChunk<List extends ScreenList>(
  name: string,
  routes: Record<keyof List & RouteName, true>,
  fetch: () => Promise<List>,
): ScreenChunk<List> {
  let screens: List | undefined;
  let loading: Promise<List> | undefined;
  return {
    name,
    routes: Object.keys(routes) as RouteName[],
    loaded: () => screens,
    load() {
      if (screens) return Promise.resolve(screens);
      loading ??= fetch().then(
        (list) => {
          screens = list;
          return list;
        },
        (e: unknown) => {
          loading = undefined;
          throw e;
        },
      );
      return loading;
    },
  };
}

/** Starts loading `chunk` without waiting for it; a failure is logged (opening a screen of it tries again). */
export function preload(chunk: ScreenChunk): void {
  chunk.load().catch((e: unknown) => log(`ScreenChunks.preload(${chunk.name})`, e));
}

/** The chunk that holds `route`, if any does. */
export function chunkOf(chunks: readonly ScreenChunk[], route: string): ScreenChunk | undefined {
  return chunks.find((c) => c.routes.includes(route as RouteName));
}

/** The component of `route`, whose chunk has loaded. */
export function loadedScreen<Name extends RouteName>(chunks: readonly ScreenChunk[], route: Name): ScreenRegistry[Name] {
  const screen = chunkOf(chunks, route)?.loaded()?.[route] as ScreenRegistry[Name] | undefined;
  if (!screen) throw new Error(`The screen of ${route} has not loaded`);
  return screen;
}

/** The routes an action opens (a push, replace, navigate or pop-to names one; a reset lists them). */
export function routesOf(action: NavigationAction): string[] {
  const payload = action.payload as { name?: unknown; routes?: { name?: unknown }[] } | undefined;
  const names = typeof payload?.name === 'string' ? [payload.name] : [];
  for (const r of Array.isArray(payload?.routes) ? payload.routes : []) {
    if (typeof r?.name === 'string') names.push(r.name);
  }
  return names;
}

export interface ChunkRouterOptions {
  chunks: readonly ScreenChunk[];
  /** Chunks to start loading as soon as an action opens one of these routes. */
  ahead: Partial<Record<RouteName, readonly ScreenChunk[]>>;
}

/**
 * The override of the navigator's router: an action that opens a screen of a chunk not loaded
 * yet changes nothing now and comes again once the chunk has loaded.
 */
export function chunkRouter({ chunks, ahead }: ChunkRouterOptions) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction(state, action, options) {
      const routes = routesOf(action);
      for (const route of routes) ahead[route as RouteName]?.forEach(preload);
      const needed = new Set<ScreenChunk>();
      for (const route of routes) {
        const chunk = chunkOf(chunks, route);
        if (chunk && !chunk.loaded()) needed.add(chunk);
      }
      if (needed.size === 0) return original.getStateForAction(state, action, options);
      Promise.all([...needed].map((c) => c.load())).then(
        () => {
          // Dispatched afresh, from wherever the app is now.
          const { source: _source, target: _target, ...again } = action;
          if (navigatorKey.isReady()) navigatorKey.dispatch(again);
        },
        (e: unknown) => {
          log('ScreenChunks.load', e);
          errorSnackBar(tr(SOMETHING_WENT_WRONG));
        },
      );
      return state;
    },
  });
}

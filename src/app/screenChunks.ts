import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { log } from '../lib/log';
import type { RouteName } from '../navigation/routes';
import type { ScreenList } from './screenTypes';

// Screens that load after the start (the web build): each role's screens come as one chunk of
// the bundle. The navigator opens a screen of a chunk only once the chunk has loaded: an action
// that names such a screen waits for it and is then dispatched again; when the chunk cannot be
// loaded, nothing opens and the failure is reported.

/** One chunk of screens: the routes it holds, and its screens once loaded. */
export interface ScreenChunk<List extends ScreenList = ScreenList> {
  readonly name: string;
  readonly routes: readonly RouteName[];
  /** Its screens, once loaded. */
  loaded(): List | undefined;
  isLoading(): boolean;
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
    isLoading: () => loading !== undefined && screens === undefined,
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

/** Starts loading `chunk` without waiting for it; a failure is logged (a screen of it tries again). */
export function preload(chunk: ScreenChunk): void {
  chunk.load().catch((e: unknown) => log(`ScreenChunks.preload(${chunk.name})`, e));
}

/** The component of `route` from the first loaded chunk that holds it. */
export function loadedScreen(chunks: readonly ScreenChunk[], route: RouteName): ScreenList[RouteName] {
  for (const chunk of chunks) {
    const screen = chunk.loaded()?.[route];
    if (screen) return screen;
  }
  throw new Error(`The screen of ${route} has not loaded`);
}

/** The routes an action opens. */
export function routesOf(action: NavigationAction): string[] {
  const payload = action.payload as { name?: unknown; routes?: { name?: unknown }[] } | undefined;
  const names = typeof payload?.name === 'string' ? [payload.name] : [];
  for (const r of Array.isArray(payload?.routes) ? payload.routes : []) {
    if (typeof r?.name === 'string') names.push(r.name);
  }
  return names;
}

/**
 * The chunks to load before `routes` can open: for each route held only by chunks not loaded,
 * the one already loading, or else the first that holds it.
 */
export function chunksToLoad(chunks: readonly ScreenChunk[], routes: readonly string[]): ScreenChunk[] {
  const needed = new Set<ScreenChunk>();
  for (const route of routes) {
    const holders = chunks.filter((c) => c.routes.includes(route as RouteName));
    if (holders.length === 0 || holders.some((c) => c.loaded())) continue;
    needed.add(holders.find((c) => c.isLoading()) ?? holders[0]);
  }
  return [...needed];
}

export interface ChunkRouterOptions {
  chunks: readonly ScreenChunk[];
  /** Chunks to start loading as soon as an action opens one of these routes. */
  ahead: Partial<Record<RouteName, readonly ScreenChunk[]>>;
  /** Dispatches a held action again, once its chunks have loaded. */
  dispatch(action: NavigationAction): void;
  /** Reports a chunk that could not be loaded. */
  failed(): void;
}

/**
 * The override of the navigator's router: an action that opens a screen of a chunk not loaded
 * yet changes nothing now and comes again once the chunk has loaded.
 */
export function chunkRouter({ chunks, ahead, dispatch, failed }: ChunkRouterOptions) {
  return <State extends NavigationState, Action extends NavigationAction>(
    original: Router<State, Action>,
  ): Partial<Router<State, Action>> => ({
    getStateForAction(state, action, options) {
      const routes = routesOf(action);
      for (const route of routes) ahead[route as RouteName]?.forEach(preload);
      const needed = chunksToLoad(chunks, routes);
      if (needed.length === 0) return original.getStateForAction(state, action, options);
      Promise.all(needed.map((c) => c.load())).then(
        () => {
          // Dispatched afresh, from wherever the app is now.
          const { source: _source, target: _target, ...again } = action;
          dispatch(again);
        },
        (e: unknown) => {
          log('ScreenChunks.load', e);
          failed();
        },
      );
      return state;
    },
  });
}

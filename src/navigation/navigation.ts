import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';
import { useCallback, useEffect } from 'react';

import type { ParamsArg, RootParamList, RouteName, RouteTarget } from './routes';

/** The one navigator of the whole app, also used outside screens (pushes, sign-out). */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
}

/** Pushes a screen above the current one. */
export function pushScreen<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
  whenReady(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

/** Pushes the screen of a route held as a value. */
export function pushTarget(target: RouteTarget): void {
  whenReady(() => navigatorKey.dispatch(StackActions.push(target.screen, target.params)));
}

/** Replaces the current screen (flow changes). */
export function replaceScreen<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
  whenReady(() => navigatorKey.dispatch(StackActions.replace(name, params)));
}

/** Drops the whole stack and starts again from one screen (sign-out, "/"). */
export function resetTo<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
  whenReady(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
}

/** Drops the whole stack for these screens, the last one in front. */
export function resetToStack(routes: { name: RouteName; params?: object }[]): void {
  whenReady(() => navigatorKey.dispatch(CommonActions.reset({ index: routes.length - 1, routes })));
}

/**
 * Pushes a screen and resolves once it has left the stack (closed, or replaced by another),
 * whichever way it was left.
 */
export function pushUntilGone<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): Promise<void> {
  if (!navigatorKey.isReady()) return Promise.resolve();
  const before = new Set(navigatorKey.getRootState()?.routes.map((r) => r.key) ?? []);
  return new Promise<void>((resolve) => {
    let pushedKey: string | undefined;
    const unsubscribe = navigatorKey.addListener('state', () => {
      const keys = navigatorKey.getRootState()?.routes.map((r) => r.key) ?? [];
      if (pushedKey === undefined) {
        pushedKey = navigatorKey.getRootState()?.routes.find((r) => r.name === name && !before.has(r.key))?.key;
        return;
      }
      if (!keys.includes(pushedKey)) {
        unsubscribe();
        resolve();
      }
    });
    navigatorKey.dispatch(StackActions.push(name, params));
  });
}

export function goBack(): void {
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}

/** Returns to a screen already on the stack, or replaces the current one with it. */
export function popToOrReplace<N extends RouteName>(name: N, ...[params]: ParamsArg<N>): void {
  whenReady(() => {
    const state = navigatorKey.getRootState();
    if (state?.routes.some((r) => r.name === name)) navigatorKey.dispatch(StackActions.popTo(name, params));
    else navigatorKey.dispatch(StackActions.replace(name, params));
  });
}

export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

// ---- screens that hand back a result ----
//
// The opener awaits `pushForResult(name, params)`; the pushed screen calls the sender of
// `useResultSender(route.params)` to close itself with a value. Leaving the screen any other
// way (back, a reset) hands back undefined. Each wait settles exactly once.

const RESULT_PARAM = 'resultId';
const waitingResults = new Map<string, (value: unknown) => void>();
let lastResultId = 0;

function resultIdOf(params: unknown): string | undefined {
  const id = params && typeof params === 'object' ? (params as Record<string, unknown>)[RESULT_PARAM] : undefined;
  return typeof id === 'string' ? id : undefined;
}

/** Pushes a screen and waits for what it hands back: undefined when it is left without one. */
export function pushForResult<T>(name: RouteName, params?: object): Promise<T | undefined> {
  if (!navigatorKey.isReady()) return Promise.resolve(undefined);
  lastResultId += 1;
  const id = `result-${lastResultId}`;
  return new Promise<T | undefined>((resolve) => {
    waitingResults.set(id, (value) => resolve(value as T | undefined));
    navigatorKey.dispatch(StackActions.push(name, { ...params, [RESULT_PARAM]: id }));
  });
}

/** Settles the wait of the screen opened with these params; later calls do nothing. */
export function settleResult(params: unknown, value: unknown): void {
  const id = resultIdOf(params);
  const settle = id === undefined ? undefined : waitingResults.get(id);
  if (!id || !settle) return;
  waitingResults.delete(id);
  settle(value);
}

/** How many mounted senders each wait has (a development remount briefly has none). */
const mountedSenders = new Map<string, number>();

/**
 * For a screen opened with `pushForResult`: gives the function that hands a value back and
 * closes the screen. When the screen goes without it, the opener gets undefined.
 */
export function useResultSender<T>(params: unknown): (value: T | undefined) => void {
  const id = resultIdOf(params);
  useEffect(() => {
    if (id === undefined) return undefined;
    mountedSenders.set(id, (mountedSenders.get(id) ?? 0) + 1);
    return () => {
      const left = (mountedSenders.get(id) ?? 1) - 1;
      mountedSenders.set(id, left);
      // Settled after the current work, so that a remount in between keeps the wait open.
      queueMicrotask(() => {
        if ((mountedSenders.get(id) ?? 0) > 0) return;
        mountedSenders.delete(id);
        settleResult({ [RESULT_PARAM]: id }, undefined);
      });
    };
  }, [id]);
  return useCallback(
    (value: T | undefined) => {
      if (id !== undefined) settleResult({ [RESULT_PARAM]: id }, value);
      goBack();
    },
    [id],
  );
}

import { CommonActions, StackActions, createNavigationContainerRef } from '@react-navigation/native';

import type { RootParamList } from './routes';

/** The one navigator of the whole app, also used outside screens (pushes, sign-out). */
export const navigatorKey = createNavigationContainerRef<RootParamList>();

type Params = object | undefined;

function whenReady(action: () => void): void {
  if (navigatorKey.isReady()) action();
}

/** Pushes a screen above the current one. */
export function pushScreen(name: string, params?: Params): void {
  whenReady(() => navigatorKey.dispatch(StackActions.push(name, params)));
}

/** Replaces the current screen (flow changes). */
export function replaceScreen(name: string, params?: Params): void {
  whenReady(() => navigatorKey.dispatch(StackActions.replace(name, params)));
}

/** Drops the whole stack and starts again from one screen (sign-out, "/"). */
export function resetTo(name: string, params?: Params): void {
  whenReady(() => navigatorKey.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] })));
}

export function goBack(): void {
  whenReady(() => {
    if (navigatorKey.canGoBack()) navigatorKey.goBack();
  });
}

/** Returns to a screen already on the stack, or replaces the current one with it. */
export function popToOrReplace(name: string, params?: Params): void {
  whenReady(() => {
    const state = navigatorKey.getRootState();
    if (state?.routes.some((r) => r.name === name)) navigatorKey.dispatch(StackActions.popTo(name, params));
    else navigatorKey.dispatch(StackActions.replace(name, params));
  });
}

export function currentRouteName(): string | undefined {
  return navigatorKey.isReady() ? navigatorKey.getCurrentRoute()?.name : undefined;
}

import type { NavigationAction, NavigationState, Router } from '@react-navigation/native';

import { STACK_ROUTES, isTabName, tabHolding } from './routeTable';

interface NavigatePayload {
  name: string;
  params?: object;
  merge?: boolean;
  pop?: boolean;
  [key: string]: unknown;
}

function navigatePayload(action: NavigationAction): NavigatePayload | null {
  if (action.type !== 'NAVIGATE') return null;
  const payload = action.payload as Partial<NavigatePayload> | undefined;
  return payload && typeof payload.name === 'string' ? (payload as NavigatePayload) : null;
}

/** Opening a route the stack already holds returns to it and merges the new parameters in. */
export function rewriteForStack(
  routeNames: readonly string[],
  action: NavigationAction,
): NavigationAction {
  const payload = navigatePayload(action);
  if (!payload || !routeNames.includes(payload.name)) return action;
  return { ...action, payload: { ...payload, pop: true, merge: true } } as NavigationAction;
}

/** Nested parameters that open `route` above the first route of a stack, not in place of it. */
function inside(route: string, params: object | undefined) {
  return { screen: route, params, initial: false, merge: true, pop: true };
}

/** A name that no tab is called opens in the first tab, in tab-bar order, whose stack holds it. */
export function rewriteForTabs(
  routeNames: readonly string[],
  action: NavigationAction,
): NavigationAction {
  const payload = navigatePayload(action);
  if (!payload || routeNames.includes(payload.name)) return action;
  const tab = tabHolding(payload.name);
  if (!tab) return action;
  return {
    ...action,
    payload: { name: tab, params: inside(payload.name, payload.params) },
  } as NavigationAction;
}

/** From the root stack, a tab's route brings up the tab navigator with that tab and route. */
export function rewriteForRoot(
  routeNames: readonly string[],
  action: NavigationAction,
): NavigationAction {
  const payload = navigatePayload(action);
  if (!payload) return action;
  if (routeNames.includes(payload.name)) return rewriteForStack(routeNames, action);
  if (!STACK_ROUTES.root.includes('Tab')) return action;
  if (isTabName(payload.name)) {
    return rewriteForStack(routeNames, {
      ...action,
      payload: { name: 'Tab', params: { screen: payload.name, params: payload.params } },
    } as NavigationAction);
  }
  const tab = tabHolding(payload.name);
  if (!tab) return action;
  return rewriteForStack(routeNames, {
    ...action,
    payload: { name: 'Tab', params: { screen: tab, params: inside(payload.name, payload.params) } },
  } as NavigationAction);
}

type Rewrite = (routeNames: readonly string[], action: NavigationAction) => NavigationAction;

function override(rewrite: Rewrite) {
  return <S extends NavigationState, A extends NavigationAction>(
    original: Router<S, A>,
  ): Partial<Router<S, A>> => ({
    getStateForAction(state, action, options) {
      return original.getStateForAction(state, rewrite(state.routeNames, action) as A, options);
    },
  });
}

export const stackRouter = override(rewriteForStack);
export const tabRouter = override(rewriteForTabs);
export const rootRouter = override(rewriteForRoot);

import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { startHistoryHere } from '../../platform/view/historyFloor';
import { isRouteName, type ParamsOf, type RouteName, type RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let navigator: typeof navigationRef | null = null;

export function setTopLevelNavigator(ref: typeof navigationRef) {
  navigator = ref;
}

function readyNavigator() {
  return navigator?.isReady() ? navigator : null;
}

/** A route's parameters as a call gives them: required unless the route can go without. */
export type RouteArgs<R extends RouteName> =
  undefined extends ParamsOf<R> ? [params?: ParamsOf<R>] : [params: ParamsOf<R>];

function navigateTo(name: RouteName, params: object | undefined) {
  const nav = readyNavigator();
  if (!nav) return;
  const state = nav.getRootState();
  if (!state) return;
  const index = state.routes.findIndex((route) => route.name === name);
  if (index === -1) {
    nav.dispatch(StackActions.push(name, params));
    return;
  }
  // Keeping the keys keeps the screens below mounted; only those above close.
  const routes = state.routes.slice(0, index + 1);
  const target = routes[index];
  routes[index] = { ...target, params: { ...(target.params ?? {}), ...(params ?? {}) } };
  nav.dispatch(CommonActions.reset({ ...state, routes, index }));
}

/**
 * Returns to the screen of the route nearest the bottom, closing those above and
 * merging the parameters; pushes a new one when the route is not in the stack.
 */
export function navigate<R extends RouteName>(name: R, ...[params]: RouteArgs<R>) {
  navigateTo(name, params);
}

/**
 * `navigate` for a name that comes from outside the code (a notification's route):
 * checked at run time, and a name outside the route table changes nothing.
 */
export function navigateByName(name: string, params?: object) {
  if (isRouteName(name)) navigateTo(name, params);
}

/** Always adds a screen, even when the route is in the stack already. */
export function push<R extends RouteName>(name: R, ...[params]: RouteArgs<R>) {
  const nav = readyNavigator();
  if (!nav || !isRouteName(name)) return;
  nav.dispatch(StackActions.push(name, params));
}

/**
 * Goes back from the screen with that key: it closes with every screen above it,
 * and the one below it is shown. An unknown key changes nothing.
 */
export function goBackFrom(key: string) {
  const nav = readyNavigator();
  const state = nav?.getRootState();
  if (!nav || !state) return;
  const index = state.routes.findIndex((route) => route.key === key);
  if (index < 1) return;
  nav.dispatch(
    CommonActions.reset({ ...state, routes: state.routes.slice(0, index), index: index - 1 }),
  );
}

/**
 * Puts a screen in the place of the one with that key: going back from the new screen
 * never returns to the one replaced. An unknown key changes nothing.
 */
export function replace<R extends RouteName>(key: string, name: R, ...[params]: RouteArgs<R>) {
  const nav = readyNavigator();
  if (!nav?.getRootState()?.routes.some((route) => route.key === key)) return;
  nav.dispatch({ ...StackActions.replace(name, params), source: key });
}

/** Replaces the whole stack by one screen; in a browser, the history below it goes too. */
export function reset<R extends RouteName>(name: R, ...[params]: RouteArgs<R>) {
  const nav = readyNavigator();
  if (!nav) return;
  startHistoryHere();
  nav.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Route names of the stack from the bottom, for tests and diagnostics. */
export function currentStack(): RouteName[] {
  const nav = readyNavigator();
  return (nav?.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}

export const NavigationService = {
  setTopLevelNavigator,
  navigate,
  navigateByName,
  push,
  goBackFrom,
  replace,
  reset,
  currentStack,
};

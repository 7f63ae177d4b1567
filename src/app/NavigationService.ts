import {
  CommonActions,
  createNavigationContainerRef,
  StackActions,
} from '@react-navigation/native';

import { isRouteName, type ParamsOf, type RouteName, type RootStackParamList } from './routes';

export const navigationRef = createNavigationContainerRef<RootStackParamList>();

let navigator: typeof navigationRef | null = null;

export function setTopLevelNavigator(ref: typeof navigationRef) {
  navigator = ref;
}

function readyNavigator() {
  return navigator?.isReady() ? navigator : null;
}

/**
 * Returns to the screen of the route nearest the bottom, closing those above and
 * merging the parameters; pushes a new one when the route is not in the stack.
 * Names outside the route table change nothing.
 */
export function navigate(name: string, params?: object) {
  const nav = readyNavigator();
  if (!nav || !isRouteName(name)) return;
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

/** Always adds a screen, even when the route is in the stack already. */
export function push<R extends RouteName>(name: R, params?: ParamsOf<R>) {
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

/** Replaces the whole stack by one screen. */
export function reset<R extends RouteName>(name: R, params?: ParamsOf<R>) {
  readyNavigator()?.dispatch(CommonActions.reset({ index: 0, routes: [{ name, params }] }));
}

/** Route names of the stack from the bottom, for tests and diagnostics. */
export function currentStack(): RouteName[] {
  const nav = readyNavigator();
  return (nav?.getRootState()?.routes ?? []).map((route) => route.name as RouteName);
}

export const NavigationService = {
  setTopLevelNavigator,
  navigate,
  push,
  goBackFrom,
  reset,
  currentStack,
};

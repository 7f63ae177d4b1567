import {
  getPathFromState,
  getStateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import Constants from 'expo-constants';

import { isWeb } from '../../platform/detection';
import {
  isRouteName,
  ROUTE_NAMES,
  ROUTE_TABLE,
  type RouteName,
  type RootStackParamList,
} from './routes';

/** One address per route; the start-up screen sits at the root. */
export const ROUTE_PATHS = Object.fromEntries(
  ROUTE_NAMES.map((name) => [name, ROUTE_TABLE[name].path]),
) as Record<RouteName, string>;

const COLOUR = /^#[0-9a-f]{6}$/i;

export interface LinkedRoute {
  name: RouteName;
  params?: object;
}

type State = NavigationState | Omit<PartialState<NavigationState>, 'stale'>;
type LinkedState = ReturnType<typeof getStateFromPath>;

const config = { screens: ROUTE_PATHS };

const startUp = (): LinkedState => ({ routes: [{ name: 'AuthLoading' }] });

/**
 * The screen a link opens, with only the parameters it may carry (a colour), or none
 * for a route whose parameters a link cannot give (functions, records).
 */
export function linkedState(path: string): LinkedState {
  const route = getStateFromPath(path, config)?.routes.at(-1);
  if (!route || route.state || !isRouteName(route.name)) return undefined;
  const { name } = route;
  const { link } = ROUTE_TABLE[name];
  if (link === 'nothing') return { routes: [{ name }] };
  const color = (route.params as { color?: unknown } | undefined)?.color;
  if (link === 'colour' && typeof color === 'string' && COLOUR.test(color)) {
    return { routes: [{ name, params: { color } }] };
  }
  return undefined;
}

/**
 * The screen that a link opens over home for a signed-in worker, if any: one that home
 * opens, given what the link carries. Home itself, the sign-in and tenant screens and
 * every other one open nothing over home.
 */
export function signedInLinkTarget(path: string): LinkedRoute | undefined {
  const route = linkedState(path)?.routes[0];
  if (!route || !isRouteName(route.name) || !ROUTE_TABLE[route.name].overHome) return undefined;
  return { name: route.name, params: route.params as object | undefined };
}

/** The path of a link under one of the app's schemes; null for any other address. */
export function pathOfLink(url: string): string | null {
  const prefix = schemePrefixes().find((start) => url.startsWith(start));
  return prefix === undefined ? null : url.slice(prefix.length);
}

/**
 * A browser address the app did not write in this page (a reload, an entry of an earlier
 * page) starts on the start-up screen, which decides where to go; the tenant entry
 * keeps its address.
 */
export function addressState(path: string): LinkedState {
  return linkedState(path)?.routes[0]?.name === 'DomainName'
    ? { routes: [{ name: 'DomainName' }] }
    : startUp();
}

/** The address of a state: the top screen's path alone, as parameters hold functions and records. */
export function addressOf(state: State): string {
  const routes = state.routes.map((route) => ({ name: route.name }));
  return getPathFromState({ ...state, routes } as State, config);
}

function schemePrefixes(): string[] {
  const scheme = Constants.expoConfig?.scheme;
  const schemes = scheme === undefined ? [] : Array.isArray(scheme) ? scheme : [scheme];
  return schemes.map((name) => `${name}://`);
}

/**
 * The browser's addresses. A phone's links are not the navigator's: they go through
 * the start-up screen's decision (outsideLinks.ts).
 */
export const linking: LinkingOptions<RootStackParamList> = {
  enabled: isWeb,
  prefixes: [],
  config,
  getStateFromPath: addressState,
  getPathFromState: addressOf,
};

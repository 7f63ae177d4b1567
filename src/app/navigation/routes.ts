import type { CaptureRecord } from '../../platform/camera/types';
import type { Resource } from '../../training/types';

export interface ColorParams {
  color: string;
}

/** Every route of the stack with its parameters. */
export type RootStackParamList = {
  SignIn: undefined;
  SignUp: undefined;
  ResourcesStatus: undefined;
  ResourceContainer: undefined;
  QrCode: ColorParams;
  Camera: ColorParams & { type: 'report' };
  PreviewPicture: ColorParams & {
    picture: CaptureRecord;
    type: 'report';
    /** The camera screen's route; its key closes both photo screens at once. */
    state: { key: string };
  };
  Settings: ColorParams & { updateColorApp: (next: ColorParams) => void };
  LaunchScreen: Partial<ColorParams> | undefined;
  AuthLoading: undefined;
  Dangerous: ColorParams;
  ErrorServer: undefined;
  DomainName: undefined;
  UpdateDomainName: ColorParams;
  ErrorConncetion: undefined;
  MyWebComponent: ColorParams & { elearning: Resource };
  ZendeskChat: ColorParams;
};

export type RouteName = keyof RootStackParamList;

/** Every route but the start-up screen's, whose code is loaded after the first paint. */
export type LaterRoute = Exclude<RouteName, 'AuthLoading'>;

/** Parameters of a route, for call sites that take the route name as a value. */
export type ParamsOf<R extends RouteName> = RootStackParamList[R];

/**
 * What a link may carry to a route: nothing, for one that can go without parameters;
 * a colour alone, for one that needs no more. Routes whose parameters hold functions
 * or records cannot be linked.
 */
type LinkCarrying<R extends RouteName> =
  undefined extends ParamsOf<R> ? 'nothing' : ColorParams extends ParamsOf<R> ? 'colour' : never;

interface RouteRow<R extends RouteName> {
  /** The browser's address, and the path of a link under the app's scheme. */
  path: string;
  /** Set when a link may open it: what the link may carry. */
  link?: LinkCarrying<R>;
  /** Home opens it itself, so a link shows it over home to a signed-in worker. */
  overHome?: true;
  /** A screen of a worker who is not signed in: from it the browser's back may leave. */
  signedOut?: true;
}

/** Every route in the order of registration, with its address and the rules of its links. */
export const ROUTE_TABLE: { readonly [R in RouteName]: RouteRow<R> } = {
  SignIn: { path: 'sign-in', link: 'nothing', signedOut: true },
  SignUp: { path: 'sign-up', link: 'nothing', signedOut: true },
  ResourcesStatus: { path: 'dashboard', link: 'nothing', overHome: true },
  ResourceContainer: { path: 'details', link: 'nothing' },
  QrCode: { path: 'identity-card', link: 'colour', overHome: true },
  Camera: { path: 'camera' },
  PreviewPicture: { path: 'picture-preview' },
  Settings: { path: 'settings' },
  LaunchScreen: { path: 'home', link: 'nothing' },
  AuthLoading: { path: '', link: 'nothing', signedOut: true },
  Dangerous: { path: 'hazard-report', link: 'colour', overHome: true },
  ErrorServer: { path: 'server-error', link: 'nothing' },
  DomainName: { path: 'domain-name', link: 'nothing', signedOut: true },
  UpdateDomainName: { path: 'tenant', link: 'colour' },
  ErrorConncetion: { path: 'connection-error', link: 'nothing' },
  MyWebComponent: { path: 'course' },
  ZendeskChat: { path: 'support', link: 'colour' },
};

export const ROUTE_NAMES = Object.keys(ROUTE_TABLE) as readonly RouteName[];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

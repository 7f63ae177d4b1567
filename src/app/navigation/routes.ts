import type { CaptureRecord } from '../../platform/camera/types';
import type { Resource } from '../../training/types';

export interface ColorParams {
  color: string;
}

/** Every route of the stack with its parameters, in the order of registration. */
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

export const ROUTE_NAMES: readonly RouteName[] = [
  'SignIn',
  'SignUp',
  'ResourcesStatus',
  'ResourceContainer',
  'QrCode',
  'Camera',
  'PreviewPicture',
  'Settings',
  'LaunchScreen',
  'AuthLoading',
  'Dangerous',
  'ErrorServer',
  'DomainName',
  'UpdateDomainName',
  'ErrorConncetion',
  'MyWebComponent',
  'ZendeskChat',
];

export function isRouteName(name: string): name is RouteName {
  return (ROUTE_NAMES as readonly string[]).includes(name);
}

/** Parameters of a route, for call sites that take the route name as a value. */
export type ParamsOf<R extends RouteName> = RootStackParamList[R];

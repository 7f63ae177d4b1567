// The screens the start-up screen leads to. This module, with their code and libraries,
// is evaluated after the start-up screen is painted (see laterScreens), not before it.
import { DangerousScreen } from '../../hazard/DangerousScreen';
import { ErrorConnectionScreen } from '../../home/ErrorConnectionScreen';
import { ErrorServerScreen } from '../../home/ErrorServerScreen';
import { LaunchScreen } from '../../home/LaunchScreen';
import { SettingsScreen } from '../../home/SettingsScreen';
import { ZendeskChatScreen } from '../../home/ZendeskChatScreen';
import { CameraScreen } from '../../identity/CameraScreen';
import { PreviewPictureScreen } from '../../identity/PreviewPictureScreen';
import { QrCodeScreen } from '../../identity/QrCodeScreen';
import { SignInScreen } from '../../session/SignInScreen';
import { SignUpScreen } from '../../session/SignUpScreen';
import { DomainNameScreen } from '../../session/tenant/DomainNameScreen';
import { UpdateDomainNameScreen } from '../../session/tenant/UpdateDomainNameScreen';
import { MyWebComponentScreen } from '../../training/course/MyWebComponentScreen';
import { ResourceContainerScreen } from '../../training/list/ResourceContainerScreen';
import { ResourcesStatusScreen } from '../../training/dashboard/ResourcesStatusScreen';

/** The screen of every route of the route table but the start-up screen. */
// The route type is imported inline: every `from` line of this file names a screen module.
export const screenOfRoute = {
  SignIn: SignInScreen,
  SignUp: SignUpScreen,
  ResourcesStatus: ResourcesStatusScreen,
  ResourceContainer: ResourceContainerScreen,
  QrCode: QrCodeScreen,
  Camera: CameraScreen,
  PreviewPicture: PreviewPictureScreen,
  Settings: SettingsScreen,
  LaunchScreen,
  Dangerous: DangerousScreen,
  ErrorServer: ErrorServerScreen,
  DomainName: DomainNameScreen,
  UpdateDomainName: UpdateDomainNameScreen,
  ErrorConncetion: ErrorConnectionScreen,
  MyWebComponent: MyWebComponentScreen,
  ZendeskChat: ZendeskChatScreen,
} satisfies Record<import('./routes').LaterRoute, (props: never) => unknown>;

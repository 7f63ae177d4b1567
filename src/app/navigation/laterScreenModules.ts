// The screens the start-up screen leads to. This module, with their code and libraries,
// is evaluated after the start-up screen is painted (see laterScreens), not before it.
export { DangerousScreen } from '../../hazard/DangerousScreen';
export { ErrorConnectionScreen } from '../../home/ErrorConnectionScreen';
export { ErrorServerScreen } from '../../home/ErrorServerScreen';
export { LaunchScreen } from '../../home/LaunchScreen';
export { SettingsScreen } from '../../home/SettingsScreen';
export { ZendeskChatScreen } from '../../home/ZendeskChatScreen';
export { CameraScreen } from '../../identity/CameraScreen';
export { PreviewPictureScreen } from '../../identity/PreviewPictureScreen';
export { QrCodeScreen } from '../../identity/QrCodeScreen';
export { SignInScreen } from '../../session/SignInScreen';
export { SignUpScreen } from '../../session/SignUpScreen';
export { DomainNameScreen } from '../../session/tenant/DomainNameScreen';
export { UpdateDomainNameScreen } from '../../session/tenant/UpdateDomainNameScreen';
export { MyWebComponentScreen } from '../../training/course/MyWebComponentScreen';
export { ResourceContainerScreen } from '../../training/list/ResourceContainerScreen';
export { ResourcesStatusScreen } from '../../training/dashboard/ResourcesStatusScreen';

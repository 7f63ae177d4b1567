// Calls the type checker must refuse: every line marked "refused" has to give an
// error, and no other line may. scripts/expectTypeErrors.mjs checks it in npm test.
import { navigate, navigateByName, push, reset } from './NavigationService';
import type { Resource } from '../../training/types';

declare const elearning: Resource;
const color = '#5243af';

// Accepted: routes without parameters, with optional ones, and with all they need.
navigate('SignIn');
navigate('LaunchScreen');
navigate('LaunchScreen', { color });
navigate('MyWebComponent', { elearning, color });
push('QrCode', { color });
reset('AuthLoading');
navigateByName('Notifications', { options: {} });

// Refused: a misspelt route, and a missing or wrong parameter.
navigate('LaunchScren'); // refused
navigate('Launchscreen', { color }); // refused
push('Setings', { color }); // refused
reset('Signin'); // refused
navigate('MyWebComponent', { color }); // refused
navigate('MyWebComponent'); // refused
navigate('QrCode'); // refused
push('ZendeskChat'); // refused
reset('UpdateDomainName', {}); // refused
navigate('QrCode', { colour: color }); // refused
navigate('SignIn', { color }); // refused

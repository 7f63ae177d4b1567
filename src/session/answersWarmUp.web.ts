import { whenIdle } from '../lib/whenIdle';
import { connectedUserOf, isTokenSet, serverParametersOf } from './answers';
import { isNot200 } from './request/answerRules';
import { ApiRoutes, fillPath } from './request/ApiRoutes';
import { rehearseSignIn, SAMPLE_PROFILE } from './signInRehearsal.web';

function checkSamples() {
  isNot200({ status: 200, data: undefined });
  isTokenSet({ access_token: 'sample' });
  connectedUserOf(SAMPLE_PROFILE);
  serverParametersOf({ BaseURL: '', SslEnabled: false, WebAssets: '', pictures_directory: '' });
  fillPath(ApiRoutes.WORKSPACESBYUSER, { id: 1 });
}

/**
 * The sign-in's answers are checked between its requests by code that runs for the
 * first time there. Checking sample answers once while the page idles leaves that code
 * compiled, so that the next request leaves sooner.
 */
export function warmUpAnswerChecksWhenIdle(): void {
  whenIdle(checkSamples);
  // The rest of the road, from the first answer on, in an idle period of its own.
  whenIdle(() => void rehearseSignIn());
}

import type { TranslationKey } from '../i18n/keys';
import type { LoginResult } from './signIn';

/** What the sign-in dialog says: before sending, about the fields; after, about the result. */
export function signInMessage(
  stage: { fields: { username: string; password: string } } | { result: LoginResult },
): TranslationKey | null {
  if ('fields' in stage) {
    const { username, password } = stage.fields;
    return username.trim() === '' || password.trim() === '' ? 'invalid_info' : null;
  }
  switch (stage.result) {
    case 'refused':
      return 'incorrect_login_password';
    case 'stopped':
      return 'sign_in_incomplete';
    // When the sequence opened another screen ("ErrorServer" when the tenant did not
    // answer), that screen says what happened: no message over it.
    case 'navigated':
    case 'succeeded':
      return null;
  }
}

/*
 * Checks which translation key the sign-in dialog shows, from the typed fields before sending and
 * from the result after it, where null means no message.
 */
import { signInMessage } from './signInMessage';

describe('signInMessage', () => {
  // Without "as const", a result such as 'refused' would widen to string and no longer fit the
  // stage parameter.
  it.each([
    ['both fields filled', { fields: { username: 'demo.worker', password: 'p' } }, null],
    ['spaces around a filled name', { fields: { username: ' demo ', password: 'p' } }, null],
    ['an empty user name', { fields: { username: '', password: 'p' } }, 'invalid_info'],
    ['a password of spaces', { fields: { username: 'demo', password: ' \t ' } }, 'invalid_info'],
    ['both empty', { fields: { username: '', password: '' } }, 'invalid_info'],
    ['a refused token request', { result: 'refused' }, 'incorrect_login_password'],
    ['a sequence stopped after the token', { result: 'stopped' }, 'sign_in_incomplete'],
    ['another screen opened', { result: 'navigated' }, null],
    ['a sign-in that succeeded', { result: 'succeeded' }, null],
  ] as const)('%s: %s', (_case, stage, expected) => {
    expect(signInMessage(stage)).toBe(expected);
  });
});

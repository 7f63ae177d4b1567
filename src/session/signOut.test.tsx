/*
 * Signs in through the real store against a test tenant server, opens a few screens, then signs
 * out from the side menu. The navigation stack is read after each stage, to show that nothing of
 * the session can be reached again.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { navigate, push, reset } from '../app/navigation/NavigationService';
import { setI18nConfig } from '../i18n/Translator';
import { loginAPI } from './signIn';
import { renderApp } from '../testing/appHarness';
import { pressHardwareBack } from '../testing/hardwareBack';
import { withTenantServer } from '../testing/tenantServer';

withTenantServer();

beforeAll(() => setI18nConfig());

describe('sign-out', () => {
  it('leaves the sign-in screen alone on the stack, with nothing of the session behind it', async () => {
    const app = await renderApp();
    const result = await app.store.dispatch(
      loginAPI({
        username: 'demo.worker',
        password: 'Demo-2026!',
        cbSuccess: () => undefined,
        cbError: () => undefined,
      }),
    );
    expect(result).toBe('succeeded');
    // As after a silent sign-in: home is the bottom screen; a day's use opens others.
    await act(async () => reset('LaunchScreen', { color: '#5243af' }));
    await act(async () => push('QrCode', { color: '#5243af' }));
    // Navigating to a screen already on the stack goes back to it here: QrCode is dropped and no
    // second LaunchScreen appears.
    await act(async () => navigate('LaunchScreen'));
    expect(await app.settledStack()).toEqual(['LaunchScreen']);

    fireEvent.press(screen.getByTestId('menu-button'));
    fireEvent.press(await screen.findByTestId('side-menu-sign-out'));
    // The reset to "SignIn" comes last, after the push token request and the session's removal,
    // hence the longer wait.
    await waitFor(() => expect(app.stack().at(-1)).toBe('SignIn'), { timeout: 5000 });
    expect(await app.settledStack()).toEqual(['SignIn']);
    expect(screen.queryByTestId('launch-screen')).toBeNull();

    // A press that yields true was handled. Repeating it shows that no later press uncovers an
    // older screen either.
    for (let press = 0; press < 3; press += 1) {
      expect(pressHardwareBack()).toBe(true);
      expect(await app.settledStack()).toEqual(['SignIn']);
    }
  });
});

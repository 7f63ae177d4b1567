/*
 * Drives the sign-in screen inside the rendered application against a test tenant server, and
 * checks three things: what is on screen, which routes are on the stack, and which requests
 * reached the server. A test first plants its conditions (server faults, stored values, layout
 * direction) and only then opens the screen, since the screen picks these up as it renders and
 * signs in. It then types, presses the button and waits for an outcome before reading the request
 * log or the stack.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { currentStack, navigationRef } from '../app/navigation/NavigationService';
import { setI18nConfig } from '../i18n/Translator';
import { fakeKeyboard, fakeStorage } from '../platform/fakes';
import { locale } from '../platform/locale';
import { pressHardwareBack } from '../testing/hardwareBack';
import { renderApp } from '../testing/appHarness';
import { withTenantServer } from '../testing/tenantServer';

/**
 * The tests use this one handle both to plant faults and to read back the requests the server has
 * received.
 */
const tenant = withTenantServer();

// The assertions compare translated texts, so the translations have to be set up before the first
// render.
beforeAll(() => setI18nConfig());

/**
 * Waits for the screen's root element, because the helpers below use getBy queries, which throw at
 * once when the field or button is not there yet.
 */
async function openSignIn() {
  await renderApp('SignIn');
  return screen.findByTestId('sign-in');
}

function type(username: string, password: string) {
  fireEvent.changeText(screen.getByTestId('sign-in-username'), username);
  fireEvent.changeText(screen.getByTestId('sign-in-password'), password);
}

/**
 * Returns as soon as the press handler has run, not when the sign-in has ended; a test has to
 * await a text or a stack change before it checks the result.
 */
const press = () => fireEvent.press(screen.getByTestId('sign-in-submit'));
/**
 * Counts sign-in attempts. The path alone is not enough, because a request to it with another
 * grant type is not an attempt with a password.
 */
const passwordGrants = async () =>
  (await tenant.apiRequests()).filter(
    (entry) =>
      entry.path === '/oauth/v2/token' &&
      (entry.body as { grant_type?: string }).grant_type === 'password',
  );
// After a 401 the logout covers this screen with a fresh one; the dialog, a window of
// its own on the device, still shows above it.
const findCoveredText = (text: string) => screen.findByText(text, { includeHiddenElements: true });

describe('SignInScreen', () => {
  it.each([
    ['both fields empty', '', ''],
    ['the user name empty', '', 'Demo-2026!'],
    ['the password empty', 'demo.worker', ''],
    ['the user name blank', '  \t ', 'Demo-2026!'],
    ['the password blank', 'demo.worker', '   '],
  ])('with %s, shows "invalid_info" and sends nothing', async (_case, username, password) => {
    await openSignIn();
    type(username, password);
    press();
    expect(await screen.findByText('Please enter your user name and password')).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    // A refused form still puts the keyboard away, exactly once for the one press.
    expect(fakeKeyboard.state.dismissed).toBe(1);
    // Read after the dialog has appeared, so the press has already been judged when the log is
    // found empty.
    expect(await tenant.apiRequests()).toEqual([]);
  });

  it('signs in, opens "LaunchScreen" above itself, and has both fields empty on the way back', async () => {
    await openSignIn();
    type('demo.worker', 'Demo-2026!');
    press();
    // The token request and the later steps run before the navigation, hence the wait. "SignUp"
    // lies at the bottom of the stack although the test opened "SignIn".
    await waitFor(() => expect(currentStack()).toEqual(['SignUp', 'SignIn', 'LaunchScreen']));
    // The navigation changes outside any fired event, so act is needed to have the screens
    // rendered again before the next checks.
    act(() => navigationRef.goBack());
    expect(currentStack()).toEqual(['SignUp', 'SignIn']);
    // A screen below another one on the stack keeps its state, so the typed texts would still be
    // here if the form did not clear them.
    expect(screen.getByTestId('sign-in-username').props.value).toBe('');
    expect(screen.getByTestId('sign-in-password').props.value).toBe('');
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('ignores presses while a sign-in runs', async () => {
    // The 400 ms delay holds the token request open, so that the repeated presses fall inside the
    // running sign-in.
    await tenant.setFault({ method: 'POST', path: '/oauth/v2/token', delayMs: 400, times: 1 });
    await openSignIn();
    type('demo.worker', 'Demo-2026!');
    press();
    // The second press follows without a pause, before the loading label has been awaited; the
    // third comes after the label is visible. Both have to be ignored.
    press();
    expect(await screen.findByText('Loading…')).toBeOnTheScreen();
    press();
    await waitFor(() => expect(currentStack()).toContain('LaunchScreen'));
    // Three presses, one password request.
    expect(await passwordGrants()).toHaveLength(1);
  });

  it('locks both fields while a sign-in runs and frees them when it fails', async () => {
    await tenant.setFault({ method: 'POST', path: '/oauth/v2/token', delayMs: 400, times: 1 });
    await openSignIn();
    // A function rather than a value, so that each call reads the current props; it gives [true,
    // true] before the press and [false, false] during the request.
    const editable = () =>
      ['sign-in-username', 'sign-in-password'].map(
        (testID) => screen.getByTestId(testID).props.editable,
      );
    expect(editable()).toEqual([true, true]);
    type('demo.worker', 'Wrong-2026!');
    press();
    expect(await screen.findByText('Loading…')).toBeOnTheScreen();
    expect(editable()).toEqual([false, false]);
    await findCoveredText('Incorrect user name or password');
    // After the failure the tree can hold two user name fields, the covered one and the fresh one.
    // All of them are collected, hidden ones included, and none may still be locked.
    expect(
      screen
        .getAllByTestId('sign-in-username', { includeHiddenElements: true })
        .map((field) => field.props.editable),
    ).not.toContain(false);
  });

  it('sends the user name as typed, spaces included', async () => {
    await openSignIn();
    type(' demo.worker ', 'Demo-2026!');
    press();
    // The padded name is refused by the server. Waiting for that message makes sure the request
    // has been logged before its body is read.
    await findCoveredText('Incorrect user name or password');
    expect((await passwordGrants())[0].body).toMatchObject({ username: ' demo.worker ' });
  });

  it('shows "incorrect_login_password" for a wrong password and keeps the form', async () => {
    await openSignIn();
    type('demo.worker', 'wrong');
    press();
    expect(await screen.findByText('Incorrect user name or password')).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(screen.getByTestId('sign-in-username').props.value).toBe('demo.worker');
    expect(currentStack()).toEqual(['SignUp', 'SignIn']);
  });

  it('shows "incorrect_login_password" for a server error and stays', async () => {
    await tenant.setFault({ method: 'POST', path: '/oauth/v2/token', status: 500 });
    await openSignIn();
    type('demo.worker', 'Demo-2026!');
    press();
    expect(await screen.findByText('Incorrect user name or password')).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    expect(currentStack()).toEqual(['SignUp', 'SignIn']);
  });

  it('leaves its loading state with a message when a later step fails', async () => {
    // Here the token request succeeds and the step after it fails. The fault has no `times`, as
    // the second press below has to run into it too.
    await tenant.setFault({ method: 'GET', path: '/api/connected_user', status: 500 });
    await openSignIn();
    type('demo.worker', 'Demo-2026!');
    press();
    expect(
      await screen.findByText('Signing in could not be completed. Please try again.'),
    ).toBeOnTheScreen();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
    fireEvent.press(screen.getByTestId('message-dialog-ok'));
    // queryBy returns null for a missing element, where getBy would throw.
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(await passwordGrants()).toHaveLength(1);
    press();
    expect(await screen.findByTestId('message-dialog')).toBeOnTheScreen();
    // The count going from 1 to 2 proves that the second press started a new sign-in and that the
    // dialog is not the old one.
    expect(await passwordGrants()).toHaveLength(2);
  });

  it.each([
    ['the token request', { method: 'POST', path: '/oauth/v2/token' }],
    ['a later step', { method: 'GET', path: '/api/connected_user' }],
  ])('leaves the message to "ErrorServer" when %s gets no answer', async (_step, request) => {
    await tenant.setFault({ ...request, drop: true });
    await openSignIn();
    type('demo.worker', 'Demo-2026!');
    press();
    await waitFor(() => expect(currentStack()).toEqual(['SignUp', 'SignIn', 'ErrorServer']));
    // Queries skip hidden elements by default, so the sign-in screen must be on top again before a
    // missing dialog proves anything.
    act(() => navigationRef.goBack());
    expect(screen.queryByTestId('message-dialog')).toBeNull();
    expect(screen.getByText('Sign in')).toBeOnTheScreen();
  });

  it('closes the message dialog with a touch outside it', async () => {
    await openSignIn();
    // Pressing with both fields empty is the shortest way to a dialog, without any server answer.
    press();
    await screen.findByTestId('message-dialog');
    fireEvent.press(screen.getByTestId('message-dialog-backdrop'));
    expect(screen.queryByTestId('message-dialog')).toBeNull();
  });

  it('opens "ZendeskChat" with the stored colour from the forgotten-password link', async () => {
    fakeStorage.values.set('application_color', '#008000');
    await openSignIn();
    // The link passes on the colour of the latest render, so the press has to wait until the
    // stored colour is visible; an earlier one could hand over the default.
    await waitFor(() =>
      expect(screen.getByText('Forgot your password?')).toHaveStyle({ color: '#008000' }),
    );
    fireEvent.press(screen.getByTestId('sign-in-forgot'));
    const routes = navigationRef.getRootState()?.routes ?? [];
    expect(routes.map((route) => route.name)).toEqual(['SignUp', 'SignIn', 'ZendeskChat']);
    expect(routes[2]?.params).toEqual({ color: '#008000' });
  });

  it('consumes every back press, also once it is covered', async () => {
    await openSignIn();
    expect(pressHardwareBack()).toBe(true);
    fireEvent.press(screen.getByTestId('sign-in-forgot'));
    // The chat now covers the sign-in screen, and the press is still consumed because the screen's
    // handler is not removed.
    expect(pressHardwareBack()).toBe(true);
  });

  it.each([
    ['left to right', false, 'Signing in to acme'],
    ['right to left, the name isolated', true, 'Signing in to \u2068acme\u2069'],
  ])('names the tenant it signs in to, %s', async (_case, rightToLeft, text) => {
    locale.setLayoutDirection(rightToLeft);
    fakeStorage.values.set('@domain', 'acme');
    await openSignIn();
    // U+2068 and U+2069 are invisible isolation marks around the name, so only an exact comparison
    // shows that they are there from right to left and absent from left to right.
    expect(await screen.findByTestId('sign-in-tenant')).toHaveTextContent(text, { exact: true });
  });

  it('shows the password while its switch is on, and hides it again', async () => {
    await openSignIn();
    type('demo.worker', 'Demo-2026!');
    const toggle = screen.getByRole('switch', { name: 'Show the password' });
    expect(toggle).not.toBeChecked();
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(true);
    fireEvent.press(toggle);
    expect(toggle).toBeChecked();
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(false);
    // Switching the visibility must not lose what was typed.
    expect(screen.getByTestId('sign-in-password').props.value).toBe('Demo-2026!');
    fireEvent.press(toggle);
    expect(screen.getByTestId('sign-in-password').props.secureTextEntry).toBe(true);
  });

  it.each([
    ['right to left', true, 'right' as const],
    ['left to right', false, 'left' as const],
  ])('aligns the fields %s', async (_case, rightToLeft, textAlign) => {
    // Set before opening, because the screen reads the direction while it renders.
    locale.setLayoutDirection(rightToLeft);
    await openSignIn();
    expect(screen.getByTestId('sign-in-username')).toHaveStyle({ textAlign });
    expect(screen.getByTestId('sign-in-password')).toHaveStyle({ textAlign });
  });
});

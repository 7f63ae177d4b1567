/*
 * Opens the two error screens and the help-desk page through the app harness and checks their
 * colours, buttons and resulting route stacks. Storage, links, status bar and quitting are fakes
 * whose state a case sets before rendering and reads afterwards. `renderApp` puts the screen on
 * top of SignUp, which is why that route shows up in the stacks expected below.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { translate } from '../i18n/Translator';
import { fakeAppExit, fakeLinks, fakeStatusBar, fakeStorage } from '../platform/fakes';
import { pressHardwareBack } from '../testing/hardwareBack';
import { renderApp } from '../testing/appHarness';
import { buildSettings } from '../lib/buildSettings';

/**
 * Flattens the style first, since a background may sit in any entry of a style array; the last
 * entry that sets it wins.
 */
const backgroundOf = (testID: string) =>
  StyleSheet.flatten(screen.getByTestId(testID).props.style).backgroundColor;

describe('server-error screen', () => {
  // The colour comes from an asynchronous read, hence the wait. Without a stored value the screen
  // has the main colour, '#EF433B'.
  it.each([
    ['no colour stored', undefined, '#EF433B'],
    ['a stored colour', '#5243af', '#5243af'],
  ])('is drawn on the application colour with %s', async (_case, stored, expected) => {
    if (stored) fakeStorage.values.set('application_color', stored);
    await renderApp('ErrorServer');
    await waitFor(() => expect(backgroundOf('error-server')).toBe(expected));
  });

  it('holds the back button while it is in front', async () => {
    const app = await renderApp('ErrorServer');
    await waitFor(() => expect(backgroundOf('error-server')).toBe('#EF433B'));
    // True means that the press was handled by the app, so the system does not act on it. The
    // stack is checked as well, because a handled press could still have navigated.
    expect(pressHardwareBack()).toBe(true);
    expect(await app.settledStack()).toEqual(['SignUp', 'ErrorServer']);
  });

  // The space in the subject is expected unencoded, exactly as the link is written.
  it('opens the support mail with the query as written, and quits without asking', async () => {
    await renderApp('ErrorServer');
    fireEvent.press(await screen.findByTestId('error-server-mail'));
    await waitFor(() =>
      expect(fakeLinks.state.opened).toEqual([
        'mailto:support@trelvo.example?subject=Issue Trelvo&body=Description',
      ]),
    );
    fireEvent.press(screen.getByTestId('error-server-quit'));
    // Checked right after the press, without waiting: a confirmation dialog in between would leave
    // the count at 0.
    expect(fakeAppExit.state.exits).toBe(1);
  });

  it('sets the status bar to light content on its colour', async () => {
    fakeStorage.values.set('application_color', '#5243af');
    await renderApp('ErrorServer');
    await waitFor(() =>
      expect(fakeStatusBar.state.settings).toEqual({
        backgroundColor: '#5243af',
        translucent: false,
      }),
    );
  });

  // Retry is there in both rows; only the quit button depends on whether the platform lets an
  // application close itself.
  it.each([
    ['where the application can quit', true, ['error-server-quit', 'retry']],
    ['on iOS, where it cannot, in place of "quit"', false, ['retry']],
  ])('offers retry %s, which runs the start-up again', async (_case, available, controls) => {
    // Set before rendering, so the first drawing already knows whether quitting is possible.
    fakeAppExit.state.available = available;
    const app = await renderApp('ErrorServer');
    await screen.findByTestId('retry');
    // Filtering a fixed list gives the found buttons in the order of that list, not in their order
    // on screen.
    expect(['error-server-quit', 'retry'].filter((testID) => screen.queryByTestId(testID))).toEqual(
      controls,
    );
    fireEvent.press(screen.getByTestId('retry'));
    // AuthLoading alone shows that the stack was reset: a plain navigation would have left SignUp
    // and ErrorServer beneath it.
    expect(await app.settledStack()).toEqual(['AuthLoading']);
  });

  it('stays as it is when no application opens the mail link', async () => {
    fakeLinks.state.fail = true;
    await renderApp('ErrorServer');
    // The asynchronous `act` lets the refused link settle before the check, so an error that took
    // the screen down would be noticed.
    await act(async () => fireEvent.press(await screen.findByTestId('error-server-mail')));
    expect(screen.getByTestId('error-server')).toBeTruthy();
  });
});

describe('connection-error view', () => {
  it('is the screen of its route, in the default colours', async () => {
    // The route name is spelled this way in the navigator too and has to match it letter for
    // letter.
    await renderApp('ErrorConncetion');
    expect(screen.getByText('Network Connection Error')).toBeTruthy();
    // No colour is handed to the icon when the view is opened as a route, so it falls back to its
    // own default.
    expect(screen.getByTestId('connection-error-icon').props.color).toBeUndefined();
  });

  it('runs the start-up again from its retry button', async () => {
    const app = await renderApp('ErrorConncetion');
    fireEvent.press(screen.getByTestId('retry'));
    expect(await app.settledStack()).toEqual(['AuthLoading']);
  });
});

// These cases pass the colour as the opener would, as a route parameter; nothing needs to be in
// the storage.
describe('help-desk request page', () => {
  it("shows the help desk's page under a header in the opener's colour", async () => {
    await renderApp('ZendeskChat', { color: '#008000' });
    expect(backgroundOf('screen-header')).toBe('#008000');
    // The retry tests above load the translations again.
    expect(screen.getByText(translate('forgot_password'))).toBeTruthy();
    expect(screen.getByTestId('help-desk-page').props.uri).toBe(buildSettings.helpdeskRequestUrl);
    expect(fakeStatusBar.state.settings).toEqual({
      backgroundColor: '#008000',
      translucent: false,
    });
  });

  it('closes with its back arrow', async () => {
    const app = await renderApp('ZendeskChat', { color: '#008000' });
    fireEvent.press(screen.getByTestId('screen-header-back'));
    // Only SignUp is left, so the arrow closes the page instead of opening another screen over it.
    expect(await app.settledStack()).toEqual(['SignUp']);
  });
});

import { act, render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import QRCode from 'react-native-qrcode-svg';

import { connectionStatus } from '../app/store/actions';
import { setI18nConfig } from '../i18n/Translator';
import { fakeStatusBar } from '../platform/fakes';
import { GET_CONNECTED_USER } from '../session/actions';
import type { ConnectedUser } from '../session/types';
import { renderApp } from '../testing/appHarness';
import { IdentityCard } from './IdentityCard';

// The expected labels are the loaded English texts; before loading, translate would give back the
// bare keys.
beforeAll(() => setI18nConfig());

const GUID = '3F2504E0-4f89-11D3-9A0C-0305E82C3301';

const worker: ConnectedUser = {
  id: 57,
  firstName: 'Jean-Marc',
  lastName: 'Dupont',
  mail: 'jean-marc.dupont@orvanta.example',
  username: 'demo.worker',
  locale: 'fr',
  guid: GUID,
  picture: false,
};

async function renderCard(
  user: Partial<ConnectedUser> | Record<string, unknown>,
  color = '#5243af',
) {
  const app = await renderApp('QrCode', { color });
  // The user is dispatched after the app has rendered, so act is needed for the card to redraw
  // before the test reads it.
  act(() => {
    app.store.dispatch({ type: GET_CONNECTED_USER, payload: user as ConnectedUser });
  });
  return app;
}

const line = (testID: string) => screen.getByTestId(testID);
/**
 * Reads the props handed to the QR control rather than its drawing; it throws unless exactly one
 * code is on the screen.
 */
const encoded = () => screen.UNSAFE_getByType(QRCode).props as Record<string, unknown>;

describe('QrCodeScreen', () => {
  it('encodes the identifier exactly and prints the three lines', async () => {
    await renderCard(worker);
    expect(encoded()).toMatchObject({
      value: GUID,
      size: 200,
      color: 'white',
      backgroundColor: '#001529',
    });
    expect(line('identity-mail')).toHaveTextContent(
      'Your identifier : jean-marc.dupont@orvanta.example',
    );
    expect(line('identity-username')).toHaveTextContent('User name : demo.worker');
    expect(line('identity-locale')).toHaveTextContent('Language: fr');
    expect(screen.getByText('Qr Code')).toBeTruthy();
    expect(fakeStatusBar.state.settings).toMatchObject({
      backgroundColor: '#5243af',
      translucent: false,
    });
  });

  it.each([
    ['missing', {}],
    ['not text', { mail: null, username: { first: 'x' }, locale: ['fr'] }],
  ])('shows values that are %s as empty', async (_case, values) => {
    // The three fields are taken out first, so in the "missing" case the keys are really absent
    // and not just undefined.
    const { mail: _m, username: _u, locale: _l, ...rest } = worker;
    await renderCard({ ...rest, ...values });
    expect(line('identity-mail')).toHaveTextContent('Your identifier :', { exact: true });
    expect(line('identity-username')).toHaveTextContent('User name :', { exact: true });
    expect(line('identity-locale')).toHaveTextContent('Language:', { exact: true });
  });

  // Each case fails a different check of the card: the first three give an empty identifier, the
  // long ones fail while the control draws, and the lone surrogates are refused before drawing.
  // The accented case is short in characters but not in bytes: 1,300 letters of two bytes each
  // make 2,600, more than a code at level M holds.
  it.each([
    ['no identifier', undefined],
    ['an empty identifier', ''],
    ['an identifier that is no text', 12345],
    ['an identifier of 3,000 characters', '3f2504e0-'.repeat(334).slice(0, 3000)],
    ['an identifier of 1,300 accented letters', 'é'.repeat(1300)],
    ['an identifier with a lone high surrogate', `${GUID}\uD83D`],
    ['an identifier with a lone low surrogate', `\uDE00${GUID}`],
  ])('says so in place of the code for a user with %s', async (_case, guid) => {
    await renderCard({ ...worker, guid });
    // A drawing failure has to end in the card's own message, not in the app's error boundary.
    expect(screen.queryByTestId('error-boundary')).toBeNull();
    expect(screen.UNSAFE_queryAllByType(QRCode)).toHaveLength(0);
    expect(screen.getByTestId('identity-no-guid')).toHaveTextContent('No identifier on record');
    expect(line('identity-username')).toHaveTextContent('User name : demo.worker');
  });

  it('swaps the card for the connection-error view in its colour while offline, and back', async () => {
    const { store } = await renderCard(worker);
    act(() => {
      store.dispatch(connectionStatus(false));
    });
    expect(screen.queryByTestId('identity-card')).toBeNull();
    expect(screen.getByTestId('connection-error-icon')).toHaveProp('color', '#5243af');
    expect(screen.getByText('Qr Code')).toBeTruthy();
    act(() => {
      store.dispatch(connectionStatus(true));
    });
    // Coming back online must show the same code, as the user stayed in the store meanwhile.
    expect(encoded().value).toBe(GUID);
  });

  // The fixed numbers are edge cases of String(): -0 prints as "0" and 1e21 as "1e+21", while NaN
  // and Infinity print as nothing.
  it('prints text as it is, a finite number as its digits, and nothing for anything else', () => {
    const values = fc.oneof(
      fc.string(),
      fc.integer(),
      fc.double(),
      fc.constantFrom(NaN, Infinity, -0, 1e21),
      fc.anything(),
    );
    fc.assert(
      fc.property(values, values, (mail, locale) => {
        const card = render(
          <IdentityCard user={{ ...worker, mail, locale } as unknown as ConnectedUser} />,
        );
        // Restates the card's rule independently, so that a change to the card's own conversion
        // shows up here.
        const printed = (value: unknown) =>
          typeof value === 'string'
            ? value
            : typeof value === 'number' && Number.isFinite(value)
              ? String(value)
              : '';
        // A line is its label, a space, then the value as printed.
        const valueOf = (testID: string) =>
          (card.getByTestId(testID).props.children as unknown[]).at(-1);
        // The mail passes through isolated(), which adds no marks in a left-to-right layout, so it
        // can be compared bare.
        expect(valueOf('identity-mail')).toBe(printed(mail));
        expect(valueOf('identity-locale')).toBe(printed(locale));
        card.unmount();
      }),
      { numRuns: 200 },
    );
  });
});

/*
 * Sends random identifiers through the real path, from a local HTTP server through sign-in and the
 * store to the card, and checks which are drawn as a code. The generators gather around the
 * capacity limit, where a wrong decision is likeliest. Each run sets the server's answer, loads
 * the user, renders a fresh card and unmounts it.
 */
import { render, screen } from '@testing-library/react-native';
import * as fc from 'fast-check';
import { createServer, type Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import QRCode from 'react-native-qrcode-svg';

import { createStore } from '../app/store/store';
import { setI18nConfig } from '../i18n/Translator';
import { fakeStorage } from '../platform/fakes';
import { connectedUser } from '../session/signIn';
import { IdentityCard } from './IdentityCard';

// The byte capacity of the largest code at level M: a well-formed identifier whose
// UTF-8 form fits is always drawn.
const BYTE_CAPACITY = 2331;
/**
 * A high surrogate with no low one after it, or a low one with no high one before it.
 */
const LONE_SURROGATE = /[\uD800-\uDBFF](?![\uDC00-\uDFFF])|(?<![\uD800-\uDBFF])[\uDC00-\uDFFF]/;

let server: Server;
/**
 * Shared with the server's handler, so each run must set it before it dispatches the request.
 */
let answered = '';

beforeAll(async () => {
  await setI18nConfig();
  // A profile endpoint that answers the identifier of the current run.
  server = createServer((_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end(answered);
  });
  // Port 0 lets the system pick a free port, which each run reads back from server.address().
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
});

afterAll(() => new Promise<void>((resolve) => server.close(() => resolve())));

const around = (length: number, spread: number) => ({
  minLength: length - spread,
  maxLength: length + spread,
});

/**
 * The lengths straddle the byte limit: 1,165 two-byte letters take 2,330 bytes and fit, 1,166 take
 * 2,332 and don't; 777 three-byte characters take exactly 2,331. Digits are packed more tightly in
 * a QR code, so their lengths lie around a higher limit.
 */
const guids = fc.oneof(
  fc.string({ unit: 'binary-ascii', ...around(BYTE_CAPACITY, 40) }),
  fc.string({ unit: fc.constantFrom('é', 'à', 'ç', 'Ö'), ...around(1165, 30) }),
  fc.string({ unit: fc.constantFrom('漢', '字', 'ｱ'), ...around(777, 20) }),
  fc.string({ unit: fc.constantFrom(...'0123456789'), ...around(5596, 40) }),
  fc.string({ unit: 'binary', maxLength: 700 }),
  fc.string({ unit: fc.integer({ min: 0, max: 0x1f }).map((code) => String.fromCharCode(code)) }),
  fc
    .tuple(fc.string(), fc.integer({ min: 0xd800, max: 0xdfff }), fc.string())
    .map(([before, unit, after]) => before + String.fromCharCode(unit) + after),
  fc.uuid(),
);

it('draws every identifier the code can hold, and the "no identifier" card for the rest', async () => {
  const store = createStore();
  await fc.assert(
    fc.asyncProperty(guids, async (guid) => {
      // JSON.stringify writes a lone surrogate as an escape, so it survives the UTF-8 transport
      // and reaches the card unchanged.
      answered = JSON.stringify({ id: 57, mail: 'w@orvanta.example', guid });
      fakeStorage.values.set(
        '@domainname',
        `http://card.localhost:${(server.address() as AddressInfo).port}`,
      );
      const outcome = await store.dispatch(connectedUser(() => undefined, { access_token: 't' }));
      expect(outcome.ok).toBe(true);
      const user = store.getState().getConnectedUser;
      expect(user.guid).toBe(guid);

      const card = render(<IdentityCard user={user} />);
      const codes = screen.UNSAFE_queryAllByType(QRCode);
      const drawn = codes.length === 1;
      expect(screen.queryAllByTestId('identity-no-guid')).toHaveLength(drawn ? 0 : 1);
      expect(screen.getByTestId('identity-mail')).toHaveTextContent('w@orvanta.example', {
        exact: false,
      });
      if (drawn) expect(codes[0]!.props.value).toBe(guid);
      const fits = Buffer.byteLength(guid, 'utf8') <= BYTE_CAPACITY;
      // An identifier over the byte limit is left open, because a long run of digits may still
      // fit; it must then show either the code or the card without one.
      if (guid === '' || LONE_SURROGATE.test(guid)) expect(drawn).toBe(false);
      else if (fits) expect(drawn).toBe(true);
      // The card remembers the identifier it failed on, so each run starts from a new mount.
      card.unmount();
    }),
    { numRuns: 1000 },
  );
}, 300_000);

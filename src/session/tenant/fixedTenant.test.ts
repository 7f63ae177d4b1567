/*
 * Checks what the start does with a session already on the phone when it writes the fixed tenant.
 * Each case fills the fake storage, runs storeFixedTenantAtStart and compares what is left:
 * another tenant's session must go, the fixed tenant's own must stay, and a session that cannot be
 * removed must keep its tenant. The first and last cases sign in at a local server, so the tokens
 * are real and the push removal can be read from its request log.
 */
import { waitFor } from '@testing-library/react-native';

import { fakeSecureCredentials, fakeStorage } from '../../platform/fakes';
import { httpClient } from '../../platform/http';
import { secureCredentials } from '../secureCredentials';
import { withTenantServer } from '../../testing/tenantServer';
import { AppConfig } from '../AppConfig';
import { fixedTenantWritten, storeFixedTenantAtStart } from './fixedTenant';
import { tenantBaseUrl } from './tenant';
import type { TokenSet } from '../types';

const server = withTenantServer();
const ACME = { username: 'acme.worker', password: 'Acme-2026!' };
const PUSH_TOKEN = 'ExponentPushToken[acme-phone]';
/**
 * A function, so that the port is read when a test runs and not when the module loads.
 */
const acmeOrigin = () => `http://acme.localhost:${server.port}`;

/** acme.worker signed in at acme, with his push token registered there. */
async function storeAcmeSession(): Promise<TokenSet> {
  // Requests the token directly instead of using the app's sign-in, so storage holds exactly what
  // the lines below put there.
  const { data: tokenSet } = await httpClient.request<TokenSet>({
    method: 'POST',
    url: `${acmeOrigin()}/oauth/v2/token`,
    body: {
      grant_type: AppConfig.grant_type,
      client_id: AppConfig.client_id,
      client_secret: AppConfig.client_secret,
      ...ACME,
    },
  });
  await httpClient.request({
    method: 'POST',
    url: `${acmeOrigin()}/api/setpushtoken/`,
    headers: { Authorization: `Bearer ${tokenSet.access_token}` },
    body: { applicationName: AppConfig.fcm_device_type, token: PUSH_TOKEN },
  });
  fakeStorage.values.set('@domain', 'acme');
  // This address differs from the fixed tenant's, and that difference is what makes the start
  // remove the session.
  fakeStorage.values.set('@domainname', acmeOrigin());
  fakeStorage.values.set('userTokens', JSON.stringify(tokenSet));
  fakeStorage.values.set('connectedUser', JSON.stringify({ id: 9, username: ACME.username }));
  fakeStorage.values.set('@fcm_token', PUSH_TOKEN);
  await secureCredentials.write(ACME);
  return tokenSet;
}

/**
 * A missing key reads as null, so one toEqual shows both what was removed and what was kept.
 */
const session = () => ({
  tokens: fakeStorage.values.get('userTokens') ?? null,
  user: fakeStorage.values.get('connectedUser') ?? null,
  push: fakeStorage.values.get('@fcm_token') ?? null,
  credentials: fakeSecureCredentials.stored,
});

/**
 * Keeps tenant, authorization and body of each removal, which together show that the right server
 * was asked, with its own token, about the right phone.
 */
const removals = async () =>
  (await server.requests())
    .filter((entry) => entry.path === '/api/removepushtoken/')
    .map((entry) => [entry.tenant, entry.authorization, entry.body]);

describe('the fixed tenant written at the start', () => {
  it("removes another tenant's session and its push registration there, then writes the tenant", async () => {
    const tokenSet = await storeAcmeSession();
    await storeFixedTenantAtStart();
    expect(session()).toEqual({ tokens: null, user: null, push: null, credentials: null });
    expect(fakeStorage.values.get('@domain')).toBe('orvantams');
    expect(fakeStorage.values.get('@domainname')).toBe(tenantBaseUrl('orvantams'));
    // The start does not wait for the push removal, so the request may reach the server only after
    // storeFixedTenantAtStart has settled.
    await waitFor(async () => expect(await removals()).toHaveLength(1));
    expect(await removals()).toEqual([
      [
        'acme',
        `Bearer ${tokenSet.access_token}`,
        { applicationName: AppConfig.fcm_device_type, token: PUSH_TOKEN },
      ],
    ]);
  });

  // The second address differs only in its capital O. sameBaseUrl ignores case; an exact
  // comparison would take it for another tenant and sign the worker out at the start.
  it.each([
    ['as written at the start', tenantBaseUrl('orvantams')],
    [
      'entered in capitals by an earlier version',
      tenantBaseUrl('orvantams').replace('orvantams', 'Orvantams'),
    ],
  ])('keeps the session of the fixed tenant itself, %s', async (_case, stored) => {
    fakeStorage.values.set('@domainname', stored);
    fakeStorage.values.set('userTokens', '{"access_token":"kept"}');
    fakeStorage.values.set('connectedUser', '{"username":"demo.worker"}');
    await secureCredentials.write({ username: 'demo.worker', password: 'Demo-2026!' });
    await storeFixedTenantAtStart();
    expect(session()).toEqual({
      tokens: '{"access_token":"kept"}',
      user: '{"username":"demo.worker"}',
      push: null,
      credentials: { username: 'demo.worker', password: 'Demo-2026!' },
    });
  });

  it('writes no tenant while the session of the one before cannot be removed', async () => {
    await storeAcmeSession();
    // The failing removal rejects inside leaveTenant, so storeTenant is never reached and the old
    // name and address stay beside what is left of that session.
    fakeStorage.failOn('connectedUser');
    await storeFixedTenantAtStart();
    // The stored promise is the one whose error is already caught, so code waiting for the tenant
    // write goes on even after a failure.
    await expect(fixedTenantWritten()).resolves.toBeUndefined();
    expect(fakeStorage.values.get('@domainname')).toBe(acmeOrigin());
    expect(fakeStorage.values.get('@domain')).toBe('acme');
  });
});

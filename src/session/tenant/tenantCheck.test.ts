/*
 * Runs the tenant check on a real store against a local tenant server, then reads back the
 * requests that server recorded. The first group pins down what is sent and how an answer becomes
 * valid, otherSuccess or failed. The second calls the text function directly with errors made by
 * hand, so it needs no request, only loaded translations.
 */
import { buildSettings } from '../../lib/buildSettings';
import { createStore } from '../../app/store/store';
import { setI18nConfig } from '../../i18n/Translator';
import { HttpError } from '../../platform/http';
import { withTenantServer } from '../../testing/tenantServer';
import { tenantCheck, tenantCheckFailureText } from './tenantCheck';

const server = withTenantServer();

// tenantCheckFailureText translates synchronously, so the translations must have finished loading
// before a text is compared.
beforeAll(() => setI18nConfig());

beforeEach(() => {
  // The candidate base URLs point at this file's tenant server.
  (buildSettings as { domainSuffix: string }).domainSuffix = `.localhost:${server.port}`;
});

const check = (label: string) => createStore().dispatch(tenantCheck(label));

describe('tenantCheck', () => {
  it('asks the candidate for an application token: fields in order, no Authorization', async () => {
    expect(await check('acme')).toEqual({ kind: 'valid' });
    // Taking the rest as others shows that one check sends exactly one request, with no retry or
    // sign-in call beside it.
    const [request, ...others] = await server.apiRequests();
    expect(others).toEqual([]);
    expect(request).toMatchObject({
      method: 'POST',
      tenant: 'acme',
      path: '/oauth/v2/token',
      authorization: null,
      contentType: 'application/json',
    });
    // toEqual ignores the order of an object's keys, so the order of the fields needs this
    // comparison of lists.
    expect(Object.keys(request.body as object)).toEqual([
      'grant_type',
      'client_id',
      'client_secret',
    ]);
    expect(request.body).toEqual({
      grant_type: 'client_credentials',
      client_id: buildSettings.adminId,
      client_secret: '***',
    });
  });

  it('calls a tenant that the service does not know a failure with its status', async () => {
    const result = await check('nowhere');
    expect(result).toMatchObject({ kind: 'failed', error: { kind: 'status', status: 404 } });
  });

  // A 204 is not accepted by the check's take, which returns NOT_ACTED_ON; the check turns that
  // into otherSuccess instead of a failure.
  it.each([
    ['another success status', { status: 204 }, { kind: 'otherSuccess' }],
    ['no answer', { drop: true }, { kind: 'failed', error: { kind: 'noResponse' } }],
    ['a server error', { status: 500 }, { kind: 'failed', error: { kind: 'status' } }],
  ])('tells %s apart', async (_case, fault, expected) => {
    await server.setFault({ method: 'POST', path: '/oauth/v2/token', tenant: 'acme', ...fault });
    expect(await check('acme')).toMatchObject(expected);
  });
});

describe('tenantCheckFailureText', () => {
  const answered = new HttpError('status', 'status 404', 404);
  const unanswered = new HttpError('noResponse', 'no answer');
  const unsent = new HttpError('beforeSend', 'the request could not be made');

  // Connectivity is decided first, so both offline rows give the offline text whatever the error;
  // online, only beforeSend shows the error's own message.
  it.each([
    ['answered, connected', answered, true, 'This domain name is not valid'],
    ['no answer, connected', unanswered, true, 'This domain name is not valid'],
    [
      'not sent, connected',
      unsent,
      true,
      'Erreur interne du serveur.the request could not be made',
    ],
    ['answered, offline', answered, false, 'You are offline'],
    ['no answer, offline', unanswered, false, 'You are offline'],
  ])('%s', (_case, error, connected, text) => {
    expect(tenantCheckFailureText(error, connected, 'you_are_offline')).toBe(text);
  });

  it('says the offline text of the screen that asks', () => {
    expect(tenantCheckFailureText(unanswered, false, 'connexion_error')).toBe(
      'Connection error. Check your network and try again.',
    );
  });
});

/*
 * Answers token requests for a tenant with two grants: password gives a user token, client
 * credentials an admin token. Shape checks come first, then the client's id and secret, and only
 * then the user's credentials. Each grant has its own client pair, so one client's pair does not
 * open the other grant. Every refusal returns at once, and a token is issued only at the end of a
 * branch.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { issueToken } from './auth.ts';
import type { ServerContext } from './context.ts';
import { verifyAgainstDecoy, verifyPassword } from './passwords.ts';
import { isJsonRequest, isPlainObject, sendError } from './replies.ts';
import { sameText } from './secrets.ts';
import { throttleKeys } from './signInThrottle.ts';
import { findUserForSignIn } from './users.ts';

const matches = (sent: unknown, expected: string): boolean =>
  typeof sent === 'string' && sameText(sent, expected);

/**
 * Both limits are checked before the throttle and the password hash, so oversized input costs
 * neither.
 */
const maxNameLength = 320;
const maxPasswordLength = 1024;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

function refuseClient(reply: FastifyReply): FastifyReply {
  return sendError(reply, 401, 'invalid_client', 'Unknown client or wrong client secret.');
}

export async function oauthRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  app.post('/oauth/v2/token', async (request, reply) => {
    if (!isJsonRequest(request.headers['content-type'])) {
      return sendError(reply, 415, 'unsupported_media_type', 'Send the token request as JSON.');
    }
    const body = request.body;
    if (!isPlainObject(body))
      return sendError(reply, 400, 'invalid_request', 'Expected a JSON object.');
    const tenant = request.tenant!;
    // Set before the grants are told apart, so tokens and the refusals below alike are kept out of
    // caches.
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');

    if (body.grant_type === 'password') {
      if (!matches(body.client_id, ctx.clients.clientId)) return refuseClient(reply);
      if (!matches(body.client_secret, ctx.clients.clientSecret)) return refuseClient(reply);
      const { username, password } = body;
      if (typeof username !== 'string' || typeof password !== 'string') {
        return sendError(reply, 400, 'invalid_request', 'username and password are required.');
      }
      if (username.length > maxNameLength || password.length > maxPasswordLength) {
        return sendError(reply, 400, 'invalid_request', 'username or password is too long.');
      }
      // The attempt is registered and its delay in milliseconds served before the account is
      // looked up, so known and unknown names wait alike. Success is reported only after the
      // password has been verified; an early return leaves the attempt standing as not succeeded.
      const keys = throttleKeys(tenant.id, username, request.ip);
      const delay = ctx.signInThrottle.begin(keys);
      if (delay > 0) await sleep(delay);
      const user = findUserForSignIn(ctx.db, tenant.id, username);
      // An unknown name still costs a password verification, and both failures share one reply, so
      // neither tells whether the account exists.
      const valid = user
        ? await verifyPassword(password, user.password_hash)
        : await verifyAgainstDecoy(password);
      // RFC 6749 section 5.2: wrong resource-owner credentials are a 400; 401 is for the client.
      if (!user || !valid) {
        return sendError(reply, 400, 'invalid_grant', 'Invalid username and password combination.');
      }
      ctx.signInThrottle.succeeded(keys);
      return issueToken(ctx.db, tenant.id, user.id, 'user');
    }

    if (body.grant_type === 'client_credentials') {
      if (!matches(body.client_id, ctx.clients.adminId)) return refuseClient(reply);
      if (!matches(body.client_secret, ctx.clients.adminSecret)) return refuseClient(reply);
      // An admin token belongs to the tenant and to no user, hence the null user id.
      return issueToken(ctx.db, tenant.id, null, 'admin');
    }

    return sendError(
      reply,
      400,
      'unsupported_grant_type',
      'Use the password or client_credentials grant.',
    );
  });
}

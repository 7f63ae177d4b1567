/*
 * Issues access tokens from a single POST route, for a user who signs in with a password or for
 * the admin client acting on its own behalf. The checks run in a fixed order: content type, JSON
 * object, client id and secret, then for the password grant the remaining fields and the throttled
 * password check. Each refusal returns at once, so a later step can rely on the earlier ones. Both
 * grants end in a token bound to the request's tenant, which has to be set on the request before
 * the handler runs.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import { issueToken } from '../auth/tokens.ts';
import type { ServerContext } from '../context.ts';
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords.ts';
import { isJsonRequest, sendError } from '../replies.ts';
import { jsonObject } from '../schemas/checks.ts';
import { tokenRequest, type PasswordGrant, type TokenRequest } from '../schemas/oauth.ts';
import { sameText } from '../auth/secrets.ts';
import { throttleKeys } from '../auth/signInThrottle.ts';
import { findUserForSignIn } from '../data/users.ts';

/**
 * The handler also runs on bodies that failed validation, so the value sent may be absent or a
 * number; that counts as a mismatch and never reaches sameText.
 */
const matches = (sent: unknown, expected: string): boolean =>
  typeof sent === 'string' && sameText(sent, expected);

function refuseClient(reply: FastifyReply): FastifyReply {
  return sendError(reply, 401, 'invalid_client', 'Unknown client or wrong client secret.');
}

export async function oauthRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  // The client is checked before the user's fields: attachValidation leaves the order to the route.
  const route = { schema: { body: tokenRequest.schema }, attachValidation: true };

  app.post<{ Body: TokenRequest }>('/oauth/v2/token', route, async (request, reply) => {
    if (!isJsonRequest(request.headers['content-type'])) {
      return sendError(reply, 415, 'unsupported_media_type', 'Send the token request as JSON.');
    }
    const failed = tokenRequest.failed(request);
    // This failure has to be answered before the others, because the code below reads properties
    // of the body and a null body would throw there.
    if (failed === jsonObject) return sendError(reply, 400, 'invalid_request', failed.message);
    const body = request.body;
    const tenant = request.tenant;
    reply.header('cache-control', 'no-store').header('pragma', 'no-cache');

    if (body.grant_type === 'password') {
      if (!matches(body.client_id, ctx.clients.clientId)) return refuseClient(reply);
      if (!matches(body.client_secret, ctx.clients.clientSecret)) return refuseClient(reply);
      // A request with a wrong client secret and no username gets the 401, not this 400. Past this
      // line the cast to PasswordGrant holds.
      if (failed) return sendError(reply, 400, 'invalid_request', failed.message);
      const { username, password } = body as PasswordGrant;
      const user = findUserForSignIn(ctx.db, tenant.id, username);
      const keys = throttleKeys(tenant.id, username, user?.id, request.ip);
      // An unknown name still goes through a password check against a decoy, so the time taken
      // does not tell which names exist. The missing user is refused below whatever the decoy
      // check returns.
      const outcome = await ctx.signInThrottle.attempt(keys, () =>
        user ? verifyPassword(password, user.password_hash) : verifyAgainstDecoy(password),
      );
      if ('retryAfterSeconds' in outcome) {
        reply.header('retry-after', String(outcome.retryAfterSeconds));
        return sendError(
          reply,
          429,
          'too_many_attempts',
          'Too many sign-in attempts; try again later.',
        );
      }
      // RFC 6749 section 5.2: wrong resource-owner credentials are a 400; 401 is for the client.
      if (!user || !outcome.granted) {
        return sendError(reply, 400, 'invalid_grant', 'Invalid username and password combination.');
      }
      return issueToken(ctx.db, tenant.id, user.id, 'user');
    }

    if (body.grant_type === 'client_credentials') {
      if (!matches(body.client_id, ctx.clients.adminId)) return refuseClient(reply);
      if (!matches(body.client_secret, ctx.clients.adminSecret)) return refuseClient(reply);
      // No user stands behind this grant, hence the null user id.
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

import type { FastifyInstance, FastifyReply } from 'fastify';
import { issueToken } from '../auth/tokens.ts';
import type { ServerContext } from '../context.ts';
import { verifyAgainstDecoy, verifyPassword } from '../auth/passwords.ts';
import { isJsonRequest, isPlainObject, sendError } from '../replies.ts';
import { sameText } from '../auth/secrets.ts';
import { throttleKeys } from '../auth/signInThrottle.ts';
import { findUserForSignIn } from '../data/users.ts';

const matches = (sent: unknown, expected: string): boolean =>
  typeof sent === 'string' && sameText(sent, expected);

const maxNameLength = 320;
const maxPasswordLength = 1024;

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
      const user = findUserForSignIn(ctx.db, tenant.id, username);
      const keys = throttleKeys(tenant.id, username, user?.id, request.ip);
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

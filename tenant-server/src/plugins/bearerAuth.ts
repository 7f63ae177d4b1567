import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import { bearerToken, principalOf } from '../auth/tokens.ts';
import type { Principal } from '../context.ts';
import { sendError } from '../replies.ts';

type TokenCheck = (request: FastifyRequest, reply: FastifyReply) => Promise<void>;

declare module 'fastify' {
  interface FastifyInstance {
    /** preHandler: 401 without a live token of the request's tenant, 403 for a client token. */
    requireUserToken: TokenCheck;
    /** preHandler: 401 without a live token of the request's tenant, user's or client's. */
    requireAnyToken: TokenCheck;
  }
  interface FastifyRequest {
    /** The holder of the request's token, behind requireUserToken or requireAnyToken. */
    readonly principal: Principal;
    /** The user of the request's token, behind requireUserToken. */
    readonly userId: number;
  }
}

const principals = new WeakMap<FastifyRequest, Principal>();

function principalOfRequest(request: FastifyRequest): Principal {
  const principal = principals.get(request);
  if (!principal) throw new Error('request.principal is read on a route without a token check');
  return principal;
}

/** The bearer token checks of the API routes, and the holder of the token they let through. */
export const bearerAuth = fp(
  async (app) => {
    const { db } = app;
    const check =
      (userOnly: boolean): TokenCheck =>
      async (request, reply) => {
        const token = bearerToken(request.headers.authorization);
        const principal = token ? principalOf(db, request.tenant.id, token) : null;
        if (!principal) {
          reply.header('www-authenticate', 'Bearer error="invalid_token"');
          await sendError(reply, 401, 'invalid_token', 'A valid access token is required.');
          return;
        }
        if (userOnly && principal.userId === null) {
          reply.header('www-authenticate', 'Bearer error="insufficient_scope"');
          await sendError(reply, 403, 'insufficient_scope', 'This route needs a user token.');
          return;
        }
        principals.set(request, principal);
      };
    app.decorate('requireUserToken', check(true));
    app.decorate('requireAnyToken', check(false));
    app.decorateRequest<Principal>('principal', {
      getter(this: FastifyRequest) {
        return principalOfRequest(this);
      },
    });
    app.decorateRequest<number>('userId', {
      getter(this: FastifyRequest) {
        const { userId } = principalOfRequest(this);
        if (userId === null) throw new Error('request.userId is read for a client token');
        return userId;
      },
    });
  },
  { name: 'bearer-auth', dependencies: ['database', 'tenant'] },
);

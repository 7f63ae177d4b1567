import cors from '@fastify/cors';
import type { FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';

export interface CrossOriginOptions {
  /** The origin of every tenant this server serves. */
  tenantOrigins(): string[];
}

// Only the web view's sign-in and the course page it leads to carry the session cookie across origins.
const withCookies = (url: string) =>
  url.startsWith('/api/connectuserbyhash') || url.startsWith('/resource/open/');

/** The app, wherever a tenant serves it, calls every tenant. */
export const crossOrigin = fp<CrossOriginOptions>(
  async (app, { tenantOrigins }) => {
    await app.register(cors, () => async (request: FastifyRequest) => {
      const origin = request.headers.origin;
      return {
        origin: origin !== undefined && tenantOrigins().includes(origin),
        credentials: withCookies(request.url),
        methods: ['GET', 'POST', 'OPTIONS'],
        allowedHeaders: ['Authorization', 'Content-Type'],
        // The outbox waits as long as a refusal says, also when it calls another tenant.
        exposedHeaders: ['Retry-After'],
        maxAge: 600,
      };
    });
  },
  { name: 'cross-origin' },
);

import fp from 'fastify-plugin';
import { isServerPath } from './webBuild.ts';

/** Headers of every answer. */
export const headers = fp(
  async (app) => {
    app.addHook('onSend', async (request, reply) => {
      reply.header('x-content-type-options', 'nosniff');
      // Nothing here reads the Referer; addresses of course pages stay on this server.
      reply.header('referrer-policy', 'no-referrer');
      if (!reply.hasHeader('cache-control') && isServerPath(request.url)) {
        reply.header('cache-control', 'no-store');
      }
    });
  },
  { name: 'headers' },
);

import fp from 'fastify-plugin';

/** One console line per answer: method, host and path, status, time. */
export const requestLog = fp(
  async (app) => {
    app.addHook('onResponse', async (request, reply) => {
      const host = request.headers.host ?? '-';
      const path = request.url.split('?', 1)[0];
      console.log(
        `${request.method} ${host}${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  },
  { name: 'request-log' },
);

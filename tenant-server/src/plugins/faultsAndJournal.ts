// The test controls' hooks, in two plugins: the journal and the latency come before the CORS
// answers (preflights wait too), the faults after them (an injected answer carries CORS headers).
import fp from 'fastify-plugin';
import type { FaultHit, JournalEntry, TestControls } from '../controls/faults.ts';
import { siteLabel } from '../data/sites.ts';
import { sendError } from '../replies.ts';

declare module 'fastify' {
  interface FastifyRequest {
    journalEntry: JournalEntry | null;
    fault: FaultHit | null;
  }
}

export interface ControlsOptions {
  /** null when the server runs without its test controls. */
  controls: TestControls | null;
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const secretFields = new Set(['password', 'client_secret']);

const isAdminPath = (url: string): boolean => url === '/__admin' || url.startsWith('/__admin/');

/** The journal keeps what each request carried, except passwords and client secrets. */
function masked(body: unknown): unknown {
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, secretFields.has(key) ? '***' : value]),
  );
}

/** Writes every request but the test controls' own and CORS preflights in the journal. */
export const journal = fp<ControlsOptions>(
  async (app, { controls }) => {
    app.decorateRequest('journalEntry', null);
    if (!controls) return;
    app.addHook('onRequest', async (request) => {
      if (isAdminPath(request.url)) return;
      const preflight =
        request.method === 'OPTIONS' && request.headers['access-control-request-method'];
      if (!preflight) {
        const [path = '/', query = ''] = request.url.split('?', 2);
        request.journalEntry = controls.record({
          method: request.method,
          tenant: siteLabel(request.site),
          path,
          query,
          authorization: request.headers.authorization ?? null,
          contentType: request.headers['content-type'] ?? null,
          body: null,
        });
      }
      if (controls.latencyMs > 0) await sleep(controls.latencyMs);
    });
    app.addHook('preHandler', async (request) => {
      if (request.journalEntry && request.body !== undefined) {
        request.journalEntry.body = masked(request.body);
      }
    });
  },
  { name: 'journal', dependencies: ['tenant'] },
);

/** Answers a request for which a test set a fault in place of its route, or changes its status. */
export const faults = fp<ControlsOptions>(
  async (app, { controls }) => {
    app.decorateRequest('fault', null);
    if (!controls) return;
    app.addHook('onRequest', async (request, reply) => {
      if (isAdminPath(request.url)) return;
      const path = request.url.split('?', 1)[0] ?? '/';
      const hit = controls.take(request.method, siteLabel(request.site), path);
      if (!hit) return;
      if (hit.delayMs) await sleep(hit.delayMs);
      if (hit.handled) {
        request.fault = hit;
        return;
      }
      if (hit.drop) {
        reply.hijack();
        request.raw.socket.destroy();
        return;
      }
      if (hit.redirect !== undefined) {
        return reply
          .code(hit.status ?? 307)
          .header('location', hit.redirect)
          .send();
      }
      if (hit.retryAfter !== undefined) reply.header('retry-after', hit.retryAfter);
      if (hit.body !== undefined) {
        return reply
          .code(hit.status ?? 200)
          .header('content-type', 'application/json; charset=utf-8')
          .send(hit.body);
      }
      if (hit.status === 204) return reply.code(204).send();
      if (hit.status !== undefined) {
        if (hit.status === 401) reply.header('www-authenticate', 'Bearer error="invalid_token"');
        return sendError(
          reply,
          hit.status,
          'injected_fault',
          `Fault set for ${request.method} ${path}.`,
        );
      }
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const status = request.fault?.handled ? request.fault.status : undefined;
      if (status === undefined || reply.statusCode >= 400) return payload;
      reply.code(status);
      return status === 204 ? '' : payload;
    });
  },
  { name: 'faults', dependencies: ['tenant'] },
);

/*
 * Answers for an app store on its own host: a JSON lookup, a details page and an app page, all for
 * a single app. Each handler asks `version` for the current value, which the controls can change
 * or set to null while the server runs. Null means the app is not in the store, and the routes
 * then answer as they would for an app they do not know, or with 404.
 */
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { defaultStoreVersion } from '../controls/faults.ts';
import { appStorePage, notFoundPage, storeDetailsPage } from '../pages/store.ts';
import { sendError } from '../replies.ts';

/**
 * Anchored at both ends: "store.localhost:8080" matches, "mystore.localhost" does not. The port is
 * optional.
 */
const storeHost = /^store\.localhost(:\d{1,5})?$/i;
const appBundleId = 'com.orvanta.trelvo';

const pageCsp = "default-src 'none'; style-src 'unsafe-inline'; base-uri 'none'";

function sendHtml(reply: FastifyReply, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header('content-security-policy', pageCsp)
    .header('cache-control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(body);
}

export async function storeRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const constraints = { host: storeHost };
  // A function rather than a constant, so that a version set through the controls shows in the
  // next answer. Without controls the default applies.
  const version = (): string | null =>
    ctx.controls ? ctx.controls.storeVersion : defaultStoreVersion;

  // Like the public lookup service: an unknown app is an empty result list.
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/lookup',
    { constraints },
    async (request, reply) => {
      const current = version();
      reply.header('cache-control', 'no-cache');
      // A repeated bundleId arrives as an array, which equals no string, and so also gives the
      // empty result.
      if (request.query.bundleId !== appBundleId || current === null) {
        return { resultCount: 0, results: [] };
      }
      return {
        resultCount: 1,
        results: [{ bundleId: appBundleId, version: current, trackName: 'Trelvo' }],
      };
    },
  );

  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/store/apps/details',
    { constraints },
    async (request, reply) => {
      const current = version();
      if (request.query.id !== appBundleId || current === null) {
        return sendHtml(reply, 404, notFoundPage());
      }
      return sendHtml(reply, 200, storeDetailsPage(current));
    },
  );

  app.get('/app/trelvo', { constraints }, async (_request, reply) => {
    const current = version();
    if (current === null) return sendError(reply, 404, 'not_found', 'The app is not in the store.');
    return sendHtml(reply, 200, appStorePage(current));
  });
}

import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { defaultStoreVersion } from '../controls/faults.ts';
import { markup, page } from '../pages/html.ts';
import { sendError } from '../replies.ts';

export const storeHost = /^store\.localhost(:\d{1,5})?$/i;
export const appBundleId = 'com.orvanta.trelvo';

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
  const version = (): string | null =>
    ctx.controls ? ctx.controls.storeVersion : defaultStoreVersion;

  // Like the public lookup service: an unknown app is an empty result list.
  app.get<{ Querystring: Record<string, string | string[] | undefined> }>(
    '/lookup',
    { constraints },
    async (request, reply) => {
      const current = version();
      reply.header('cache-control', 'no-cache');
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
        return sendHtml(
          reply,
          404,
          page(
            'Not found',
            markup``,
            markup`<body>
              <h1>We're sorry, the requested URL was not found on this server.</h1>
            </body>`,
          ),
        );
      }
      const body = markup`<body>
<h1>Trelvo</h1>
<p>Track the health and safety training of your workers.</p>
<section class="additional-information">
<div>Updated on</div><span><div><span>January 5, 2026</span></div></span>
<div>Current Version</div><span><div><span>${current}</span></div></span>
<div>Requires Android</div><span><div><span>7.0 and up</span></div></span>
</section>
</body>`;
      return sendHtml(reply, 200, page('Trelvo – Apps on the store', markup``, body));
    },
  );

  app.get('/app/trelvo', { constraints }, async (_request, reply) => {
    const current = version();
    if (current === null) return sendError(reply, 404, 'not_found', 'The app is not in the store.');
    return sendHtml(
      reply,
      200,
      page(
        'Trelvo on the App Store',
        markup``,
        markup`<body>
          <h1>Trelvo</h1>
          <p>Version ${current}</p>
        </body>`,
      ),
    );
  });
}

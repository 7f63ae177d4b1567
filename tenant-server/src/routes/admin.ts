import type { FastifyInstance } from 'fastify';
import type { AdminApi } from '../controls/admin.ts';
import { FaultError, type Fault, type TestControls } from '../controls/faults.ts';
import { isPlainObject, sendError } from '../replies.ts';
import { defaultTenant } from '../data/seedCatalog.ts';
import { isLoopbackHost } from '../data/sites.ts';

type Query = { tenant?: string };

/**
 * Test controls over HTTP, registered only when faults are enabled. They answer on a loopback
 * Host only (a rebinding page names its own host) and never to another origin's page.
 */
export async function adminRoutes(
  app: FastifyInstance,
  admin: AdminApi,
  controls: TestControls,
): Promise<void> {
  app.addHook('onRequest', async (request, reply) => {
    const host = request.headers.host;
    if (!isLoopbackHost(host)) {
      return sendError(reply, 404, 'not_found', 'No such route on this host.');
    }
    const origin = request.headers.origin;
    if (origin !== undefined && origin !== `http://${host}`) {
      return sendError(
        reply,
        403,
        'forbidden_origin',
        'The test controls refuse pages of other origins.',
      );
    }
  });
  app.setErrorHandler((error, _request, reply) => {
    if (error instanceof FaultError) return sendError(reply, 400, 'invalid_request', error.message);
    throw error;
  });
  const body = (input: unknown): Record<string, unknown> => {
    if (!isPlainObject(input)) throw new FaultError('expected a JSON object');
    return input;
  };

  app.post('/__admin/faults', async (request) => {
    admin.setFault(body(request.body) as unknown as Fault);
    return { faults: controls.activeFaults() };
  });
  app.get('/__admin/faults', async () => ({ faults: controls.activeFaults() }));
  app.post('/__admin/latency', async (request) => {
    admin.setLatency(body(request.body).latencyMs as number);
    return { latencyMs: controls.latencyMs };
  });
  app.get('/__admin/requests', async () => admin.requests());
  app.post('/__admin/store-version', async (request) => {
    admin.setStoreVersion(body(request.body).version as string | null);
    return { version: controls.storeVersion };
  });
  app.post('/__admin/reset', async () => {
    await admin.reset();
    return { reset: true };
  });
  app.post('/__admin/expire-tokens', async (request) => {
    const input = request.body === undefined ? {} : body(request.body);
    const tenant = typeof input.tenant === 'string' ? input.tenant : undefined;
    return { expired: admin.expireTokens(tenant) };
  });
  app.get<{ Querystring: Query }>('/__admin/push-tokens', async (request) =>
    admin.pushTokens(request.query.tenant ?? defaultTenant),
  );
  app.get<{ Querystring: Query }>('/__admin/hazard-reports', async (request) =>
    admin.hazardReports(request.query.tenant ?? defaultTenant),
  );
}

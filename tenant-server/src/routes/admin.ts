/*
 * Exposes the test controls as HTTP routes under /__admin/. A request first passes the host and
 * origin checks of the onRequest hook, then body validation where a route has a schema. Changes go
 * through the admin object, while the current faults, latency and store version are read back from
 * controls. Errors from bad input are turned into 400 answers by the handler set here.
 */
import type { FastifyError, FastifyInstance } from 'fastify';
import type { AdminApi } from '../controls/admin.ts';
import { FaultError, type Fault, type TestControls } from '../controls/faults.ts';
import { sendError } from '../replies.ts';
import { controlBody, optionalControlBody, type ExpireTokensBody } from '../schemas/admin.ts';
import { defaultTenant } from '../data/seedCatalog.ts';
import { isLoopbackHost } from '../data/sites.ts';

type Query = { tenant?: string };

export interface AdminRoutesOptions {
  admin: AdminApi;
  controls: TestControls;
}

/**
 * Test controls over HTTP, registered only when faults are enabled. They answer on a loopback
 * Host only (a rebinding page names its own host) and never to another origin's page.
 */
export async function adminRoutes(
  app: FastifyInstance,
  { admin, controls }: AdminRoutesOptions,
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
  app.setErrorHandler((error: FastifyError, _request, reply) => {
    if (error instanceof FaultError) return sendError(reply, 400, 'invalid_request', error.message);
    if (error.validation) return sendError(reply, 400, 'invalid_request', 'expected a JSON object');
    // Rethrowing hands the error to the error handler of the enclosing scope, so only bad input is
    // reported as 400.
    throw error;
  });

  app.post<{ Body: Fault }>('/__admin/faults', { schema: controlBody }, async (request) => {
    admin.setFault(request.body);
    return { faults: controls.activeFaults() };
  });
  app.get('/__admin/faults', async () => ({ faults: controls.activeFaults() }));
  app.post<{ Body: { latencyMs: number } }>(
    '/__admin/latency',
    { schema: controlBody },
    async (request) => {
      admin.setLatency(request.body.latencyMs);
      // The value comes from controls, not from the request body, so the caller sees what is
      // really in force.
      return { latencyMs: controls.latencyMs };
    },
  );
  app.get('/__admin/requests', async () => admin.requests());
  app.post<{ Body: { version: string | null } }>(
    '/__admin/store-version',
    { schema: controlBody },
    async (request) => {
      admin.setStoreVersion(request.body.version);
      return { version: controls.storeVersion };
    },
  );
  app.post('/__admin/reset', async () => {
    await admin.reset();
    return { reset: true };
  });
  app.post<{ Body: ExpireTokensBody | undefined }>(
    '/__admin/expire-tokens',
    { schema: optionalControlBody },
    async (request) => {
      // The body may be absent. A tenant that is not a string is treated like none at all, and
      // expireTokens then gets undefined.
      const tenant = typeof request.body?.tenant === 'string' ? request.body.tenant : undefined;
      return { expired: admin.expireTokens(tenant) };
    },
  );
  // Without a tenant in the query the default tenant is meant, here and for the hazard reports.
  app.get<{ Querystring: Query }>('/__admin/push-tokens', async (request) =>
    admin.pushTokens(request.query.tenant ?? defaultTenant),
  );
  app.get<{ Querystring: Query }>('/__admin/hazard-reports', async (request) =>
    admin.hazardReports(request.query.tenant ?? defaultTenant),
  );
}

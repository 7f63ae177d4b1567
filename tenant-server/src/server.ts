import cookie from '@fastify/cookie';
import cors from '@fastify/cors';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyError, type FastifyInstance, type FastifyRequest } from 'fastify';
import { adminApi, disabledAdmin, type AdminApi } from './controls/admin.ts';
import { adminRoutes } from './routes/admin.ts';
import { apiRoutes } from './routes/api.ts';
import type { ServerContext, Tenant } from './context.ts';
import { openDatabase } from './data/db.ts';
import { TestControls } from './controls/faults.ts';
import { hazardRoutes } from './routes/hazard.ts';
import { helpdeskRoutes } from './routes/helpdesk.ts';
import { oauthRoutes } from './routes/oauth.ts';
import { defaultWebRoot } from './paths.ts';
import { pushRoutes } from './routes/push.ts';
import { safetyRoutes } from './routes/safety.ts';
import { isPlainObject, sendError } from './replies.ts';
import { defaultTenant } from './data/seedCatalog.ts';
import { loadClientSettings } from './settings.ts';
import { SignInThrottle } from './auth/signInThrottle.ts';
import { originOf, siteLabel, siteOf, type Site } from './data/sites.ts';
import { storeRoutes } from './routes/store.ts';
import { isServerPath, serveWebBuild } from './plugins/webBuild.ts';
import { webAppRoutes } from './routes/webApp.ts';

export type { AdminApi } from './controls/admin.ts';
export type { Fault, JournalEntry } from './controls/faults.ts';

export interface TenantServerOptions {
  /** 0: any free port. Default 8090. */
  port?: number;
  /** Default 127.0.0.1. */
  host?: string;
  /** Default ':memory:'. */
  dbPath?: string;
  /** The app's web build; default <repo>/dist. */
  webRoot?: string;
  /** Enables the test controls: faults, latency, request journal, store version, reset. */
  faults?: boolean;
  /** No request log on the console. */
  quiet?: boolean;
  /** Hazard reports a worker may send in an hour; default 60. */
  reportsPerHour?: number;
  /** A throttle of the test's own, on a clock the test moves; default one on the system clock. */
  signInThrottle?: SignInThrottle;
}

export interface TenantServer {
  port: number;
  origin(tenant?: string): string;
  admin: AdminApi;
  close(): Promise<void>;
}

const bodyLimit = 100 * 1024;
const defaultReportsPerHour = 60;
const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));
const secretFields = new Set(['password', 'client_secret']);

/** The journal keeps what each request carried, except passwords and client secrets. */
function masked(body: unknown): unknown {
  if (!isPlainObject(body)) return body;
  return Object.fromEntries(
    Object.entries(body).map(([key, value]) => [key, secretFields.has(key) ? '***' : value]),
  );
}

function errorAnswer(error: FastifyError): { status: number; code: string } {
  switch (error.code) {
    case 'FST_ERR_CTP_INVALID_MEDIA_TYPE':
    case 'FST_INVALID_MULTIPART_CONTENT_TYPE':
      return { status: 415, code: 'unsupported_media_type' };
    case 'FST_ERR_CTP_BODY_TOO_LARGE':
    case 'FST_REQ_FILE_TOO_LARGE':
    case 'FST_PARTS_LIMIT':
    case 'FST_FILES_LIMIT':
    case 'FST_FIELDS_LIMIT':
      return { status: 413, code: 'payload_too_large' };
    case 'FST_ERR_CTP_INVALID_JSON_BODY':
    case 'FST_ERR_CTP_EMPTY_JSON_BODY':
      return { status: 400, code: 'invalid_json' };
  }
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500
    ? { status, code: 'bad_request' }
    : { status: 500, code: 'server_error' };
}

export async function startTenantServer(options: TenantServerOptions = {}): Promise<TenantServer> {
  const db = await openDatabase(options.dbPath ?? ':memory:');
  const controls = options.faults ? new TestControls() : null;
  let port = options.port ?? 8090;
  const tenantNames = db.prepare('SELECT name FROM tenants ORDER BY id');
  const ctx: ServerContext = {
    db,
    clients: loadClientSettings(),
    controls,
    signInThrottle: options.signInThrottle ?? new SignInThrottle(),
    reportsPerHour: options.reportsPerHour ?? defaultReportsPerHour,
    webRoot: options.webRoot ?? defaultWebRoot,
    port: () => port,
    origin: (label) => originOf(label, port),
    tenantOrigins: () =>
      (tenantNames.all() as { name: string }[]).map(({ name }) => originOf(name, port)),
  };
  const tenantByName = db.prepare('SELECT id, name FROM tenants WHERE name = ?');

  const app: FastifyInstance = Fastify({
    logger: false,
    bodyLimit,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    return503OnClosing: true,
  });
  // Set by the first hook of every request; Fastify 5 decorates with primitives only.
  app.decorateRequest<Site>('site', null as unknown as Site);
  app.decorateRequest('tenant', null);
  app.decorateRequest('principal', null);
  app.decorateRequest('journalEntry', null);
  app.decorateRequest('fault', null);
  app.removeContentTypeParser('text/plain');

  app.addHook('onRequest', async (request) => {
    request.site = siteOf(request.headers.host);
    if (request.site.kind === 'tenant') {
      const row = tenantByName.get(request.site.name) as Omit<Tenant, 'origin'> | undefined;
      request.tenant = row ? { ...row, origin: ctx.origin(row.name) } : null;
    }
  });

  const isAdmin = (url: string) => url === '/__admin' || url.startsWith('/__admin/');
  if (controls) {
    app.addHook('onRequest', async (request) => {
      if (isAdmin(request.url)) return;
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
  }

  const appOrigin = () => ctx.origin(defaultTenant);
  // The app, wherever a tenant serves it, calls every tenant. Only the web view's
  // sign-in and the course page it leads to carry the session cookie across origins.
  const withCookies = (url: string) =>
    url.startsWith('/api/connectuserbyhash') || url.startsWith('/resource/open/');
  await app.register(cors, () => async (request: FastifyRequest) => {
    const origin = request.headers.origin;
    return {
      origin: origin !== undefined && ctx.tenantOrigins().includes(origin),
      credentials: withCookies(request.url),
      methods: ['GET', 'POST', 'OPTIONS'],
      allowedHeaders: ['Authorization', 'Content-Type'],
      // The outbox waits as long as a refusal says, also when it calls another tenant.
      exposedHeaders: ['Retry-After'],
      maxAge: 600,
    };
  });

  if (controls) {
    app.addHook('onRequest', async (request, reply) => {
      if (isAdmin(request.url)) return;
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
    app.addHook('preHandler', async (request) => {
      if (request.journalEntry && request.body !== undefined) {
        request.journalEntry.body = masked(request.body);
      }
    });
    app.addHook('onSend', async (request, reply, payload) => {
      const status = request.fault?.handled ? request.fault.status : undefined;
      if (status === undefined || reply.statusCode >= 400) return payload;
      reply.code(status);
      return status === 204 ? '' : payload;
    });
  }

  await app.register(cookie);
  await app.register(fastifyStatic, { serve: false });

  app.addHook('onSend', async (request, reply) => {
    reply.header('x-content-type-options', 'nosniff');
    // Nothing here reads the Referer; addresses of course pages stay on this server.
    reply.header('referrer-policy', 'no-referrer');
    if (!reply.hasHeader('cache-control') && isServerPath(request.url)) {
      reply.header('cache-control', 'no-store');
    }
  });
  if (!options.quiet) {
    app.addHook('onResponse', async (request, reply) => {
      const host = request.headers.host ?? '-';
      const path = request.url.split('?', 1)[0];
      console.log(
        `${request.method} ${host}${path} ${reply.statusCode} ${Math.round(reply.elapsedTime)}ms`,
      );
    });
  }

  app.setErrorHandler((error: FastifyError, _request, reply) => {
    const answer = errorAnswer(error);
    if (answer.status === 500) console.error('tenant server error:', error);
    const message = answer.status === 500 ? 'Internal server error.' : error.message;
    return sendError(reply, answer.status, answer.code, message);
  });

  app.setNotFoundHandler(async (request, reply) => {
    const path = request.url.split('?', 1)[0] ?? '/';
    const site = request.site;
    const readable = request.method === 'GET' || request.method === 'HEAD';
    if (readable && site.kind === 'tenant' && site.name === defaultTenant && !isServerPath(path)) {
      return serveWebBuild(ctx, request, reply);
    }
    if (readable && site.kind === 'none' && path === '/')
      return reply.redirect(`${appOrigin()}/`, 302);
    if (site.kind === 'tenant' && !request.tenant) {
      return sendError(reply, 404, 'unknown_tenant', `No tenant "${site.name}" on this server.`);
    }
    return sendError(reply, 404, 'not_found', `No route ${request.method} ${path}.`);
  });

  await app.register(async (tenantScope) => {
    tenantScope.addHook('onRequest', async (request, reply) => {
      if (!request.tenant) {
        const name = request.site.kind === 'tenant' ? request.site.name : siteLabel(request.site);
        return sendError(reply, 404, 'unknown_tenant', `No tenant "${name ?? ''}" on this server.`);
      }
    });
    await tenantScope.register(oauthRoutes, ctx);
    await tenantScope.register(apiRoutes, ctx);
    await tenantScope.register(pushRoutes, ctx);
    await tenantScope.register(hazardRoutes, ctx);
    await tenantScope.register(safetyRoutes, ctx);
    await tenantScope.register(webAppRoutes, ctx);
  });
  await app.register(helpdeskRoutes, ctx);
  await app.register(storeRoutes, ctx);
  const admin = controls ? adminApi(db, controls, ctx.signInThrottle) : disabledAdmin();
  if (controls) await app.register((scope) => adminRoutes(scope, admin, controls));

  try {
    await app.listen({ port, host: options.host ?? '127.0.0.1' });
  } catch (error) {
    db.close();
    throw error;
  }
  const address = app.server.address();
  if (address && typeof address === 'object') port = address.port;

  return {
    port,
    origin: (tenant = defaultTenant) => originOf(tenant, port),
    admin,
    close: async () => {
      await app.close();
      db.close();
    },
  };
}

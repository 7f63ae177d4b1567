/*
 * Builds the tenant server: a Fastify instance with its database, shared plugins and routes,
 * returned together with the admin API. The options are gathered into one context object, which
 * the web build and most route plugins receive. Registration order matters, because Fastify runs
 * hooks of one kind in the order they were added, so the shared plugins come before the routes.
 * Building does not start listening, which is why the port is passed as a function.
 */
import cookie from '@fastify/cookie';
import fastifyStatic from '@fastify/static';
import Fastify, { type FastifyInstance } from 'fastify';
import type { SignInThrottle } from './auth/signInThrottle.ts';
import { serverContext } from './context.ts';
import { adminApi, disabledAdmin, type AdminApi } from './controls/admin.ts';
import { TestControls } from './controls/faults.ts';
import { bearerAuth } from './plugins/bearerAuth.ts';
import { crossOrigin } from './plugins/crossOrigin.ts';
import { database } from './plugins/database.ts';
import { errors } from './plugins/errors.ts';
import { faults, journal } from './plugins/faultsAndJournal.ts';
import { headers } from './plugins/headers.ts';
import { requestLog } from './plugins/requestLog.ts';
import { refuseUnknownTenant, tenant } from './plugins/tenant.ts';
import { webBuild } from './plugins/webBuild.ts';
import { adminRoutes } from './routes/admin.ts';
import { apiRoutes } from './routes/api.ts';
import { hazardRoutes } from './routes/hazard.ts';
import { helpdeskRoutes } from './routes/helpdesk.ts';
import { oauthRoutes } from './routes/oauth.ts';
import { pushRoutes } from './routes/push.ts';
import { safetyRoutes } from './routes/safety.ts';
import { storeRoutes } from './routes/store.ts';
import { webAppRoutes } from './routes/webApp.ts';
import { ajvOptions } from './schemas/ajv.ts';
import { loadClientSettings } from './settings.ts';

export interface AppOptions {
  dbPath: string;
  webRoot: string;
  /** Enables the test controls: faults, latency, request journal, store version, reset. */
  faults: boolean;
  /** No request log on the console. */
  quiet: boolean;
  reportsPerHour: number;
  signInThrottle: SignInThrottle;
  /** The port the server listens on, known once it listens. */
  port(): number;
}

export interface App {
  app: FastifyInstance;
  admin: AdminApi;
}

/**
 * 102,400 bytes; Fastify answers a larger body with 413 unless a route sets its own limit.
 */
const bodyLimit = 100 * 1024;

/** The tenant server's plugins and routes, in the order their hooks run. */
export async function buildApp(options: AppOptions): Promise<App> {
  const app = Fastify({
    logger: false,
    bodyLimit,
    routerOptions: { ignoreTrailingSlash: true, maxParamLength: 200 },
    return503OnClosing: true,
    ajv: ajvOptions,
  });
  // Fastify parses JSON and plain text by default. With this parser gone, a plain-text body is
  // refused as an unsupported media type unless a plugin adds a parser for it.
  app.removeContentTypeParser('text/plain');
  // Awaited, so that `app.db` exists when the context below reads it.
  await app.register(database, { path: options.dbPath });
  // Null when the test controls are off. The journal and fault plugins are registered either way
  // and are handed the null.
  const controls = options.faults ? new TestControls() : null;
  const ctx = serverContext({
    db: app.db,
    clients: loadClientSettings(),
    controls,
    signInThrottle: options.signInThrottle,
    reportsPerHour: options.reportsPerHour,
    webRoot: options.webRoot,
    port: options.port,
  });

  await app.register(tenant, { origin: ctx.origin });
  await app.register(journal, { controls });
  await app.register(crossOrigin, { tenantOrigins: ctx.tenantOrigins });
  await app.register(faults, { controls });
  await app.register(cookie);
  // With `serve: false` the plugin adds no file routes; it gives replies `sendFile`, so a handler
  // picks the file itself.
  await app.register(fastifyStatic, { serve: false });
  await app.register(headers);
  if (!options.quiet) await app.register(requestLog);
  await app.register(errors);
  await app.register(webBuild, ctx);
  await app.register(bearerAuth);

  // A scope of its own: the hook added inside applies to the routes registered inside. Unknown
  // tenants are refused there, while the helpdesk, store and admin routes, registered outside it,
  // do not run that hook.
  await app.register(async (tenantScope) => {
    tenantScope.addHook('onRequest', refuseUnknownTenant);
    await tenantScope.register(oauthRoutes, ctx);
    await tenantScope.register(apiRoutes, ctx);
    await tenantScope.register(pushRoutes, ctx);
    await tenantScope.register(hazardRoutes, ctx);
    await tenantScope.register(safetyRoutes, ctx);
    await tenantScope.register(webAppRoutes, ctx);
  });
  await app.register(helpdeskRoutes, ctx);
  await app.register(storeRoutes, ctx);
  // Callers get an admin object in both cases. Without the controls it is the disabled one, and
  // the admin routes are not registered.
  const admin = controls ? adminApi(app.db, controls, ctx.signInThrottle) : disabledAdmin();
  if (controls) await app.register(adminRoutes, { admin, controls });
  return { app, admin };
}

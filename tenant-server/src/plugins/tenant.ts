import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { Tenant } from '../context.ts';
import { siteLabel, siteOf, type Site } from '../data/sites.ts';
import { sendError } from '../replies.ts';

declare module 'fastify' {
  interface FastifyRequest {
    /** What the Host header names. */
    site: Site;
    /** The tenant the Host names. Only the tenant scope reads it: it refuses every other host. */
    readonly tenant: Tenant;
  }
}

const tenants = new WeakMap<FastifyRequest, Tenant>();

/** The tenant the Host names; undefined for an unknown tenant and for the other sites. */
export const knownTenant = (request: FastifyRequest): Tenant | undefined => tenants.get(request);

export interface TenantOptions {
  origin(label: string): string;
}

/** Tells each request's site from its Host, and the tenant of this server it names. */
export const tenant = fp<TenantOptions>(
  async (app, options) => {
    const byName = app.db.prepare('SELECT id, name FROM tenants WHERE name = ?');
    // Set by the first hook of every request; Fastify 5 decorates with primitives only.
    app.decorateRequest<Site>('site', null as unknown as Site);
    app.decorateRequest<Tenant>('tenant', {
      getter(this: FastifyRequest) {
        const found = tenants.get(this);
        if (!found) throw new Error('request.tenant is read outside the tenant scope');
        return found;
      },
    });
    app.addHook('onRequest', async (request) => {
      request.site = siteOf(request.headers.host);
      if (request.site.kind !== 'tenant') return;
      const row = byName.get(request.site.name) as Omit<Tenant, 'origin'> | undefined;
      if (row) tenants.set(request, { ...row, origin: options.origin(row.name) });
    });
  },
  { name: 'tenant', dependencies: ['database'] },
);

/** The 404 of a host that names no tenant of this server. */
export const sendUnknownTenant = (reply: FastifyReply, name: string): FastifyReply =>
  sendError(reply, 404, 'unknown_tenant', `No tenant "${name}" on this server.`);

/** First hook of the tenant scope: a host that names no tenant of this server gets 404. */
export async function refuseUnknownTenant(
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<void> {
  if (tenants.has(request)) return;
  await sendUnknownTenant(reply, siteLabel(request.site) ?? '');
}

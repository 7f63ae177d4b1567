import { createHash } from 'node:crypto';
import { readFile, stat } from 'node:fs/promises';
import { join, posix } from 'node:path';
import type { FastifyReply, FastifyRequest } from 'fastify';
import fp from 'fastify-plugin';
import type { ServerContext } from '../context.ts';
import { defaultTenant } from '../data/seedCatalog.ts';
import { markup, page } from '../pages/html.ts';
import { sendError } from '../replies.ts';
import { knownTenant, sendUnknownTenant } from './tenant.ts';

/** Paths that belong to the server, never to the web build's client-side routes. */
const serverPrefixes = [
  '/api/',
  '/oauth/',
  '/resource/',
  '/uploads/',
  '/tenant-static/',
  '/__admin/',
  '/safety/',
];
const hashedAsset = /^(_expo\/static|assets)\//;
const immutable = 'public, max-age=31536000, immutable';

export const isServerPath = (path: string): boolean =>
  serverPrefixes.some((prefix) => path === prefix.slice(0, -1) || path.startsWith(prefix));

function inlineScriptHashes(document: string): string[] {
  const hashes: string[] = [];
  for (const match of document.matchAll(
    /<script\b(?![^>]*\bsrc\s*=)[^>]*>([\s\S]*?)<\/script>/gi,
  )) {
    const code = match[1] ?? '';
    if (code.trim()) hashes.push(`'sha256-${createHash('sha256').update(code).digest('base64')}'`);
  }
  return hashes;
}

const otherTenants = (ctx: ServerContext) =>
  ctx.tenantOrigins().filter((origin) => origin !== ctx.origin(defaultTenant));

/**
 * The app calls and shows pictures of every tenant of this server, frames the course pages of
 * every tenant and the help desk, and posts the web view's sign-in form to its tenant's web application.
 * It reads its own photos (blob: and data: addresses) to resize and send them.
 */
function appCsp(ctx: ServerContext, document: string): string {
  const tenants = `http://*.localhost:${ctx.port()}`;
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inlineScriptHashes(document)].join(' '),
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tenants}`,
    "font-src 'self' data:",
    `connect-src 'self' blob: data: ${tenants}`,
    ["frame-src 'self'", ctx.origin('helpdesk'), ...otherTenants(ctx)].join(' '),
    `form-action 'self' ${tenants}`,
    "worker-src 'self' blob:",
    "object-src 'none'",
    "base-uri 'self'",
    "frame-ancestors 'self'",
  ].join('; ');
}

const missingBuildNote = page(
  'Trelvo – web build missing',
  markup``,
  markup`<body>
    <main>
      <h1>The web build is missing</h1>
      <p>Run <code>npm run build:web</code> in the repository, then reload this page.</p>
    </main>
  </body>`,
);

async function isFile(path: string): Promise<boolean> {
  try {
    return (await stat(path)).isFile();
  } catch {
    return false;
  }
}

async function sendDocument(
  ctx: ServerContext,
  reply: FastifyReply,
  file: string,
): Promise<FastifyReply> {
  let document: string;
  try {
    document = await readFile(file, 'utf8');
  } catch {
    document = missingBuildNote;
  }
  return reply
    .code(200)
    .type('text/html; charset=utf-8')
    .header('cache-control', 'no-cache')
    .header('content-security-policy', appCsp(ctx, document))
    .send(document);
}

/** A file of the build, a missing hashed asset as 404, and every other path the app's index.html. */
async function serveWebBuild(
  ctx: ServerContext,
  request: FastifyRequest,
  reply: FastifyReply,
): Promise<FastifyReply> {
  const root = ctx.webRoot;
  let relative: string;
  try {
    const pathname = decodeURIComponent(new URL(request.url, 'http://build.invalid').pathname);
    relative = posix.normalize(pathname).replace(/^\/+/, '');
  } catch {
    return reply.code(400).type('text/plain; charset=utf-8').send('Bad path');
  }
  const hidden = relative.split('/').some((segment) => segment.startsWith('.'));
  if (relative && !relative.includes('\0') && !hidden && (await isFile(join(root, relative)))) {
    if (relative.endsWith('.html')) return sendDocument(ctx, reply, join(root, relative));
    reply.header('cache-control', hashedAsset.test(relative) ? immutable : 'no-cache');
    return reply.sendFile(relative, root, { cacheControl: false, dotfiles: 'deny' });
  }
  if (hashedAsset.test(relative)) {
    return reply.code(404).type('text/plain; charset=utf-8').send('Not found');
  }
  return sendDocument(ctx, reply, join(root, 'index.html'));
}

/**
 * What no route answers: the app's web build on the default tenant, the way to it on a bare
 * loopback address, and 404 in the API's error shape otherwise.
 */
export const webBuild = fp<ServerContext>(
  async (app, ctx) => {
    app.setNotFoundHandler(async (request, reply) => {
      const path = request.url.split('?', 1)[0] ?? '/';
      const site = request.site;
      const readable = request.method === 'GET' || request.method === 'HEAD';
      if (
        readable &&
        site.kind === 'tenant' &&
        site.name === defaultTenant &&
        !isServerPath(path)
      ) {
        return serveWebBuild(ctx, request, reply);
      }
      if (readable && site.kind === 'none' && path === '/') {
        return reply.redirect(`${ctx.origin(defaultTenant)}/`, 302);
      }
      if (site.kind === 'tenant' && !knownTenant(request)) {
        return sendUnknownTenant(reply, site.name);
      }
      return sendError(reply, 404, 'not_found', `No route ${request.method} ${path}.`);
    });
  },
  { name: 'web-build', dependencies: ['tenant'] },
);

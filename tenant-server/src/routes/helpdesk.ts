/*
 * Serves a help desk request form on a host name of its own. The root leads to the form, and a
 * posted form is checked and answered with a page; pages go out through one helper that sets their
 * headers. The host constraint keeps these routes from answering for other hosts.
 */
import formbody from '@fastify/formbody';
import type { FastifyInstance, FastifyReply } from 'fastify';
import type { ServerContext } from '../context.ts';
import { requestAnswer, requestFields, requestForm, requestPagePath } from '../pages/helpdesk.ts';
import { defaultTenant } from '../data/seedCatalog.ts';
import { formFields, parseForm } from '../schemas/forms.ts';

/**
 * Matches the whole host in any letter case, with or without a port: helpdesk.localhost:8080 fits,
 * a.helpdesk.localhost does not.
 */
const helpdeskHost = /^helpdesk\.localhost(:\d{1,5})?$/i;

/**
 * The policy allows no scripts, and lets only the page's own origin and the default tenant frame
 * it.
 */
function send(reply: FastifyReply, ctx: ServerContext, status: number, body: string): FastifyReply {
  return reply
    .code(status)
    .header(
      'content-security-policy',
      [
        "default-src 'none'",
        "style-src 'unsafe-inline'",
        "form-action 'self'",
        "base-uri 'none'",
        `frame-ancestors 'self' ${ctx.origin(defaultTenant)}`,
      ].join('; '),
    )
    .header('cache-control', 'no-cache')
    .type('text/html; charset=utf-8')
    .send(body);
}

export async function helpdeskRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const constraints = { host: helpdeskHost };
  await app.register(formbody, { parser: parseForm, bodyLimit: 16 * 1024 });

  app.get(requestPagePath, { constraints }, async (_request, reply) =>
    send(reply, ctx, 200, requestForm()),
  );

  app.get('/', { constraints }, async (_request, reply) => reply.redirect(requestPagePath, 302));

  // Nothing is kept: the page stands in for the real help desk.
  app.post('/hc/en-150/requests', { constraints }, async (request, reply) => {
    const form = formFields(request.headers['content-type'], request.body);
    // Trimmed, then measured: a schema cannot say that.
    const complete = (Object.keys(requestFields) as (keyof typeof requestFields)[]).every(
      (name) => {
        // An absent field counts as empty and makes the form incomplete.
        const value = form[name]?.trim() ?? '';
        return value.length > 0 && value.length <= requestFields[name];
      },
    );
    return send(reply, ctx, complete ? 200 : 400, requestAnswer(complete));
  });
}

import type { FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import type { ServerContext } from '../context.ts';
import { isJsonRequest, sendError } from '../replies.ts';
import type { OrderedChecks } from '../schemas/checks.ts';
import {
  pushRegistration,
  pushRemoval,
  type PushRegistration,
  type PushRemoval,
} from '../schemas/push.ts';

/** preHandler: 415 for a body that is not JSON, then 400 for the first check it fails. */
const jsonBody =
  (checks: OrderedChecks) =>
  async (request: FastifyRequest, reply: FastifyReply): Promise<void> => {
    if (!isJsonRequest(request.headers['content-type'])) {
      await sendError(reply, 415, 'unsupported_media_type', 'Send a JSON body.');
      return;
    }
    const failed = checks.failed(request);
    if (failed) await sendError(reply, 400, 'invalid_request', failed.message);
  };

export async function pushRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  // The token is checked before the body: attachValidation leaves the body's answer to jsonBody.
  const route = (checks: OrderedChecks) => ({
    preHandler: [app.requireUserToken, jsonBody(checks)],
    schema: { body: checks.schema },
    attachValidation: true,
  });

  app.post<{ Body: PushRegistration }>(
    '/api/setpushtoken/',
    route(pushRegistration),
    async (request) => {
      const { applicationName, token } = request.body;
      const { tenantId, userId } = request.principal;
      // A device token belongs to the user who registered it last.
      db.prepare(
        `INSERT INTO push_tokens (tenant_id, user_id, application_name, token, updated_at)
         VALUES (?, ?, ?, ?, ?)
         ON CONFLICT (tenant_id, token) DO UPDATE SET user_id = excluded.user_id,
           application_name = excluded.application_name, updated_at = excluded.updated_at`,
      ).run(tenantId, userId, applicationName, token, Date.now());
      return { status: 200, registered: true };
    },
  );

  app.post<{ Body: PushRemoval }>('/api/removepushtoken/', route(pushRemoval), async (request) => {
    const { token } = request.body;
    // Nothing to remove before the first registration.
    if (token === undefined || token === null) return { status: 200, removed: 0 };
    const { tenantId, userId } = request.principal;
    const result = db
      .prepare('DELETE FROM push_tokens WHERE tenant_id = ? AND user_id = ? AND token = ?')
      .run(tenantId, userId, token);
    return { status: 200, removed: result.changes };
  });
}

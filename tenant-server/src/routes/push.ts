import type { FastifyInstance } from 'fastify';
import { requireToken } from '../auth/tokens.ts';
import type { ServerContext } from '../context.ts';
import { isJsonRequest, isPlainObject, sendError } from '../replies.ts';

const maxTokenLength = 4096;
const maxNameLength = 100;

export async function pushRoutes(app: FastifyInstance, ctx: ServerContext): Promise<void> {
  const { db } = ctx;
  const userToken = { preHandler: requireToken(db, 'user') };

  app.post('/api/setpushtoken/', userToken, async (request, reply) => {
    if (!isJsonRequest(request.headers['content-type'])) {
      return sendError(reply, 415, 'unsupported_media_type', 'Send a JSON body.');
    }
    const body = request.body;
    if (!isPlainObject(body))
      return sendError(reply, 400, 'invalid_request', 'Expected a JSON object.');
    const { applicationName, token } = body;
    if (
      typeof applicationName !== 'string' ||
      !applicationName ||
      applicationName.length > maxNameLength
    ) {
      return sendError(reply, 400, 'invalid_request', 'applicationName is required.');
    }
    if (typeof token !== 'string' || !token || token.length > maxTokenLength) {
      return sendError(reply, 400, 'invalid_request', 'token is required.');
    }
    const { tenantId, userId } = request.principal!;
    // A device token belongs to the user who registered it last.
    db.prepare(
      `INSERT INTO push_tokens (tenant_id, user_id, application_name, token, updated_at)
       VALUES (?, ?, ?, ?, ?)
       ON CONFLICT (tenant_id, token) DO UPDATE SET user_id = excluded.user_id,
         application_name = excluded.application_name, updated_at = excluded.updated_at`,
    ).run(tenantId, userId, applicationName, token, Date.now());
    return { status: 200, registered: true };
  });

  app.post('/api/removepushtoken/', userToken, async (request, reply) => {
    if (!isJsonRequest(request.headers['content-type'])) {
      return sendError(reply, 415, 'unsupported_media_type', 'Send a JSON body.');
    }
    const body = request.body;
    if (!isPlainObject(body))
      return sendError(reply, 400, 'invalid_request', 'Expected a JSON object.');
    const { token } = body;
    // The app sends a removal without a token before its first registration: nothing to remove.
    if (token === undefined || token === null) return { status: 200, removed: 0 };
    if (typeof token !== 'string' || token.length > maxTokenLength) {
      return sendError(reply, 400, 'invalid_request', 'token must be a text.');
    }
    const { tenantId, userId } = request.principal!;
    const result = db
      .prepare('DELETE FROM push_tokens WHERE tenant_id = ? AND user_id = ? AND token = ?')
      .run(tenantId, userId, token);
    return { status: 200, removed: result.changes };
  });
}

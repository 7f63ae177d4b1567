/*
 * Builds the JSON error answers and tells from a Content-Type value whether a body is JSON.
 */
import type { FastifyReply } from 'fastify';

/** Every error answer of the JSON API has this shape. */
export function sendError(
  reply: FastifyReply,
  status: number,
  error: string,
  message?: string,
): FastifyReply {
  // Without a message the error code doubles as one, so clients find both members filled.
  return reply
    .code(status)
    .type('application/json; charset=utf-8')
    .send({ error, message: message ?? error });
}

export function isJsonRequest(contentType: string | undefined): boolean {
  // Parameters and letter case are ignored: 'Application/Problem+JSON; charset=utf-8' counts as
  // JSON, a missing header does not.
  const type = (contentType ?? '').split(';')[0]!.trim().toLowerCase();
  return type === 'application/json' || type.endsWith('+json');
}

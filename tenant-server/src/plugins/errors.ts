/*
 * Installs the error handler that turns a thrown error into a status, a code and a message, sent
 * through sendError. For a client error the error's own message goes out; for a 500 the error is
 * logged and the caller gets only a fixed text.
 */
import type { FastifyError } from 'fastify';
import fp from 'fastify-plugin';
import { sendError } from '../replies.ts';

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
  // Other client errors keep their status, so 404 stays 404 with the code bad_request. A missing
  // status, or one outside 400 to 499 such as 503, is answered as 500.
  const status = error.statusCode ?? 500;
  return status >= 400 && status < 500
    ? { status, code: 'bad_request' }
    : { status: 500, code: 'server_error' };
}

/** Errors that reach Fastify are answered in the API's error shape. */
export const errors = fp(
  async (app) => {
    app.setErrorHandler((error: FastifyError, _request, reply) => {
      const answer = errorAnswer(error);
      if (answer.status === 500) console.error('tenant server error:', error);
      const message = answer.status === 500 ? 'Internal server error.' : error.message;
      return sendError(reply, answer.status, answer.code, message);
    });
  },
  { name: 'errors' },
);

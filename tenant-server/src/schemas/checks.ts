import type { FastifyRequest } from 'fastify';

/** A part of a body schema and the message of the 400 that answers a body failing it. */
export interface Check {
  schema: Record<string, unknown>;
  message: string;
}

export const jsonObject: Check = { schema: { type: 'object' }, message: 'Expected a JSON object.' };

export interface OrderedChecks {
  /** The route's body schema: an object, then every check in order. */
  schema: { type: 'object'; allOf: Record<string, unknown>[] };
  /** The first check the body failed, on a route with attachValidation; null if it passed. */
  failed(request: FastifyRequest): Check | null;
}

const checkIndex = /^#\/allOf\/(\d+)\//;

/**
 * Checks that run one after the other, so a body that fails several is told of the first. The
 * body is an object first (the checks' own schemas describe its members): a body that is none
 * fails the first check.
 */
export function inOrder(...checks: [Check, ...Check[]]): OrderedChecks {
  return {
    schema: { type: 'object', allOf: checks.map((check) => check.schema) },
    failed(request) {
      const error = request.validationError;
      if (!error || error.validationContext !== 'body') return null;
      const index = checkIndex.exec(error.validation[0]?.schemaPath ?? '')?.[1];
      return checks[Number(index ?? 0)] ?? checks[0];
    },
  };
}

import type { FastifyRequest } from 'fastify';

/** Whole numbers name records; anything else names nothing. */
const idPattern = '^\\d{1,15}$';
const id = new RegExp(idPattern);

/** A params schema of whole-number ids. */
export function idParams(...names: [string, ...string[]]) {
  return {
    type: 'object',
    required: names,
    properties: Object.fromEntries(
      names.map((name) => [name, { type: 'string', pattern: idPattern }]),
    ),
  };
}

/** The id of a route with idParams and attachValidation, or null when its params name nothing. */
export function paramId(request: FastifyRequest, name: string): number | null {
  if (request.validationError?.validationContext === 'params') return null;
  return Number((request.params as Record<string, string>)[name]);
}

/** The id a text field names (multipart fields and stored reports have no route schema). */
export const idOf = (value: string | undefined): number | null =>
  value !== undefined && id.test(value) ? Number(value) : null;

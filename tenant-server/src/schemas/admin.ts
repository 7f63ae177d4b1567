/** The test controls take a JSON object; parseFault and the controls check its members. */
export const controlBody = { body: { type: 'object' } };

/** A JSON object, or no body at all. */
export const optionalControlBody = {
  body: { content: { 'application/json': { schema: { type: 'object' } } } },
};

export interface ExpireTokensBody {
  /** A tenant's name; without one, or with anything else, every tenant's tokens end. */
  tenant?: unknown;
}

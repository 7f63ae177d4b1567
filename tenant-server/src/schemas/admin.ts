/** The test controls take a JSON object; parseFault and the controls check its members. */
export const controlBody = { body: { type: 'object' } };

/** A JSON object, or no body at all. */
export const optionalControlBody = {
  body: { content: { 'application/json': { schema: { type: 'object' } } } },
};

export interface ExpireTokensBody {
  /** Any other value names no tenant, and all tenants' tokens end. */
  tenant?: unknown;
}

interface KeywordHost {
  addKeyword(definition: {
    keyword: string;
    type: 'string';
    schemaType: 'number';
    errors: false;
    validate(limit: number, text: string): boolean;
  }): unknown;
}

/**
 * "maxUnits": a text of at most so many UTF-16 code units, as String.length counts them (the
 * limits this server always had); JSON schema's maxLength counts code points instead.
 */
function maxUnits<Ajv extends KeywordHost>(ajv: Ajv): Ajv {
  ajv.addKeyword({
    keyword: 'maxUnits',
    type: 'string',
    schemaType: 'number',
    errors: false,
    validate: (limit, text) => text.length <= limit,
  });
  return ajv;
}

/** Bodies are checked as they came: a number is no text, and nothing is added or removed. */
export const ajvOptions = {
  customOptions: { coerceTypes: false, useDefaults: false, removeAdditional: false },
  plugins: [maxUnits],
};

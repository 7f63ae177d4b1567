/** The forms of the safety page and the help desk; a field sent twice counts once, as first sent. */
export type FormFields = Partial<Record<string, string>>;

export function parseForm(text: string): FormFields {
  const fields: FormFields = Object.create(null);
  for (const [name, value] of new URLSearchParams(text)) {
    if (!Object.hasOwn(fields, name)) fields[name] = value;
  }
  return fields;
}

const formContentType = 'application/x-www-form-urlencoded';

/** Reads the form's fields; a body of another type counts as an empty form. */
export const formFields = (contentType: string | undefined, body: unknown): FormFields =>
  isForm(contentType) ? (body as FormFields) : {};

const isForm = (contentType: string | undefined): boolean =>
  (contentType ?? '').split(';')[0]!.trim().toLowerCase() === formContentType;

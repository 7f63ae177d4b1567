/**
 * Turns template literals into HTML text that is escaped by default. The markup tag sends plain
 * strings and numbers through escapeHtml but inserts Markup objects unchanged, so fragments can be
 * nested without being escaped twice. The page function wraps a head and a body in the document
 * shell and unwraps the result to a string.
 */
const entities: Record<string, string> = {
  '&': '&amp;',
  '<': '&lt;',
  '>': '&gt;',
  '"': '&quot;',
  "'": '&#39;',
};

/**
 * Replaces in a single pass, so the ampersand of an entity just written is not escaped again. The
 * characters in the pattern must match the keys of entities.
 */
export function escapeHtml(text: string | number): string {
  return String(text).replace(/[&<>"']/g, (c) => entities[c]!);
}

/** Markup that is already safe to insert. */
export class Markup {
  constructor(readonly text: string) {}
  toString(): string {
    return this.text;
  }
}

type Value = string | number | Markup | Markup[];

/** Template tag: interpolated values are escaped unless they are Markup. */
export function markup(strings: TemplateStringsArray, ...values: Value[]): Markup {
  let out = strings[0]!;
  values.forEach((value, i) => {
    // The fragments of an array are joined without a separator, and an empty array adds nothing.
    const text = Array.isArray(value)
      ? value.map((m) => m.text).join('')
      : value instanceof Markup
        ? value.text
        : escapeHtml(value);
    out += text + strings[i + 1]!;
  });
  return new Markup(out);
}

export interface PageLanguage {
  lang: string;
  dir: 'ltr' | 'rtl';
}

export function page(
  title: string,
  head: Markup,
  body: Markup,
  language: PageLanguage = { lang: 'en', dir: 'ltr' },
): string {
  return markup`<!doctype html>
    <html lang="${language.lang}" dir="${language.dir}">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <title>${title}</title>
        ${head}
      </head>
      ${body}
    </html> `.text;
}

// A multipart/form-data body built by hand, so that a native upload can go through the
// same redirect-refusing fetch as every other request: Expo's fetch sends bytes, not
// React Native's { uri, name, type } file parts.

export type EncodedPart =
  | { name: string; value: string }
  | { name: string; fileName: string; type: string; bytes: Uint8Array };

export interface EncodedForm {
  body: Uint8Array<ArrayBuffer>;
  contentType: string;
}

// As browsers write names into a part's header.
const quoted = (text: string) =>
  text.replace(/\r/g, '%0D').replace(/\n/g, '%0A').replace(/"/g, '%22');

function randomBoundary(): string {
  const alphabet = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
  let boundary = '----TrelvoFormBoundary';
  for (let i = 0; i < 24; i += 1) boundary += alphabet[Math.floor(Math.random() * alphabet.length)];
  return boundary;
}

export function multipartBody(
  parts: readonly EncodedPart[],
  boundary = randomBoundary(),
): EncodedForm {
  const encoder = new TextEncoder();
  const chunks: Uint8Array[] = [];
  for (const part of parts) {
    let head = `--${boundary}\r\nContent-Disposition: form-data; name="${quoted(part.name)}"`;
    if ('bytes' in part) {
      if (/[\r\n]/.test(part.type)) throw new Error('a part type cannot hold a line break');
      head += `; filename="${quoted(part.fileName)}"\r\nContent-Type: ${part.type}`;
    }
    chunks.push(encoder.encode(`${head}\r\n\r\n`));
    chunks.push('bytes' in part ? part.bytes : encoder.encode(part.value));
    chunks.push(encoder.encode('\r\n'));
  }
  chunks.push(encoder.encode(`--${boundary}--\r\n`));
  const body = new Uint8Array(chunks.reduce((size, chunk) => size + chunk.length, 0));
  let offset = 0;
  for (const chunk of chunks) {
    body.set(chunk, offset);
    offset += chunk.length;
  }
  return { body, contentType: `multipart/form-data; boundary=${boundary}` };
}

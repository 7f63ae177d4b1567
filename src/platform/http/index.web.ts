import { createHttpClient, type FetchAnswer } from './fetch';

export { HttpError } from './types';
export type {
  HttpClient,
  HttpFailureKind,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadPart,
} from './types';

/**
 * The body as text, decoded chunk by chunk as it arrives: the browser's own `text()`
 * decodes a large body only once all of it is in, milliseconds per MiB later. The
 * same UTF-8 decoding, its byte order mark dropped and bad bytes replaced.
 */
async function bodyText(response: Response): Promise<string> {
  if (response.body === null) return response.text();
  const reader = response.body.getReader();
  const decoder = new TextDecoder();
  let text = '';
  for (;;) {
    const { done, value } = await reader.read();
    if (done) return text + decoder.decode();
    text += decoder.decode(value, { stream: true });
  }
}

const answerOf = (response: Response): FetchAnswer => ({
  status: response.status,
  type: response.type,
  headers: response.headers,
  text: () => bodyText(response),
});

export const httpClient = createHttpClient(
  async (parts) => {
    const form = new FormData();
    for (const part of parts) {
      if (!('file' in part)) {
        form.append(part.name, part.value);
        continue;
      }
      // In the browser a picture path is an object or data URL: read it into a Blob.
      const blob = await (await fetch(part.file.uri)).blob();
      form.append(part.name, new Blob([blob], { type: part.file.type }), part.file.fileName);
    }
    // The browser writes the multipart content type with its boundary.
    return { body: form };
  },
  // A browser answers a redirect that it was told not to follow as "opaqueredirect",
  // without its target or status: every such redirect is refused, as an answer that
  // cannot be used. Following them is no option: a 307 resends a grant's body, and the
  // page may call every tenant.
  async (url, init) => answerOf(await fetch(url, init)),
);

import { createHttpClient } from './fetch';

export { HttpError } from './types';
export type {
  HttpClient,
  HttpFailureKind,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadPart,
} from './types';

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
  (url, init) => fetch(url, init),
);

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

// In the browser a picture path is an object or data URL: read it into a Blob.
// A browser answers a redirect that it was told not to follow as "opaqueredirect",
// without its target or status: every such redirect is refused, as an answer that
// cannot be used. Following them is no option: a 307 resends a grant's body, and the
// page may call every tenant.
// The browser writes the multipart content type with its boundary.
export const httpClient = createHttpClient(
  async (parts) => {
    const form = new FormData();
    for (const part of parts) {
      if (!('file' in part)) {
        form.append(part.name, part.value);
        continue;
      }
      const blob = await (await fetch(part.file.uri)).blob();
      form.append(part.name, new Blob([blob], { type: part.file.type }), part.file.fileName);
    }
    return { body: form };
  },
  (url, init) => fetch(url, init),
);

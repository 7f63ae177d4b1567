import { createHttpClient } from './httpFetch';

export { HttpError } from './httpTypes';
export type {
  HttpClient,
  HttpFailureKind,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadPart,
} from './httpTypes';

// In the browser a picture path is an object or data URL: read it into a Blob.
// A browser answers a redirect that it was told not to follow as "opaqueredirect",
// without its target: every such redirect is refused.
export const httpClient = createHttpClient(
  async (form, name, file) => {
    const blob = await (await fetch(file.uri)).blob();
    form.append(name, new Blob([blob], { type: file.type }), file.fileName);
  },
  (url, init) => fetch(url, init),
);

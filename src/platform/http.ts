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

// React Native's FormData takes a local file as { uri, name, type } and streams it.
export const httpClient = createHttpClient(async (form, name, file) => {
  form.append(name, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
});

import { fetch as expoFetch } from 'expo/fetch';

import { createHttpClient, type ManualFetch } from './httpFetch';

export { HttpError } from './httpTypes';
export type {
  HttpClient,
  HttpFailureKind,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadPart,
} from './httpTypes';

// React Native's fetch follows every redirect itself; Expo's native fetch honours
// `redirect: 'manual'` and hands back the redirect with its Location.
const manualFetch: ManualFetch = (url, init) =>
  expoFetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body,
    redirect: init.redirect,
    signal: init.signal,
  });

// React Native's FormData takes a local file as { uri, name, type } and streams it; Expo's
// fetch cannot send such a part, so uploads keep React Native's.
export const httpClient = createHttpClient(
  async (form, name, file) => {
    form.append(name, { uri: file.uri, name: file.fileName, type: file.type } as unknown as Blob);
  },
  manualFetch,
  (url, init) => fetch(url, init),
);

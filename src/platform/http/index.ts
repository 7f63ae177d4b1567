import { fetch as expoFetch } from 'expo/fetch';
import { File } from 'expo-file-system';

import { createHttpClient, type ManualFetch } from './fetch';
import { multipartBody } from './multipartBody';

export { HttpError } from './types';
export type {
  HttpClient,
  HttpFailureKind,
  HttpMethod,
  HttpRequest,
  HttpResponse,
  UploadPart,
} from './types';

// React Native's fetch follows every redirect itself; Expo's native fetch honours
// `redirect: 'manual'` and hands back the redirect with its Location.
const manualFetch: ManualFetch = (url, init) =>
  expoFetch(url, {
    method: init.method,
    headers: init.headers,
    body: init.body as Uint8Array<ArrayBuffer> | string | undefined,
    redirect: init.redirect,
    signal: init.signal,
  });

// The web type check resolves the file system to its browser stub, which reads nothing.
const readBytes = (uri: string) =>
  (new File(uri) as unknown as { bytes(): Promise<Uint8Array> }).bytes();

// Expo's fetch sends bytes, not React Native's { uri, name, type } file parts, so an
// upload's form is written here, picture included.
export const httpClient = createHttpClient(async (parts) => {
  const encoded = multipartBody(
    await Promise.all(
      parts.map(async (part) =>
        'file' in part
          ? {
              name: part.name,
              fileName: part.file.fileName,
              type: part.file.type,
              bytes: await readBytes(part.file.uri),
            }
          : part,
      ),
    ),
  );
  return { body: encoded.body, headers: { 'Content-Type': encoded.contentType } };
}, manualFetch);

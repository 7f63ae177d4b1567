// React Native's FormData streams a local file given as { uri, name, type }; Node's
// needs the bytes. Test files that send pictures replace the HTTP module with this:
//   jest.mock('../platform/http', () => jest.requireActual('../testing/diskUploads').httpModule());
import { readFile } from 'node:fs/promises';

import { createHttpClient } from '../platform/httpFetch';

export function httpModule() {
  const actual = jest.requireActual('../platform/http');
  return {
    ...actual,
    httpClient: createHttpClient(
      async (form, name, file) => {
        const bytes = await readFile(file.uri);
        form.append(name, new Blob([bytes], { type: file.type }), file.fileName);
      },
      (url, init) => fetch(url, init),
    ),
  };
}

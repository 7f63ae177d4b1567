// A loopback server in place of the tenant for generated answers: every request gets the
// JSON text `answer` gives for its path, and each test starts with the tenant base URL
// pointing at it.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeStorage } from '../platform/fakes';

export function withAnsweringServer(answer: (path: string) => string) {
  const asked: string[] = [];
  const server = http.createServer((request, response) => {
    const path = request.url ?? '';
    asked.push(path);
    request.resume();
    request.on('end', () => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(answer(path));
    });
  });
  beforeAll(() => new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve)));
  afterAll(async () => {
    server.closeAllConnections();
    await new Promise((resolve) => server.close(resolve));
  });
  beforeEach(() => {
    const { port } = server.address() as AddressInfo;
    fakeStorage.values.set('@domainname', `http://orvantams.localhost:${port}`);
  });
  /** The paths asked for, in order; a test may empty it. */
  return { asked };
}

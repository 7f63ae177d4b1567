// A loopback proxy in front of the demo tenant server for the few answers its fault
// settings cannot give: a fault on one of two calls to the same path, or an answer
// whose body lacks the shape the app relies on.
import http from 'node:http';
import type { AddressInfo } from 'node:net';

import { fakeStorage } from '../platform/fakes';
import { TENANT, type TestTenantServer } from './tenantServer';

export interface ProxiedRequest {
  method: string;
  path: string;
  body: unknown;
}

export type Override = { status: number; body?: string } | 'drop';

/** Decides per request: undefined passes it on to the demo tenant server. */
export type OverrideRule = (request: ProxiedRequest) => Override | undefined;

export interface TestTenantProxy {
  readonly origin: string;
  override(rule: OverrideRule | null): void;
}

function parsed(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** Call after withTenantServer; "@domainname" then points at the proxy. */
export function withTenantProxy(server: TestTenantServer): TestTenantProxy {
  let rule: OverrideRule | null = null;
  let port = 0;
  const proxy = http.createServer((request, response) => {
    const chunks: Buffer[] = [];
    request.on('data', (chunk: Buffer) => chunks.push(chunk));
    request.on('end', () => {
      const body = Buffer.concat(chunks);
      const path = request.url ?? '/';
      const decision = rule?.({
        method: request.method ?? 'GET',
        path,
        body: parsed(body.toString()),
      });
      if (decision === 'drop') {
        request.socket.destroy();
        return;
      }
      if (decision) {
        response.writeHead(decision.status, { 'Content-Type': 'application/json' });
        response.end(decision.body ?? '');
        return;
      }
      const upstream = http.request(
        {
          host: '127.0.0.1',
          port: server.port,
          method: request.method,
          path,
          headers: { ...request.headers, host: `${TENANT}.localhost:${server.port}` },
        },
        (answer) => {
          response.writeHead(answer.statusCode ?? 502, answer.headers);
          answer.pipe(response);
        },
      );
      upstream.on('error', () => request.socket.destroy());
      upstream.end(body);
    });
  });

  beforeAll(async () => {
    await new Promise<void>((resolve) => proxy.listen(0, '127.0.0.1', resolve));
    port = (proxy.address() as AddressInfo).port;
  });
  afterAll(async () => {
    proxy.closeAllConnections();
    await new Promise((resolve) => proxy.close(resolve));
  });
  beforeEach(() => {
    rule = null;
    fakeStorage.values.set('@domainname', `http://${TENANT}.localhost:${port}`);
  });

  return {
    get origin() {
      return `http://${TENANT}.localhost:${port}`;
    },
    override(next) {
      rule = next;
    },
  };
}

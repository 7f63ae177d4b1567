/*
 * Gives tests an HTTP client for the tenant server and shortcuts built on it. The function call
 * sends one request to the loopback address, picks the site through the Host header and resolves
 * with the whole answer; the token and report helpers prepare a body and go through it. A test
 * starts a server first and hands it to the helpers that send, because the port is taken from it.
 */
import { request as httpRequest, type IncomingHttpHeaders } from 'node:http';
import { startTenantServer, type TenantServer, type TenantServerOptions } from '../server.ts';
import { loadClientSettings } from '../settings.ts';

/**
 * Read once at import, so a missing setting throws while the module loads, before a test can use
 * it.
 */
export const clients = loadClientSettings();

/** Node cannot resolve *.localhost here: tests connect to 127.0.0.1 and name the site in Host. */

export interface Answer {
  status: number;
  headers: IncomingHttpHeaders;
  text: string;
  buffer: Buffer;
  /**
   * Parses on demand, so an answer that is not JSON throws here and not in call; T is asserted,
   * not checked.
   */
  json<T = unknown>(): T;
}

export interface Call {
  method?: string;
  path: string;
  /** A host label such as "acme", "store", "helpdesk"; default the default tenant. */
  site?: string;
  /** A Host header given whole, overriding site. */
  host?: string;
  headers?: Record<string, string>;
  token?: string;
  /** An object is sent as JSON; text and buffers as they are. */
  body?: unknown;
  /** The client's own address, another loopback one to play a second machine. */
  localAddress?: string;
}

export function call(server: TenantServer, options: Call): Promise<Answer> {
  // The caller's headers are spread last, so a lower-case host among them wins over both host and
  // site. Site store on port 5000 gives store.localhost:5000.
  const headers: Record<string, string> = {
    host: options.host ?? `${options.site ?? 'orvantams'}.localhost:${server.port}`,
    ...options.headers,
  };
  if (options.token) headers.authorization = `Bearer ${options.token}`;
  let payload: Buffer | undefined;
  if (options.body !== undefined) {
    if (Buffer.isBuffer(options.body)) payload = options.body;
    else if (typeof options.body === 'string') payload = Buffer.from(options.body);
    else {
      payload = Buffer.from(JSON.stringify(options.body));
      // A content type the caller set under this lower-case name is kept.
      headers['content-type'] ??= 'application/json';
    }
    // Counts the bytes of the encoded payload, which can exceed the characters of the text.
    headers['content-length'] = String(payload.length);
  }
  // An HTTP error status still resolves, and redirects are not followed; a failure of the
  // connection or the stream rejects.
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      {
        host: '127.0.0.1',
        port: server.port,
        method: options.method ?? 'GET',
        path: options.path,
        headers,
        localAddress: options.localAddress,
      },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('end', () => {
          // Joined before decoding, since a multi-byte character may be split between two chunks.
          const buffer = Buffer.concat(chunks);
          const text = buffer.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            text,
            buffer,
            json: <T>() => JSON.parse(text) as T,
          });
        });
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    req.end(payload);
  });
}

/**
 * Port 0 lets the system choose, so servers can run side by side; the options are spread last and
 * may override these defaults.
 */
export const startTestServer = (options: TenantServerOptions = {}): Promise<TenantServer> =>
  startTenantServer({ port: 0, quiet: true, faults: true, ...options });

export const demo = { username: 'demo.worker', password: 'Demo-2026!' };

export interface Tokens {
  access_token: string;
  expires_in: number;
  token_type: string;
  scope: string;
  refresh_token?: string;
}

/**
 * Returns the answer whatever its status, so a test can look at a refusal too; userToken is the
 * variant that throws.
 */
export async function passwordGrant(
  server: TenantServer,
  username: string,
  password: string,
  site = 'orvantams',
  localAddress?: string,
): Promise<Answer> {
  return call(server, {
    method: 'POST',
    path: '/oauth/v2/token',
    site,
    localAddress,
    body: {
      grant_type: 'password',
      client_id: clients.clientId,
      client_secret: clients.clientSecret,
      username,
      password,
    },
  });
}

export async function userToken(
  server: TenantServer,
  username = demo.username,
  password = demo.password,
  site = 'orvantams',
): Promise<string> {
  const answer = await passwordGrant(server, username, password, site);
  if (answer.status !== 200) throw new Error(`sign-in of ${username} failed: ${answer.status}`);
  return answer.json<Tokens>().access_token;
}

/**
 * Uses the admin pair in place of a user's name and password, and throws on any status but 200.
 */
export async function clientToken(server: TenantServer, site = 'orvantams'): Promise<string> {
  const answer = await call(server, {
    method: 'POST',
    path: '/oauth/v2/token',
    site,
    body: {
      grant_type: 'client_credentials',
      client_id: clients.adminId,
      client_secret: clients.adminSecret,
    },
  });
  if (answer.status !== 200) throw new Error(`client-credentials grant failed: ${answer.status}`);
  return answer.json<Tokens>().access_token;
}

/** A multipart body as a browser or the app's HTTP layer would encode it. */
export async function multipart(form: FormData): Promise<{ body: Buffer; contentType: string }> {
  // Never sent: the Request only encodes the form. Its content type carries the boundary used in
  // the body, so the two must travel together.
  const request = new Request('http://form.invalid/', { method: 'POST', body: form });
  return {
    body: Buffer.from(await request.arrayBuffer()),
    contentType: request.headers.get('content-type') ?? '',
  };
}

/** A hazard report posted as the app posts it. */
export async function postReport(server: TenantServer, token: string, form: FormData) {
  const { body, contentType } = await multipart(form);
  return call(server, {
    method: 'POST',
    path: '/api/danger/report',
    token,
    headers: { 'content-type': contentType },
    body,
  });
}

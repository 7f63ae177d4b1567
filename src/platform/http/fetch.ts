// The HTTP service over the platform's fetch, shared by the native and web builds;
// only the way a file joins a multipart form differs between them.
import {
  DEFAULT_TIMEOUT_MS,
  HttpError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type UploadPart,
} from './types';
import { originOf, resolveLocation } from './origin';

/** How a platform writes an upload's parts into a request body. */
export type FormEncoder = (
  parts: readonly UploadPart[],
) => Promise<{ body: BodyInit; headers?: Record<string, string> }>;

const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
const HEADER_VALUE_FORBIDDEN = /[\r\n\0]/;

// Messages are fixed texts: a platform message could quote a header value.
function checkedHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const checked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    if (
      !HEADER_NAME.test(name) ||
      typeof value !== 'string' ||
      HEADER_VALUE_FORBIDDEN.test(value)
    ) {
      throw new HttpError('beforeSend', 'a request header cannot be sent');
    }
    checked[name] = value;
  }
  return checked;
}

function checkedUrl(url: string): string {
  if (typeof url !== 'string' || !HTTP_URL.test(url)) {
    throw new HttpError('beforeSend', 'the request address is not an http(s) URL');
  }
  return url;
}

function jsonText(body: unknown): string {
  let text: string | undefined;
  try {
    text = JSON.stringify(body);
  } catch {
    text = undefined;
  }
  if (text === undefined)
    throw new HttpError('beforeSend', 'the request body cannot be sent as JSON');
  return text;
}

function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

/** The part of a fetch answer that the client reads; the native and web fetch both give it. */
export interface FetchAnswer {
  status: number;
  /** "opaqueredirect" in a browser for a redirect that was not followed. */
  type?: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
}

/** A fetch that honours `redirect: 'manual'`: a redirect comes back as the answer. */
export type ManualFetch = (url: string, init: RequestInit) => Promise<FetchAnswer>;

interface Exchange {
  url: string;
  init: RequestInit;
  timeoutMs: number;
}

const REDIRECTS = new Set([301, 302, 303, 307, 308]);
// The redirects that resend the same method and body; after the others a POST would go
// on as a GET without its body.
const KEEP_METHOD = new Set([307, 308]);
/** Same-origin redirects followed for one request, as browsers cap theirs. */
export const MAX_REDIRECTS = 5;

/**
 * The next hop of a redirect, or the refusal of an answer the app cannot use: a request
 * carries a token or secret, so it never goes on to another origin, nor to a place the
 * answer does not name (a browser hides the target of a redirect from script). A POST
 * is taken only by the answer to that POST: a redirect that would turn it into a GET
 * without its body is not followed.
 */
function nextHop(
  answer: FetchAnswer,
  current: Exchange,
  origin: string | null,
  hops: number,
): Exchange {
  const method = current.init.method ?? 'GET';
  const refuse = (why: string) =>
    HttpError.redirectRefused(
      `${method}: redirect (status ${answer.status}) refused: ${why}`,
      answer.status,
    );
  const location = answer.type === 'opaqueredirect' ? null : answer.headers.get('location');
  if (location === null) throw refuse('its target is not known');
  const target = resolveLocation(location, current.url);
  if (target === null) throw refuse('its target is not an address');
  if (origin === null || originOf(target) !== origin) throw refuse('another origin');
  if (hops >= MAX_REDIRECTS) throw refuse('too many redirects');
  if (method !== 'GET' && !KEEP_METHOD.has(answer.status)) {
    throw refuse('it would change the method');
  }
  return { ...current, url: target };
}

const isRedirect = (answer: FetchAnswer) =>
  answer.type === 'opaqueredirect' || REDIRECTS.has(answer.status);

/** An answer as read, with the wait a refusal asks for. */
type Answered = HttpResponse<unknown> & { retryAfter?: string };

/**
 * Sends and reads the whole answer under one time-out. Redirects are never followed by the
 * platform: a same-origin one that keeps the request whole is followed here, any other
 * is refused before the request leaves for it.
 */
async function exchange(send: ManualFetch, first: Exchange): Promise<Answered> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), first.timeoutMs);
  const origin = originOf(first.url);
  let current = first;
  try {
    for (let hops = 0; ; hops += 1) {
      let answer: FetchAnswer;
      let text: string;
      try {
        answer = await send(current.url, {
          ...current.init,
          redirect: 'manual',
          signal: controller.signal,
        });
        text = isRedirect(answer) ? '' : await answer.text();
      } catch (error) {
        const reason = controller.signal.aborted ? 'no answer in time' : 'no answer';
        const detail =
          error instanceof Error && error.name !== 'AbortError' ? `: ${error.message}` : '';
        throw new HttpError(
          'noResponse',
          `${current.init.method ?? 'GET'} ${current.url}: ${reason}${detail}`,
        );
      }
      if (!isRedirect(answer)) {
        const retryAfter = answer.headers.get('retry-after');
        return {
          status: answer.status,
          data: parseBody(text),
          ...(retryAfter === null ? {} : { retryAfter }),
        };
      }
      current = nextHop(answer, current, origin, hops);
    }
  } finally {
    clearTimeout(timer);
  }
}

/** The one contract of every call: a status outside 200-299 is a failure with its answer. */
function inSuccessRange<T>(method: string, url: string, answered: Answered) {
  const { retryAfter, ...response } = answered;
  if (response.status < 200 || response.status > 299) {
    throw new HttpError(
      'status',
      `${method} ${url}: status ${response.status}`,
      response.status,
      response.data,
      retryAfter,
    );
  }
  return response as HttpResponse<T>;
}

function prepared<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError('beforeSend', 'the request could not be prepared');
  }
}

/** `send` carries every request, asked not to follow redirects. */
export function createHttpClient(encodeForm: FormEncoder, send: ManualFetch): HttpClient {
  return {
    async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      const init = prepared((): Exchange => {
        const headers: Record<string, string> = {
          Accept: 'application/json',
          ...checkedHeaders(request.headers),
        };
        const body = request.body === undefined ? undefined : jsonText(request.body);
        if (body !== undefined) headers['Content-Type'] = 'application/json';
        return {
          url: checkedUrl(request.url),
          init: { method: request.method, headers, body },
          timeoutMs: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        };
      });
      return inSuccessRange<T>(request.method, request.url, await exchange(send, init));
    },

    async upload(url: string, parts: readonly UploadPart[], headers: Record<string, string>) {
      const ready = await (async () => {
        try {
          const checked = checkedHeaders(headers);
          const form = await encodeForm(parts);
          return {
            url: checkedUrl(url),
            init: { method: 'POST', headers: { ...checked, ...form.headers }, body: form.body },
          };
        } catch (error) {
          if (error instanceof HttpError) throw error;
          throw new HttpError('beforeSend', 'the form could not be prepared');
        }
      })();
      const response = await exchange(send, { ...ready, timeoutMs: DEFAULT_TIMEOUT_MS });
      return inSuccessRange<unknown>('POST', url, response);
    },
  };
}

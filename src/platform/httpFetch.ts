// The HTTP service over the platform's fetch, shared by the native and web builds;
// only the way a file joins a multipart form differs between them.
import {
  DEFAULT_TIMEOUT_MS,
  HttpError,
  type HttpClient,
  type HttpRequest,
  type HttpResponse,
  type UploadPart,
} from './httpTypes';

/**
 * Adds one file to the form under the given name; upload waits for it before handling the next
 * part, so the parts keep their order.
 */
export type FileAppender = (
  form: FormData,
  name: string,
  file: { uri: string; fileName: string; type: string },
) => Promise<void>;

const HTTP_URL = /^https?:\/\/[^\s/?#]+(?:[/?#]\S*)?$/i;
const HEADER_NAME = /^[!#$%&'*+.^_`|~0-9A-Za-z-]+$/;
/**
 * A line break in a value could end the header and begin another.
 */
const HEADER_VALUE_FORBIDDEN = /[\r\n\0]/;

// Messages are fixed texts: a platform message could quote a header value.
function checkedHeaders(headers: Record<string, string> | undefined): Record<string, string> {
  const checked: Record<string, string> = {};
  for (const [name, value] of Object.entries(headers ?? {})) {
    // The type is tested at run time too, since test() would turn undefined into the text
    // "undefined" and let it pass.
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
  // JSON.stringify throws on a cycle or a BigInt but returns undefined for a function or symbol;
  // both end in this one failure.
  if (text === undefined)
    throw new HttpError('beforeSend', 'the request body cannot be sent as JSON');
  return text;
}

/**
 * Never throws: blank text gives undefined, "12" gives the number 12, and "<html>" comes back
 * unchanged.
 */
function parseBody(text: string): unknown {
  if (text.trim() === '') return undefined;
  try {
    return JSON.parse(text);
  } catch {
    return text;
  }
}

interface Exchange {
  url: string;
  init: RequestInit;
  timeoutMs: number;
}

/** Sends and reads the whole answer under one time-out. */
async function exchange({ url, init, timeoutMs }: Exchange): Promise<HttpResponse<unknown>> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), timeoutMs);
  try {
    const response = await fetch(url, { ...init, signal: controller.signal });
    // Read inside the try, so the timer also covers a body that stalls after its headers.
    const text = await response.text();
    return { status: response.status, data: parseBody(text) };
  } catch (error) {
    // The controller is local and only the timer aborts it, so an aborted signal means that the
    // time ran out.
    const reason = controller.signal.aborted ? 'no answer in time' : 'no answer';
    const detail =
      error instanceof Error && error.name !== 'AbortError' ? `: ${error.message}` : '';
    throw new HttpError('noResponse', `${init.method ?? 'GET'} ${url}: ${reason}${detail}`);
  } finally {
    // Runs on success and failure alike; otherwise the timer would stay pending until timeoutMs
    // had passed.
    clearTimeout(timer);
  }
}

/**
 * Catches only what is thrown synchronously. An HttpError keeps its own message, anything else
 * becomes a general beforeSend failure.
 */
function prepared<T>(make: () => T): T {
  try {
    return make();
  } catch (error) {
    if (error instanceof HttpError) throw error;
    throw new HttpError('beforeSend', 'the request could not be prepared');
  }
}

export function createHttpClient(appendFile: FileAppender): HttpClient {
  return {
    async request<T>(request: HttpRequest): Promise<HttpResponse<T>> {
      const init = prepared((): Exchange => {
        // The caller's headers come after Accept and can replace it; Content-Type is set later, so
        // a JSON body overrides a caller's value of the same spelling.
        const headers: Record<string, string> = {
          Accept: 'application/json',
          ...checkedHeaders(request.headers),
        };
        // Only undefined means no body: null is sent as the JSON text "null".
        const body = request.body === undefined ? undefined : jsonText(request.body);
        if (body !== undefined) headers['Content-Type'] = 'application/json';
        return {
          url: checkedUrl(request.url),
          init: { method: request.method, headers, body },
          timeoutMs: request.timeoutMs ?? DEFAULT_TIMEOUT_MS,
        };
      });
      const response = await exchange(init);
      if (response.status < 200 || response.status > 299) {
        throw new HttpError(
          'status',
          `${request.method} ${request.url}: status ${response.status}`,
          response.status,
          response.data,
        );
      }
      return response as HttpResponse<T>;
    },

    async upload(url: string, parts: readonly UploadPart[], headers: Record<string, string>) {
      // Does the work of prepared() for steps that must be awaited, as a rejected appendFile would
      // escape its synchronous try.
      const ready = await (async () => {
        try {
          const form = new FormData();
          for (const part of parts) {
            if ('file' in part) await appendFile(form, part.name, part.file);
            else form.append(part.name, part.value);
          }
          // The platform sets the multipart content type with its boundary.
          return {
            url: checkedUrl(url),
            init: { method: 'POST', headers: checkedHeaders(headers), body: form },
          };
        } catch (error) {
          if (error instanceof HttpError) throw error;
          throw new HttpError('beforeSend', 'the form could not be prepared');
        }
      })();
      return exchange({ ...ready, timeoutMs: DEFAULT_TIMEOUT_MS });
    },
  };
}

// Contract of the HTTP service (index.ts, index.web.ts).

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

export interface HttpRequest {
  method: HttpMethod;
  url: string;
  headers?: Record<string, string>;
  /** Sent as JSON; a record's fields keep their order. */
  body?: unknown;
  /** A server slower than this counts as one that never answered. */
  timeoutMs?: number;
}

export interface HttpResponse<T> {
  status: number;
  /** The parsed JSON body; undefined for an empty body, the raw text when it is not JSON. */
  data: T;
}

/**
 * How a call failed: answered with a status outside 200-299, sent without an
 * answer (no network, refused, broken, too slow), or failed before sending. A
 * redirect that is refused is an answer the app cannot use: a status failure with the
 * redirect's status (0 in a browser, which hides it), and nothing is sent to its target.
 */
export type HttpFailureKind = 'status' | 'noResponse' | 'beforeSend';

/** Never holds the request's headers or body, so it can be logged as it is. */
export class HttpError extends Error {
  readonly kind: HttpFailureKind;
  readonly status?: number;
  readonly data?: unknown;
  /** Set on the status failure that a refused redirect is. */
  readonly redirectRefused?: true;
  /** The Retry-After header of a refusal, as the server wrote it. */
  readonly retryAfter?: string;

  /**
   * A redirect not followed: another origin, an unknown target, one too many, or one that
   * would change the method.
   */
  static redirectRefused(message: string, status: number): HttpError {
    const error = new HttpError('status', message, status);
    (error as { redirectRefused?: true }).redirectRefused = true;
    return error;
  }

  constructor(
    kind: HttpFailureKind,
    message: string,
    status?: number,
    data?: unknown,
    retryAfter?: string,
  ) {
    super(message);
    this.name = 'HttpError';
    this.kind = kind;
    if (status !== undefined) this.status = status;
    if (data !== undefined) this.data = data;
    if (retryAfter !== undefined) this.retryAfter = retryAfter;
  }
}

export type UploadPart =
  | { name: string; value: string }
  | { name: string; file: { uri: string; fileName: string; type: string } };

export interface HttpClient {
  /** Resolves for 200-299, rejects with HttpError otherwise (and for any failure). */
  request<T = unknown>(request: HttpRequest): Promise<HttpResponse<T>>;
  /** A multipart form POST, under the same contract as `request`. */
  upload(
    url: string,
    parts: readonly UploadPart[],
    headers: Record<string, string>,
  ): Promise<HttpResponse<unknown>>;
}

export const DEFAULT_TIMEOUT_MS = 20_000;

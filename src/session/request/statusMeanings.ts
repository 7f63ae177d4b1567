// What the app reads in an answer's status, named once: every call site asks these
// instead of comparing status numbers of its own.
import type { HttpError } from '../../platform/http';

type Status = number | undefined;

/** The status of a failure that came with an answer. */
export const statusOf = (failure: HttpError): Status =>
  failure.kind === 'status' ? failure.status : undefined;

/** Exactly 200: what most callers act on (another 2xx is left alone). */
export const isAccepted = (status: Status) => status === 200;

/** Any 2xx: the server has taken the request, even where only 200 confirms it. */
export const isReceived = (status: Status) => status !== undefined && status >= 200 && status < 300;

/** The token sent is not, or no longer, taken. */
export const isUnauthorised = (status: Status) => status === 401;

/** The token endpoint's refusal of the user name and password. */
export const isCredentialsRefused = (status: Status) => status === 400;

/** The body is more than the server takes. */
export const isTooLarge = (status: Status) => status === 413;

// Refusals that say nothing of the request itself: it may well be taken later.
const RETRY_LATER = new Set([401, 408, 429]);

/** About the session or the server's load, not the request: send it again later. */
export const isRetryLater = (status: Status) => status !== undefined && RETRY_LATER.has(status);

/** The server asks for a pause before anything more is sent to it. */
export const isBusy = (status: Status) => status === 429 || status === 503;

/** A refusal of the request itself: sending it again would be refused again. */
export const isFinalRefusal = (status: Status) =>
  status !== undefined && status >= 400 && status < 500 && !isRetryLater(status);

// What a caller's rule (a call's `take`) uses to read an answer in the success range.
import { HttpError, type HttpResponse } from '../../platform/http';
import { isAccepted } from './statusMeanings';

/** A success status that the caller's rule does not act on (for example 204 where 200 is wanted). */
export const NOT_ACTED_ON = Symbol('not acted on');

/** A 2xx answer that is not 200: the callers that want exactly 200 leave it alone. */
export const isNot200 = (response: HttpResponse<unknown>) => !isAccepted(response.status);

/**
 * An answer in the success range whose body lacks what the caller relies on: a
 * failure with the server's status, which no policy turns into a navigation.
 */
export function malformedAnswer(response: HttpResponse<unknown>): HttpError {
  return new HttpError(
    'status',
    `status ${response.status} without the expected content`,
    response.status,
  );
}

/** A 2xx answer that the caller does not act on, kept whole for it. */
export function unacceptedAnswer(response: HttpResponse<unknown>): HttpError {
  return new HttpError(
    'status',
    `status ${response.status} not acted on`,
    response.status,
    response.data,
  );
}

/*
 * Checks that the status predicates fit together over 100 to 599, and that a failure yields a
 * status only when an answer came with it. The range is sampled by fast-check, not walked in full.
 */
import * as fc from 'fast-check';

import { HttpError } from '../../platform/http';
import {
  isAccepted,
  isFinalRefusal,
  isReceived,
  isRetryLater,
  isUnauthorised,
  statusOf,
} from './statusMeanings';

describe('status meanings', () => {
  it('split every refusal of the 4xx range into final or to retry later, and nothing else', () => {
    fc.assert(
      fc.property(fc.integer({ min: 100, max: 599 }), (status) => {
        const final = isFinalRefusal(status);
        const later = isRetryLater(status);
        expect(final && later).toBe(false);
        // For example 429 is to retry later and 404 is final; 503 is neither, being outside the
        // 4xx range.
        if (status >= 400 && status < 500) expect(final || later).toBe(true);
        if (final) expect(status >= 400 && status < 500).toBe(true);
        if (isAccepted(status)) expect(isReceived(status)).toBe(true);
        if (isReceived(status)) expect(final || later).toBe(false);
      }),
    );
  });

  it.each([
    ['an answered failure', new HttpError('status', 'm', 401), 401, true],
    ['no answer', new HttpError('noResponse', 'm'), undefined, false],
    ['a failure before sending', new HttpError('beforeSend', 'm'), undefined, false],
  ])('read the status of %s only when it came with one', (_case, failure, status, unauthorised) => {
    expect(statusOf(failure)).toBe(status);
    // Without an answer the status is undefined, which must not read as a 401: that would send the
    // user to sign in over a lost connection.
    expect(isUnauthorised(statusOf(failure))).toBe(unauthorised);
  });
});

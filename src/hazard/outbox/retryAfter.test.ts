/*
 * Checks retryAt against a fixed time, on chosen headers and then on generated ones.
 */
import * as fc from 'fast-check';

import { retryAt } from './retryAfter';

const NOW = Date.parse('2026-12-26T12:00:00Z');
const DAY = 24 * 3600_000;

describe('the Retry-After of a refusal', () => {
  // 12:58:50 is 3530 seconds after NOW. The date an hour back is raised to NOW, and the huge
  // number is cut to a day. '-5' and '1.5' are neither digits alone nor contain a letter, so they
  // give undefined.
  it.each([
    ['3530', NOW + 3530_000],
    [' 0 ', NOW],
    ['Sat, 26 Dec 2026 12:58:50 GMT', NOW + 3530_000],
    ['Sat, 26 Dec 2026 11:00:00 GMT', NOW],
    ['99999999999999999999999', NOW + DAY],
    ['-5', undefined],
    ['1.5', undefined],
    ['soon', undefined],
    ['', undefined],
  ])('%j gives the time to wait for', (header, at) => {
    expect(retryAt(header, NOW)).toBe(at);
  });

  it('never asks to wait before now or more than a day, whatever the header', () => {
    fc.assert(
      fc.property(
        fc.oneof(
          fc.string(),
          fc.nat().map(String),
          fc.date().map((d) => d.toUTCString()),
        ),
        (header) => {
          const at = retryAt(header, NOW);
          if (at !== undefined) expect(at >= NOW && at <= NOW + DAY).toBe(true);
        },
      ),
    );
  });
});

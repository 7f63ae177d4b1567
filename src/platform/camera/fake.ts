/*
 * Stands in for the camera in tests: a test sets the outcome with willGive, and takeReportPhoto
 * then throws, gives null or returns that path with the report size.
 */
import { REPORT_PHOTO_SIZE, type Camera, type CaptureRecord } from './types';

export { REPORT_PHOTO_SIZE };
export type { Camera, CaptureRecord };

type Next = { photo: string } | 'cancel' | 'fail';

let next: Next = 'cancel';
let opened = 0;

export const fakeCamera = {
  /** What the next opening of the camera gives. */
  willGive(value: Next) {
    next = value;
  },
  get opened() {
    return opened;
  },
  reset() {
    next = 'cancel';
    opened = 0;
  },
};

export const camera: Camera = {
  async takeReportPhoto() {
    // Counted before the outcome is looked at, so cancelled and failed openings count too.
    opened += 1;
    if (next === 'fail') throw new Error('camera failure');
    if (next === 'cancel') return null;
    return { path: next.photo, ...REPORT_PHOTO_SIZE };
  },
};

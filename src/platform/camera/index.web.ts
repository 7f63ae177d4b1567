export { camera } from './capture';
export { REPORT_PHOTO_SIZE } from './types';
export type { Camera, CaptureRecord } from './types';

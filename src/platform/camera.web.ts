export { camera } from './cameraCapture';
export { REPORT_PHOTO_SIZE } from './cameraTypes';
export type { Camera, CaptureRecord } from './cameraTypes';

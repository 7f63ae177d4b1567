// Contract of the camera service (index.ts, index.web.ts).

/** The width and height of every report photo, portrait. */
export const REPORT_PHOTO_SIZE = { width: 595, height: 842 } as const;

/** What the camera gives for one photo: the local address of the cropped file. */
export interface CaptureRecord {
  path: string;
  width: number;
  height: number;
}

export interface Camera {
  /** One photo, cropped to the report size; null when the user cancels. Rejects on failure. */
  takeReportPhoto(): Promise<CaptureRecord | null>;
}

/** The largest centred rectangle of the report's proportions inside a picture. */
export function portraitCrop(width: number, height: number) {
  const ratio = REPORT_PHOTO_SIZE.width / REPORT_PHOTO_SIZE.height;
  const cropWidth = Math.min(width, Math.round(height * ratio));
  const cropHeight = Math.min(height, Math.round(width / ratio));
  return {
    originX: Math.floor((width - cropWidth) / 2),
    originY: Math.floor((height - cropHeight) / 2),
    width: cropWidth,
    height: cropHeight,
  };
}

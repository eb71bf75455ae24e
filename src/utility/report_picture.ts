/**
 * The size a report's photo is kept at. A phone camera's full picture (12 MP and more, several
 * megabytes) is far more than a tablet screen needs to be read, and Base64-encoding it stalls
 * the countdowns; 1600 px on the long side at JPEG quality 0.7 keeps a question's text sharp.
 */

/** The upload limit of the centre's picture endpoint, on the decoded picture. */
export const MAX_UPLOAD_PICTURE_BYTES = 8 * 1024 * 1024;

export type PictureStep = { longSide: number; compress: number };

/** Tried in order until the picture fits the upload limit; the last one is taken whatever. */
export const PICTURE_STEPS: readonly PictureStep[] = [
  { longSide: 1600, compress: 0.7 },
  { longSide: 1600, compress: 0.5 },
  { longSide: 1200, compress: 0.5 },
  { longSide: 1024, compress: 0.35 },
];

/** The resize that brings the long side down to `longSide`; none for a picture already smaller. */
export function resizeFor(
  width: number,
  height: number,
  longSide: number,
): { width: number } | { height: number } | null {
  if (!(width > 0 && height > 0) || Math.max(width, height) <= longSide) return null;
  return width >= height ? { width: longSide } : { height: longSide };
}

/** Bytes of the picture a padded Base64 text holds. */
export function base64Bytes(base64: string): number {
  const padding = base64.endsWith('==') ? 2 : base64.endsWith('=') ? 1 : 0;
  return (base64.length / 4) * 3 - padding;
}

export function fitsUpload(base64: string): boolean {
  return base64Bytes(base64) <= MAX_UPLOAD_PICTURE_BYTES;
}

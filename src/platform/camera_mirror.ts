/**
 * Whether a live camera picture is shown mirrored: only the front camera's, and only when the
 * browser says the stream really comes from a camera facing the user. A stream that names no
 * facing (a desktop camera, Chromium's fake device) is shown as it is, like the photo it takes.
 */
export function mirrorsLivePicture(
  asked: 'back' | 'front' | undefined,
  streamFacing: string | undefined,
): boolean {
  return asked === 'front' && streamFacing === 'user';
}

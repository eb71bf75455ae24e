import { File } from 'expo-file-system';

import type { PictureFile } from './camera_types';

/** The whole picture file, read at once, in standard Base64 with padding. */
export function readFileBase64(picture: PictureFile): string {
  return new File(picture.uri).base64Sync();
}

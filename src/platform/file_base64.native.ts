import { File } from 'expo-file-system';

import type { PictureFile } from './camera_types';

/**
 * The whole picture file in standard Base64 with padding, read and encoded by the file system
 * off the JS thread, so the countdowns keep ticking while it runs.
 */
export function readFileBase64(picture: PictureFile): Promise<string> {
  return new File(picture.uri).base64();
}

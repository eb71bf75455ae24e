import type { PictureFile } from './camera_types';

const BASE64_DATA_URI = /^data:[^,]*;base64,/i;

/**
 * In a browser the camera hands over the picture itself as a data: URI, so its Base64 text is
 * already there; anything else is not a picture this app took.
 */
export async function readFileBase64(picture: PictureFile): Promise<string> {
  const match = BASE64_DATA_URI.exec(picture.uri);
  if (!match) throw new Error(`not a Base64 data URI: ${picture.uri.slice(0, 32)}`);
  return picture.uri.slice(match[0].length).replace(/\s+/g, '');
}

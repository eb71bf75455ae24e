import type { CameraCapturedPicture, CameraPictureOptions } from 'expo-camera';
import { File } from 'expo-file-system';
import { ImageManipulator, SaveFormat, type ImageResult } from 'expo-image-manipulator';

import { PICTURE_STEPS, fitsUpload, resizeFor, type PictureStep } from '../utility/report_picture';
import type { CameraDescription, PictureFile } from './camera_types';
import { logError } from '../utility/logger';

export type { CameraDescription, PictureFile };

/** A phone offers its back camera first, then the front one. */
export async function availableCameras(): Promise<CameraDescription[]> {
  return [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
}

// The camera's full picture is only the source of the smaller one below.
export const pictureOptions: CameraPictureOptions = { quality: 1 };

function pathOf(uri: string): string {
  return decodeURIComponent(uri.replace(/^file:\/\//, ''));
}

function forget(uri: string): void {
  try {
    const file = new File(uri);
    if (file.exists) file.delete();
  } catch (error) {
    // A leftover in the cache costs space only; the system empties the cache in time.
    logError('picture file not removed', error);
  }
}

async function render(
  captured: CameraCapturedPicture,
  step: PictureStep,
): Promise<ImageResult & { base64: string }> {
  const context = ImageManipulator.manipulate(captured.uri);
  try {
    const size = resizeFor(captured.width, captured.height, step.longSide);
    if (size) context.resize(size);
    const image = await context.renderAsync();
    try {
      // The manipulator writes the JPEG and its Base64 text natively, off the JS thread: the
      // report is sent with this text, and the outbox keeps it, so it is never encoded again.
      const saved = await image.saveAsync({
        compress: step.compress,
        format: SaveFormat.JPEG,
        base64: true,
      });
      if (typeof saved.base64 !== 'string') throw new Error('the picture came back without Base64');
      return { ...saved, base64: saved.base64 };
    } finally {
      image.release();
    }
  } finally {
    context.release();
  }
}

/**
 * The picture at report size: the long side brought down to 1600 px and JPEG quality 0.7,
 * stepped down further only if it would not fit the centre's upload limit. Should the phone
 * fail to shrink it, the camera's own picture goes as it is.
 */
export async function toPictureFile(captured: CameraCapturedPicture): Promise<PictureFile> {
  let result: (ImageResult & { base64: string }) | undefined;
  try {
    for (const step of PICTURE_STEPS) {
      if (result) forget(result.uri);
      result = await render(captured, step);
      if (fitsUpload(result.base64)) break;
    }
  } catch (error) {
    logError('picture kept at camera size', error);
    if (result) forget(result.uri);
    result = undefined;
  }
  if (!result) {
    const path = pathOf(captured.uri);
    return { uri: captured.uri, path, name: path.substring(path.lastIndexOf('/') + 1) };
  }
  forget(captured.uri);
  const path = pathOf(result.uri);
  const name = path.substring(path.lastIndexOf('/') + 1);
  return { uri: result.uri, path, name, base64: result.base64 };
}

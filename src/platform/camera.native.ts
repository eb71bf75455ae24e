import type { CameraCapturedPicture, CameraPictureOptions } from 'expo-camera';

import type { CameraDescription, PictureFile } from './camera_types';

export type { CameraDescription, PictureFile };

/** A phone offers its back camera first, then the front one. */
export async function availableCameras(): Promise<CameraDescription[]> {
  return [
    { id: 'back', facing: 'back' },
    { id: 'front', facing: 'front' },
  ];
}

export const pictureOptions: CameraPictureOptions = { quality: 1 };

export function toPictureFile(captured: CameraCapturedPicture): PictureFile {
  const path = captured.uri.replace(/^file:\/\//, '');
  const name = path.substring(path.lastIndexOf('/') + 1);
  return { uri: captured.uri, path, name };
}

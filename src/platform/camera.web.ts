import type { CameraCapturedPicture, CameraPictureOptions } from 'expo-camera';

import type { CameraDescription, PictureFile } from './camera_types';

export type { CameraDescription, PictureFile };

/** The browser's video inputs; the first stands for the back camera, the second for the front. */
export async function availableCameras(): Promise<CameraDescription[]> {
  const devices = await navigator.mediaDevices.enumerateDevices();
  return devices
    .filter((d) => d.kind === 'videoinput')
    .slice(0, 2)
    .map((d, i) => ({ id: d.deviceId || `camera-${i}`, facing: i === 0 ? 'back' : 'front' }));
}

export const pictureOptions: CameraPictureOptions = { imageType: 'jpg', quality: 0.92 };

let taken = 0;

/** The browser's picture is already a data: URI of the camera's own frame size. */
export async function toPictureFile(captured: CameraCapturedPicture): Promise<PictureFile> {
  taken += 1;
  const name = `IMG_${Date.now()}_${taken}.jpg`;
  return { uri: captured.uri, path: name, name };
}

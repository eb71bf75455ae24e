import { Camera, type CameraView as ExpoCameraView, type FlashMode } from 'expo-camera';
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { pictureOptions, toPictureFile } from './camera';
import type { CameraDescription, PictureFile } from './camera_types';
import { LiveCameraView } from './live_camera_view';
import { errorMessage } from '../utility/error_message';

export type { FlashMode };

/** Handed over once the camera shows its picture: the shutter. */
export interface CameraController {
  takePicture(): Promise<PictureFile>;
}

export interface CameraPreviewProps {
  camera: CameraDescription;
  flash?: FlashMode;
  /** Reports once whether the camera may be used. */
  onPermissionSet: (granted: boolean) => void;
  onCameraCreated: (controller: CameraController) => void;
  /** The camera could not be asked or could not start; the text says why. */
  onCameraError: (message: string) => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/**
 * One camera's live picture, for still pictures. It asks for the camera once when it mounts;
 * a view for another camera is a new view (give it another `key`), and an unmounted view lets
 * its camera go and reports nothing more.
 */
export function CameraPreview({
  camera,
  flash = 'off',
  onPermissionSet,
  onCameraCreated,
  onCameraError,
  style,
  testID,
}: CameraPreviewProps) {
  const [permitted, setPermitted] = useState(false);
  const view = useRef<ExpoCameraView>(null);
  const alive = useRef(true);
  // The callbacks belong to the page's latest render; the permission is asked only once.
  const callbacks = useRef({ onPermissionSet, onCameraCreated, onCameraError });
  useEffect(() => {
    callbacks.current = { onPermissionSet, onCameraCreated, onCameraError };
  });

  useEffect(() => {
    alive.current = true;
    Camera.requestCameraPermissionsAsync().then(
      (answer) => {
        if (!alive.current) return;
        callbacks.current.onPermissionSet(answer.granted);
        if (answer.granted) setPermitted(true);
      },
      (e: unknown) => {
        if (alive.current) callbacks.current.onCameraError(errorMessage(e));
      },
    );
    return () => {
      alive.current = false;
    };
  }, []);

  const controller: CameraController = {
    async takePicture() {
      const shown = view.current;
      if (!shown) throw new Error('the camera is not showing');
      return await toPictureFile(await shown.takePictureAsync(pictureOptions));
    },
  };

  if (!permitted) return null;
  return (
    <LiveCameraView
      ref={view}
      style={[StyleSheet.absoluteFill, style]}
      testID={testID}
      facing={camera.facing}
      flash={flash}
      mode="picture"
      onCameraReady={() => {
        if (alive.current) callbacks.current.onCameraCreated(controller);
      }}
      onMountError={(e) => {
        if (alive.current) callbacks.current.onCameraError(e.message);
      }}
    />
  );
}

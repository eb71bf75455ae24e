import { Camera } from 'expo-camera';

import type { PermissionPort } from '../utility/permission_road';

/** The camera permission, as the system answers it. */
export const cameraPermission: PermissionPort = {
  async get() {
    const { granted, canAskAgain } = await Camera.getCameraPermissionsAsync();
    return { granted, canAskAgain };
  },
  async request() {
    const { granted, canAskAgain } = await Camera.requestCameraPermissionsAsync();
    return { granted, canAskAgain };
  },
};

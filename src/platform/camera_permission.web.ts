import type { PermissionPort } from '../utility/permission_road';
import { askByOpening, readPermission, watchPermission } from './permission_query.web';

/** The browser's camera permission for this site. */
export const cameraPermission: PermissionPort = {
  get: () => readPermission('camera'),
  request: () => askByOpening('camera'),
  watch: (listener) => watchPermission('camera', listener),
};

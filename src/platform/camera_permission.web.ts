import type { PermissionPort } from '../utility/permission_road';
import { askByOpening, readPermission } from './permission_query.web';

/** The browser's camera permission for this site. */
export const cameraPermission: PermissionPort = {
  get: () => readPermission('camera'),
  request: () => askByOpening('camera'),
};

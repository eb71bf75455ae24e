/**
 * What the browser's permissions API says of one permission, or undefined where it cannot say
 * (an older browser, or one that does not know the name).
 */
export async function queryPermission(
  name: 'camera' | 'microphone',
): Promise<PermissionState | undefined> {
  try {
    if (typeof navigator === 'undefined' || !navigator.permissions?.query) return undefined;
    const status = await navigator.permissions.query({ name: name as PermissionName });
    return status.state;
  } catch {
    return undefined;
  }
}

/**
 * Asks by opening the device for a moment (the only way a page can ask), then tells a prompt
 * the examiner can still be shown from a refusal the browser will keep.
 */
export async function askByOpening(
  name: 'camera' | 'microphone',
): Promise<{ granted: boolean; canAskAgain: boolean }> {
  try {
    const stream = await navigator.mediaDevices.getUserMedia(
      name === 'camera' ? { video: true } : { audio: true },
    );
    stream.getTracks().forEach((track) => track.stop());
    return { granted: true, canAskAgain: true };
  } catch (error) {
    // Only a refusal is a permission's answer; no device, or one in use, is a failure.
    const refused =
      error instanceof DOMException &&
      (error.name === 'NotAllowedError' || error.name === 'SecurityError');
    if (!refused) throw error instanceof Error ? error : new Error(String(error));
    const state = await queryPermission(name);
    return { granted: false, canAskAgain: state === 'prompt' };
  }
}

/** Reads without asking; where the browser cannot say, a prompt is assumed. */
export async function readPermission(
  name: 'camera' | 'microphone',
): Promise<{ granted: boolean; canAskAgain: boolean }> {
  const state = await queryPermission(name);
  return { granted: state === 'granted', canAskAgain: state !== 'denied' };
}

/**
 * Calls `listener` when the browser reports a change of the permission (allowed in the site's
 * settings while the page shows); nothing where the permissions API cannot watch it.
 */
export function watchPermission(name: 'camera' | 'microphone', listener: () => void): () => void {
  let stopped = false;
  let status: PermissionStatus | undefined;
  if (typeof navigator !== 'undefined' && navigator.permissions?.query) {
    navigator.permissions.query({ name: name as PermissionName }).then(
      (s) => {
        if (stopped) return;
        status = s;
        s.addEventListener('change', listener);
      },
      () => undefined,
    );
  }
  return () => {
    stopped = true;
    status?.removeEventListener('change', listener);
  };
}

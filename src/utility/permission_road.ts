/**
 * The road back from a refused permission (camera, microphone, notifications): a short
 * explanation and one button that asks again, or, once the system will not ask any more, opens
 * the app's settings. The permission is read again whenever the app comes back to the front, so
 * a permission turned on in the settings is noticed without leaving the page.
 */

/** What the system answers about one permission. */
export type PermissionAnswer = {
  granted: boolean;
  /** False once the system shows no more prompts (refused for good, or turned off in settings). */
  canAskAgain: boolean;
};

/** Reading and asking one permission, as a platform module offers it. */
export interface PermissionPort {
  /** Reads the permission without asking. */
  get(): Promise<PermissionAnswer>;
  /** Asks for it, where the system still asks; otherwise answers as get() would. */
  request(): Promise<PermissionAnswer>;
  /**
   * Where the permission has a settings page of its own (Android's "Alarms & reminders"): opens
   * it in place of the app's settings.
   */
  openSettings?(): Promise<void>;
  /** Where the platform tells of changes itself (a browser's permissions API): calls `listener`. */
  watch?(listener: () => void): () => void;
}

/** The button the road offers. */
export type RoadAction = 'ask' | 'settings' | 'retry';

export type PermissionStep =
  | { kind: 'checking' }
  | { kind: 'granted' }
  | { kind: 'refused'; action: RoadAction }
  | { kind: 'failed'; message: string };

/**
 * The step an answer leads to. Where the system no longer asks, the phone opens the app's
 * settings; a browser cannot, so there the button reads the permission again once the examiner
 * has allowed it in the site's settings.
 */
export function stepAfter(answer: PermissionAnswer, canOpenSettings: boolean): PermissionStep {
  if (answer.granted) return { kind: 'granted' };
  if (answer.canAskAgain) return { kind: 'refused', action: 'ask' };
  return { kind: 'refused', action: canOpenSettings ? 'settings' : 'retry' };
}

/** Whether coming back to the front should read the permission again. */
export function recheckOnReturn(step: PermissionStep): boolean {
  return isBlocked(step);
}

/** The device cannot be used: the page shows the road instead of it. */
export function isBlocked(
  step: PermissionStep,
): step is Extract<PermissionStep, { kind: 'refused' | 'failed' }> {
  return step.kind === 'refused' || step.kind === 'failed';
}

import * as Haptics from 'expo-haptics';

// A device without a vibration motor (or a browser without the vibration API) rejects; the
// feedback is only ever an extra beside what the page shows or plays.

/** A short tap: something was read or pressed. */
export function tapFeedback(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium).catch(() => undefined);
}

/** A warning buzz beside an alert sound; settles once the device has answered. */
export async function warningFeedback(): Promise<void> {
  try {
    await Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
  } catch {
    // No motor: the sound is the alert.
  }
}

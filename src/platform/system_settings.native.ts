import { AppState, Linking } from 'react-native';

/** A phone can take the examiner to the app's page in the system settings. */
export const canOpenAppSettings = true;

export async function openAppSettings(): Promise<void> {
  await Linking.openSettings();
}

/**
 * Calls `listener` each time the app comes back to the front (from the settings, say). Returns
 * the function that stops the watching.
 */
export function onReturnToForeground(listener: () => void): () => void {
  let last = AppState.currentState;
  const subscription = AppState.addEventListener('change', (next) => {
    const back = next === 'active' && last !== 'active';
    last = next;
    if (back) listener();
  });
  return () => subscription.remove();
}

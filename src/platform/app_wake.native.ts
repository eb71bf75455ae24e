import { AppState } from 'react-native';

/**
 * Calls `listener` each time the app is back in front after it was not (timers did not run
 * while it was away). Returns the function that stops the listening.
 */
export function onAppWake(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener();
  });
  return () => subscription.remove();
}

import { AppState } from 'react-native';

/**
 * Calls `listener` each time the page is back after its timers could not run: shown again after
 * being hidden, or resumed after the browser froze it (a frozen page stays "visible", so its
 * `resume` event is the only word of it). Returns the function that stops the listening.
 */
export function onAppWake(listener: () => void): () => void {
  const subscription = AppState.addEventListener('change', (status) => {
    if (status === 'active') listener();
  });
  const onResume = () => listener();
  if (typeof document !== 'undefined') document.addEventListener('resume', onResume);
  return () => {
    subscription.remove();
    if (typeof document !== 'undefined') document.removeEventListener('resume', onResume);
  };
}

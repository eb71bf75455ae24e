/** A page cannot open the browser's site settings: the examiner does it, then comes back. */
export const canOpenAppSettings = false;

export async function openAppSettings(): Promise<void> {
  throw new Error('a web page cannot open the browser settings');
}

/**
 * Calls `listener` each time the page is shown again or gets the focus back (after the site's
 * settings were changed in another tab or in the browser's own panel).
 */
export function onReturnToForeground(listener: () => void): () => void {
  const onVisibility = () => {
    if (document.visibilityState === 'visible') listener();
  };
  document.addEventListener('visibilitychange', onVisibility);
  window.addEventListener('focus', listener);
  return () => {
    document.removeEventListener('visibilitychange', onVisibility);
    window.removeEventListener('focus', listener);
  };
}

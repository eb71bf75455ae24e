/** A page has no exact-alarm switch; its alerts are the page's own timers. */
export const asksForExactAlarms = false;

export async function readExactAlarms(): Promise<boolean> {
  return true;
}

export function watchExactAlarms(_listener: () => void): () => void {
  return () => undefined;
}

export async function openExactAlarmSettings(): Promise<void> {
  throw new Error('a web page has no exact-alarm settings');
}

/**
 * Where there is no exact-alarm switch: iOS delivers a scheduled notification at its time, and a
 * page's alerts are its own timers.
 */
export const asksForExactAlarms = false;

export async function readExactAlarms(): Promise<boolean> {
  return true;
}

export function watchExactAlarms(_listener: () => void): () => void {
  return () => undefined;
}

export async function openExactAlarmSettings(): Promise<void> {
  throw new Error('this platform has no exact-alarm settings');
}

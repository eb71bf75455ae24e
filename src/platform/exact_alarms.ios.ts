/** iOS has no exact-alarm switch: a scheduled notification comes at its time. */
export const asksForExactAlarms = false;

export async function readExactAlarms(): Promise<boolean> {
  return true;
}

export function watchExactAlarms(_listener: () => void): () => void {
  return () => undefined;
}

export async function openExactAlarmSettings(): Promise<void> {
  throw new Error('iOS has no exact-alarm settings');
}

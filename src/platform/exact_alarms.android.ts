import { canScheduleExactAlarms, openSettings } from 'react-native-permissions';

import { logError } from '../utility/logger';
import { createStore } from '../utility/store';

/**
 * Android 12 and later may refuse the app exact alarms (Android 14 does so for new installs):
 * expo-notifications then sets the exam alerts inexactly, which Android only promises within the
 * hour. Read at start, on each return to the front and before each scheduling.
 */
export const asksForExactAlarms = true;

/** The last reading; none before the first. */
const allowed = createStore<boolean | undefined>(undefined);

export async function readExactAlarms(): Promise<boolean> {
  let answer: boolean;
  try {
    answer = await canScheduleExactAlarms();
  } catch (error) {
    // Unreadable: the alerts may come late, and the examiner is told so.
    logError('exact alarms not read', error);
    answer = false;
  }
  allowed.set(answer);
  return answer;
}

/** Calls `listener` when a reading differs from the one before; returns the undo function. */
export function watchExactAlarms(listener: () => void): () => void {
  return allowed.subscribe(listener);
}

/** The system's "Alarms & reminders" page for this app. */
export async function openExactAlarmSettings(): Promise<void> {
  await openSettings('alarms');
}

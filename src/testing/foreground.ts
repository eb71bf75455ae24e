import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { flushPromises } from './flush';

/**
 * The examiner leaves the app (for its settings, say) and comes back: every AppState listener
 * hears the app go to the background and return to the front, and what that starts settles.
 */
export async function backFromSettings(): Promise<void> {
  const listeners = (AppState.addEventListener as jest.Mock).mock.calls
    .filter(([event]) => event === 'change')
    .map(([, listener]) => listener as (state: AppStateStatus) => void);
  act(() => {
    for (const listener of listeners) listener('background');
    for (const listener of listeners) listener('active');
  });
  await act(() => flushPromises(10));
}

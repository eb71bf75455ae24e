import { act } from '@testing-library/react-native';

/**
 * Lets the answers already on their way arrive and the screens redraw: `rounds` turns of the
 * promise queue inside one `act`. Works under fake timers, as it waits for no timer.
 */
export async function flushPromises(rounds = 20): Promise<void> {
  await act(async () => {
    for (let i = 0; i < rounds; i++) await Promise.resolve();
  });
}

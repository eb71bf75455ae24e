import { AppState, type AppStateStatus } from 'react-native';

import { onAppWake } from './app_wake.native';

describe('waking on the phone', () => {
  it('tells each return to the foreground, nothing else, until stopped', () => {
    let told: ((status: AppStateStatus) => void) | undefined;
    const remove = jest.fn();
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      told = listener as (status: AppStateStatus) => void;
      return { remove } as never;
    });
    const wake = jest.fn();
    const stop = onAppWake(wake);
    expect(spy).toHaveBeenCalledWith('change', expect.any(Function));
    for (const status of ['background', 'inactive', 'active', 'background', 'active'] as const)
      told?.(status);
    expect(wake).toHaveBeenCalledTimes(2);
    stop();
    expect(remove).toHaveBeenCalledTimes(1);
    spy.mockRestore();
  });
});

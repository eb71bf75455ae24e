/**
 * @jest-environment jsdom
 */
import { AppState, type AppStateStatus } from 'react-native';

import { onAppWake } from './app_wake.web';

describe('waking in the browser', () => {
  it('tells a page shown again and a page the browser resumed, until stopped', () => {
    let told: ((status: AppStateStatus) => void) | undefined;
    const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      told = listener as (status: AppStateStatus) => void;
      return { remove: jest.fn() } as never;
    });
    const wake = jest.fn();
    const stop = onAppWake(wake);
    told?.('background');
    told?.('active');
    // A frozen page stays visible: only its resume event says it ran again.
    document.dispatchEvent(new Event('resume'));
    expect(wake).toHaveBeenCalledTimes(2);
    stop();
    document.dispatchEvent(new Event('resume'));
    expect(wake).toHaveBeenCalledTimes(2);
    spy.mockRestore();
  });
});

import { act, render, screen } from '@testing-library/react-native';

import type { AppStateManager } from '../models/app_state_manager';
import type { MemoryRepository } from '../models/memory_repository';
import { AppProviders } from '../models/providers';
import { ProfileManager } from '../models/profile_manager';
import { StartScreen } from './start_screen';

jest.mock('../utility/app_settings', () => ({
  API_BASE_URL: 'http://127.0.0.1:9/apiv2',
  PICTURE_BASE_URL: 'http://127.0.0.1:9/upl',
}));

function setup(initTakesMs: number) {
  const startded = jest.fn(async () => undefined);
  const repository = {
    init: jest.fn(() => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), initTakesMs))),
  };
  const ui = (
    <AppProviders
      repository={repository as unknown as MemoryRepository}
      appStateManager={{ startded } as unknown as AppStateManager}
      profileManager={new ProfileManager()}
    >
      <StartScreen />
    </AppProviders>
  );
  return { startded, repository, ui };
}

/** Advances in small steps so promise callbacks between timers run at their own time. */
async function advance(ms: number) {
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StartScreen', () => {
  it('starts once, 100 ms after the logo has rested 600 ms at the end of its 1.9 s run', async () => {
    const { startded, ui } = setup(10);
    render(ui);
    await advance(2400);
    expect(screen.getByTestId('start.logo.moving')).toBeTruthy();
    expect(startded).not.toHaveBeenCalled();
    await advance(150);
    // jest-expo's window is 750 x 1334: centred, 152 above the middle.
    expect(screen.getByTestId('start.logo.final')).toHaveStyle({ left: 375 - 58.8, top: 667 - 152 });
    expect(startded).not.toHaveBeenCalled();
    await advance(100);
    expect(startded).toHaveBeenCalledTimes(1);
    await advance(10_000);
    expect(startded).toHaveBeenCalledTimes(1);
  });

  it('waits for a slow set-up and starts 100 ms after it ends', async () => {
    const { startded, ui } = setup(4000);
    render(ui);
    await advance(3000);
    expect(screen.getByTestId('start.logo.final')).toBeTruthy();
    expect(startded).not.toHaveBeenCalled();
    await advance(1050);
    expect(startded).not.toHaveBeenCalled();
    await advance(100);
    expect(startded).toHaveBeenCalledTimes(1);
  });

  it('does not restart the animation when rebuilt', async () => {
    const { startded, ui } = setup(10);
    const { rerender } = render(ui);
    await advance(1500);
    rerender(ui);
    await advance(1200);
    expect(startded).toHaveBeenCalledTimes(1);
  });

  it('left before its first frame, it sets nothing up and never starts', async () => {
    const { startded, repository, ui } = setup(10);
    const { unmount } = render(ui);
    unmount();
    await advance(5000);
    expect(repository.init).not.toHaveBeenCalled();
    expect(startded).not.toHaveBeenCalled();
  });
});

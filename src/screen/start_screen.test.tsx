/*
 * Checks the start page on fake timers and its layer geometry as a plain function. `setup`
 * replaces both the app start and the repository's set-up, whose length each test chooses, so
 * either the animation or the set-up can be the one that ends last. `advance` then moves the clock
 * to just before and just after each expected moment. The `startLayers` table needs no rendering
 * and fixes positions at five points of the run.
 */
import { act, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { makeWorld } from '../testing/world';
import { StartScreen, startLayers } from './start_screen';

/**
 * `initTakesMs` is counted from the call of `init`, which the page makes only after its first
 * frames, so the set-up ends slightly later than that number after the render.
 */
function setup(initTakesMs: number) {
  const world = makeWorld();
  const startded = jest.spyOn(world.stateManager, 'startded').mockImplementation(async () => {});
  const repository = {
    init: jest
      .spyOn(world.repository, 'init')
      .mockImplementation(
        () => new Promise<boolean>((resolve) => setTimeout(() => resolve(true), initTakesMs)),
      ),
  };
  const ui = world.wrap(<StartScreen />);
  return { startded, repository, ui };
}

/** Advances in small steps so promise callbacks between timers run at their own time. */
async function advance(ms: number) {
  // The last step takes what is left: 25 ms runs as 10, 10 and 5.
  for (let left = ms; left > 0; left -= 10) {
    await act(async () => {
      jest.advanceTimersByTime(Math.min(10, left));
    });
  }
}

// Must be in place before the render, since the page sets its timers as soon as it mounts.
beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('StartScreen', () => {
  it('starts once, 100 ms after the logo has rested 600 ms at the end of its 1.9 s run', async () => {
    const { startded, ui } = setup(10);
    render(ui);
    // The run ends at 1900 and the rest at 2500, so at 2400 the moving logo is still up.
    await advance(2400);
    expect(screen.getByTestId('start.logo.moving')).toBeTruthy();
    expect(startded).not.toHaveBeenCalled();
    // Now at 2550: past the switch to the final logo at 2500, but before the start at 2600.
    await advance(150);
    // jest-expo's window is 750 x 1334: centred, 152 above the middle.
    expect(screen.getByTestId('start.logo.final')).toHaveStyle({
      left: 375 - 58.8,
      top: 667 - 152,
    });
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
    // Now at 4050: the set-up has just ended at about 4000, and the 100 ms pause is still running.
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
    // Now at 2700, past the normal start at 2600. A run restarted by the rebuild at 1500 could not
    // call `startded` before 4100.
    await advance(1200);
    expect(startded).toHaveBeenCalledTimes(1);
  });

  it('first builds only the word-mark, already fading in; the emblem comes at half-way', async () => {
    const { ui } = setup(10);
    render(ui);
    const { opacity } = StyleSheet.flatten(screen.getByTestId('start.wordmark').props.style);
    // The first build stands one frame into the run: 16.7 / 1900 is about 0.0088, so the opacity
    // is small but not 0.
    expect(opacity).toBeGreaterThan(0);
    expect(opacity).toBeLessThan(0.05);
    expect(screen.queryByTestId('start.logo.moving')).toBeNull();
    // Half of the run is 950 ms, so the emblem is still missing at 900 and present at 1000.
    await advance(900);
    expect(screen.queryByTestId('start.logo.moving')).toBeNull();
    await advance(100);
    // jest-expo's window is 1334 high: the emblem sets out from just below the bottom edge.
    const top = StyleSheet.flatten(screen.getByTestId('start.logo.moving').props.style).top;
    expect(top).toBeGreaterThan(1250);
  });

  it('left before its first frame, it sets nothing up and never starts', async () => {
    const { startded, repository, ui } = setup(10);
    const { unmount } = render(ui);
    // No timer has moved yet, so the clean-up cancels the set-up while it still waits for the
    // first frames.
    unmount();
    await advance(5000);
    expect(repository.init).not.toHaveBeenCalled();
    expect(startded).not.toHaveBeenCalled();
  });
});

describe('startLayers', () => {
  // A 390 x 844 page: the word-mark fades in over the first half, then the emblem rises from the
  // bottom edge and "aviation training" slides in from beyond the left edge.
  it.each([
    ['first build', 0, { opacity: 0, emblemTop: 844, trainingLeft: -258 }],
    ['a quarter in', 0.25, { opacity: 0.8024, emblemTop: 844, trainingLeft: -258 }],
    ['half-way', 0.5, { opacity: 1, emblemTop: 844, trainingLeft: -258 }],
    [
      'three quarters',
      0.75,
      {
        opacity: 1,
        emblemTop: 844 - (844 - 270) * 0.8024,
        trainingLeft: -258 + (68 + 258) * 0.8024,
      },
    ],
    ['the end', 1, { opacity: 1, emblemTop: 422 - 152, trainingLeft: 195 - 127 }],
  ])('%s', (_name, progress, expected) => {
    // Each half of the run is stretched to 0 to 1 and then eased. At 0.75 the second half is half
    // over, which eases to 0.8024, so the emblem's top is 844 - 574 * 0.8024, about 383.4.
    const layers = startLayers(progress, 390, 844);
    expect(layers.wordmarkOpacity).toBeCloseTo(expected.opacity, 3);
    expect(layers.emblem.top).toBeCloseTo(expected.emblemTop, 1);
    expect(layers.training.left).toBeCloseTo(expected.trainingLeft, 1);
    // Neither moves along the other axis.
    expect(layers.emblem.left).toBeCloseTo(195 - 58.8, 5);
    expect(layers.training.top).toBe(422 + 28);
  });
});

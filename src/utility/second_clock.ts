import { createStore } from './store';

/**
 * One timer for every countdown on screen. With hundreds of running exams, one interval that
 * calls each card in turn is far cheaper than an interval per card, and React then renders all
 * the changed countdowns in a single pass.
 */
const ticks = createStore(0);
let timer: ReturnType<typeof setInterval> | undefined;

export function onEverySecond(listener: () => void): () => void {
  const stop = ticks.subscribe(listener);
  if (timer === undefined) timer = setInterval(() => ticks.set(ticks.get() + 1), 1000);
  return () => {
    stop();
    if (ticks.watchers === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

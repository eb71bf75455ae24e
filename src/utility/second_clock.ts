/**
 * One timer for every countdown on screen. With hundreds of running exams, one interval that
 * calls each card in turn is far cheaper than an interval per card, and React then renders all
 * the changed countdowns in a single pass.
 */
type Listener = () => void;

const listeners = new Set<Listener>();
let timer: ReturnType<typeof setInterval> | undefined;

function tick(): void {
  // A copy: a listener may unsubscribe itself (its countdown ended) while we go round.
  for (const listener of [...listeners]) listener();
}

export function onEverySecond(listener: Listener): () => void {
  listeners.add(listener);
  if (timer === undefined) timer = setInterval(tick, 1000);
  return () => {
    listeners.delete(listener);
    if (listeners.size === 0 && timer !== undefined) {
      clearInterval(timer);
      timer = undefined;
    }
  };
}

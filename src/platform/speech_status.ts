import { createStore } from '../utility/store';

/** Whether a recogniser is listening, and who is told each time that changes. */
export function listeningStatus() {
  const listening = createStore(false);
  return {
    isListening: listening.get,
    set: listening.set,
    onStatus: listening.subscribe,
  };
}

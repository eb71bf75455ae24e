/** Whether a recogniser is listening, and who is told each time that changes. */
export function listeningStatus() {
  let listening = false;
  const listeners = new Set<() => void>();
  return {
    isListening: () => listening,
    set(value: boolean) {
      if (listening === value) return;
      listening = value;
      listeners.forEach((l) => l());
    },
    onStatus(listener: () => void): () => void {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

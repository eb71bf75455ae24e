/**
 * A list asked of the server once and then kept for as long as its owner lives. Calls made while
 * the request is on its way share it, so two lists drawn from one answer cost one request. An
 * empty or failed answer is not kept: the next call asks again.
 */
export function createRequestCache<T>(fetch: () => Promise<T[]>): { load(): Promise<T[]> } {
  let kept: T[] = [];
  let inFlight: Promise<T[]> | null = null;
  return {
    async load() {
      if (kept.length > 0) return kept;
      inFlight ??= fetch();
      const request = inFlight;
      try {
        const answer = await request;
        kept = answer;
        return answer;
      } finally {
        if (inFlight === request) inFlight = null;
      }
    },
  };
}

import { createRequestCache } from './request_cache';

/** A fetch whose answers the test hands out one by one. */
function scriptedFetch<T>() {
  const waiting: { resolve: (v: T[]) => void; reject: (e: unknown) => void }[] = [];
  const fetch = jest.fn(
    () => new Promise<T[]>((resolve, reject) => waiting.push({ resolve, reject })),
  );
  return {
    fetch,
    answer: (v: T[]) => waiting.shift()!.resolve(v),
    fail: (e: unknown) => waiting.shift()!.reject(e),
  };
}

describe('createRequestCache', () => {
  it('shares one request between the calls made while it is on its way, then keeps the answer', async () => {
    const { fetch, answer } = scriptedFetch<string>();
    const cache = createRequestCache(fetch);
    const first = cache.load();
    const second = cache.load();
    answer(['A320', 'B737']);
    await expect(first).resolves.toEqual(['A320', 'B737']);
    await expect(second).resolves.toEqual(['A320', 'B737']);
    await expect(cache.load()).resolves.toEqual(['A320', 'B737']);
    expect(fetch).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['an empty answer', (s: ReturnType<typeof scriptedFetch<string>>) => s.answer([])],
    [
      'a failed request',
      (s: ReturnType<typeof scriptedFetch<string>>) => s.fail(new Error('lost')),
    ],
  ])('asks again after %s', async (_case, settle) => {
    const script = scriptedFetch<string>();
    const cache = createRequestCache(script.fetch);
    const first = cache.load().catch((e: unknown) => e);
    settle(script);
    await first;
    const again = cache.load();
    script.answer(['A320']);
    await expect(again).resolves.toEqual(['A320']);
    expect(script.fetch).toHaveBeenCalledTimes(2);
  });

  it('hands the failure to every call that shared the request', async () => {
    const { fetch, fail } = scriptedFetch<string>();
    const cache = createRequestCache(fetch);
    const first = cache.load();
    const second = cache.load();
    fail(new TypeError('"idmodulo" is not a whole number'));
    await expect(first).rejects.toThrow(TypeError);
    await expect(second).rejects.toThrow(TypeError);
  });
});

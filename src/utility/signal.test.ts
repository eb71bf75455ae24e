import { createSignal } from './signal';

describe('createSignal', () => {
  it('tells each listener of every emit with its value, until it stops listening', () => {
    const codes = createSignal<string>();
    const first: string[] = [];
    const second: string[] = [];
    const stopFirst = codes.listen((code) => first.push(code));
    codes.listen((code) => second.push(code));
    codes.emit('A');
    // The same value twice is two events, unlike a store.
    codes.emit('A');
    stopFirst();
    codes.emit('B');
    expect(first).toEqual(['A', 'A']);
    expect(second).toEqual(['A', 'A', 'B']);
    expect(codes.listening).toBe(1);
  });

  it('lets a listener stop itself while being told without skipping the others', () => {
    const reloaded = createSignal();
    const calls: string[] = [];
    const stopFirst = reloaded.listen(() => {
      calls.push('first');
      stopFirst();
    });
    reloaded.listen(() => calls.push('second'));
    reloaded.emit();
    reloaded.emit();
    expect(calls).toEqual(['first', 'second', 'second']);
    expect(reloaded.listening).toBe(1);
  });

  it('works with its methods taken off the signal, as a callback prop', () => {
    const { emit, listen } = createSignal<number>();
    const seen: number[] = [];
    listen((n) => seen.push(n));
    emit(7);
    expect(seen).toEqual([7]);
  });
});

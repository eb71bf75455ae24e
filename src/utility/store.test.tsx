import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { createStore, useWatched } from './store';

describe('createStore', () => {
  it('tells each watcher of a change once, and nobody when the same value is set again', () => {
    const store = createStore(1);
    const seen: number[] = [];
    const stop = store.subscribe(() => seen.push(store.get()));
    store.set(2);
    store.set(2);
    store.set(3);
    stop();
    store.set(4);
    expect(seen).toEqual([2, 3]);
    expect(store.get()).toBe(4);
  });

  it('lets a watcher stop itself while being told without skipping the others', () => {
    const store = createStore('a');
    const calls: string[] = [];
    const stopFirst = store.subscribe(() => {
      calls.push('first');
      stopFirst();
    });
    store.subscribe(() => calls.push('second'));
    expect(store.watchers).toBe(2);
    store.set('b');
    store.set('c');
    expect(calls).toEqual(['first', 'second', 'second']);
    expect(store.watchers).toBe(1);
  });

  it('redraws a component that reads it through useWatched', () => {
    const store = createStore('before');
    function Shown() {
      return <Text>{useWatched(store)}</Text>;
    }
    render(<Shown />);
    expect(screen.getByText('before')).toBeTruthy();
    act(() => store.set('after'));
    expect(screen.getByText('after')).toBeTruthy();
    expect(store.watchers).toBe(1);
  });
});

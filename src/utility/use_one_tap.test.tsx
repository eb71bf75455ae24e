import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { Pressable, Text } from 'react-native';

import { createSignal } from './signal';
import { useOneTap } from './use_one_tap';

function Button({ action }: { action: () => unknown }) {
  const { run, busy } = useOneTap(action);
  return (
    <Pressable testID="button" onPress={run}>
      <Text testID="busy">{busy ? 'busy' : 'idle'}</Text>
    </Pressable>
  );
}

/** A page that can be covered by a pushed one and shown again. */
function fakePage() {
  let focused = true;
  const focus = createSignal();
  const page = {
    isFocused: () => focused,
    addListener: (_event: 'focus', listener: () => void) => focus.listen(listener),
    cover: () => (focused = false),
    show: () => {
      focused = true;
      focus.emit();
    },
  };
  const wrap = (ui: ReactNode) => (
    <NavigationContext.Provider value={page as never}>{ui}</NavigationContext.Provider>
  );
  return { page, wrap };
}

const flush = () => act(async () => undefined);
const busy = () => screen.getByTestId('busy').props.children;

describe('useOneTap', () => {
  it('takes one tap while the action is on its way, and the next one after', async () => {
    let finish: () => void = () => undefined;
    const action = jest.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    render(<Button action={action} />);
    fireEvent.press(screen.getByTestId('button'));
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('busy');
    await act(async () => finish());
    expect(busy()).toBe('idle');
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('is released when the action throws, and the error does not escape', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const action = jest.fn(async () => {
      throw new TypeError('expected a list in the answer, got a map');
    });
    render(<Button action={action} />);
    fireEvent.press(screen.getByTestId('button'));
    await flush();
    expect(busy()).toBe('idle');
    expect(log).toHaveBeenCalledWith(expect.stringContaining('got a map'));
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(2);
    log.mockRestore();
  });

  it('after pushing a page, stays taken until its own page is in front again', async () => {
    const { page, wrap } = fakePage();
    const action = jest.fn(() => page.cover());
    render(wrap(<Button action={action} />));
    fireEvent.press(screen.getByTestId('button'));
    await flush();
    // A second tap landing before the pushed page covers the button pushes nothing more.
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(1);
    expect(busy()).toBe('busy');
    act(() => page.show());
    expect(busy()).toBe('idle');
    fireEvent.press(screen.getByTestId('button'));
    expect(action).toHaveBeenCalledTimes(2);
  });
});

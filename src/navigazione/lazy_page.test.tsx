import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyPage } from './lazy_page';

function Page({ label }: { label: string }) {
  return <Text testID="lazy.page">{label}</Text>;
}

function deferredModule() {
  let resolve!: (m: { default: typeof Page }) => void;
  const promise = new Promise<{ default: typeof Page }>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazyPage', () => {
  it('starts loading when declared, and a page already loaded builds in the same render', async () => {
    const load = jest.fn(() => Promise.resolve({ default: Page }));
    const Lazy = lazyPage(load);
    expect(load).toHaveBeenCalledTimes(1);
    await act(async () => undefined);
    render(<Lazy label="ready" />);
    // No fallback frame: the page is there without waiting for another turn.
    expect(screen.getByTestId('lazy.page')).toHaveTextContent('ready');
    expect(load).toHaveBeenCalledTimes(1);
  });

  it('shows the fallback while the code is on its way, then the page with its props', async () => {
    const module = deferredModule();
    const Lazy = lazyPage(() => module.promise, { flex: 1 });
    render(<Lazy label="later" />);
    expect(screen.queryByTestId('lazy.page')).toBeNull();
    await act(async () => module.resolve({ default: Page }));
    expect(screen.getByTestId('lazy.page')).toHaveTextContent('later');
  });
});

import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { lazyOnFirstBuild } from './lazy_page';

function Page({ label }: { label: string }) {
  return <Text testID="lazy.page">{label}</Text>;
}

function deferredModule() {
  let resolve!: (m: { default: typeof Page }) => void;
  const promise = new Promise<{ default: typeof Page }>((r) => (resolve = r));
  return { promise, resolve };
}

describe('lazyOnFirstBuild', () => {
  it('shows the fallback while the code is on its way, then the page with its props', async () => {
    const module = deferredModule();
    const Lazy = lazyOnFirstBuild(() => module.promise, { flex: 1 });
    render(<Lazy label="later" />);
    expect(screen.queryByTestId('lazy.page')).toBeNull();
    await act(async () => module.resolve({ default: Page }));
    expect(screen.getByTestId('lazy.page')).toHaveTextContent('later');
  });
});

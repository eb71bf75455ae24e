import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppFonts } from './app_fonts.web';

const mockLoads: Record<string, unknown>[] = [];
let mockFailure: Error | undefined;
jest.mock('expo-font', () => ({
  ...jest.requireActual('expo-font'),
  loadAsync: (faces: Record<string, unknown>) => {
    mockLoads.push(faces);
    return mockFailure ? Promise.reject(mockFailure) : Promise.resolve();
  },
}));

function Page() {
  return <Text testID="page">{String(useAppFonts())}</Text>;
}

beforeEach(() => {
  jest.useFakeTimers();
  mockLoads.length = 0;
  mockFailure = undefined;
});
afterEach(() => jest.useRealTimers());

describe('faces in a browser', () => {
  it('never hold the page, and load once its first frames are drawn, each swapped in on arrival', () => {
    const page = render(<Page />);
    expect(page.getByTestId('page')).toHaveTextContent('true');
    act(() => jest.advanceTimersByTime(0));
    expect(mockLoads).toHaveLength(0);
    act(() => jest.advanceTimersByTime(20));
    expect(mockLoads).toHaveLength(1);
    expect(Object.keys(mockLoads[0])).toHaveLength(10);
    expect(mockLoads[0].Roboto_400Regular).toEqual({ uri: expect.anything(), display: 'swap' });
    page.rerender(<Page />);
    act(() => jest.advanceTimersByTime(50));
    expect(mockLoads).toHaveLength(1);
  });

  it('a face that cannot be loaded is logged and the page goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFailure = new Error('font 404');
    const page = render(<Page />);
    await act(async () => jest.advanceTimersByTime(20));
    expect(log.mock.calls.flat().join(' ')).toContain('font 404');
    expect(page.getByTestId('page')).toHaveTextContent('true');
    log.mockRestore();
  });

  it('a page gone before its frames were drawn loads nothing', () => {
    const page = render(<Page />);
    page.unmount();
    act(() => jest.advanceTimersByTime(50));
    expect(mockLoads).toHaveLength(0);
  });
});

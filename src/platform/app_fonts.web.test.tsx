import { render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { useAppFonts } from './app_fonts.web';
import { loadAppFonts } from './font_loading.web';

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
  mockLoads.length = 0;
  mockFailure = undefined;
});

describe('faces in a browser', () => {
  it('never hold the page, which loads none itself', () => {
    const page = render(<Page />);
    expect(page.getByTestId('page')).toHaveTextContent('true');
    page.rerender(<Page />);
    expect(mockLoads).toHaveLength(0);
  });

  it('are loaded by the later code, all ten, each swapped in on arrival', async () => {
    await loadAppFonts();
    expect(mockLoads).toHaveLength(1);
    expect(Object.keys(mockLoads[0])).toHaveLength(10);
    expect(mockLoads[0].Roboto_400Regular).toEqual({ uri: expect.anything(), display: 'swap' });
  });

  it('a face that cannot be loaded is logged and the app goes on', async () => {
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    mockFailure = new Error('font 404');
    await expect(loadAppFonts()).resolves.toBeUndefined();
    expect(log.mock.calls.flat().join(' ')).toContain('font 404');
    log.mockRestore();
  });
});

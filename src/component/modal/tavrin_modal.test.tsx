import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { TavrinModal, TavrinModalHost, resetTavrinModal } from './tavrin_modal';

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  act(() => resetTavrinModal());
  jest.useRealTimers();
});

function settle() {
  act(() => jest.advanceTimersByTime(400));
}

describe('TavrinModal sheet', () => {
  it('is limited to 9/16 of the screen height and shows its title over the content', () => {
    render(<TavrinModalHost />);
    act(() => {
      void TavrinModal.show({ title: 'SCAN QR-CODE', height: 5000, child: <Text>content</Text> });
    });
    settle();
    const sheet = screen.getByTestId('modal.sheet');
    // jest-expo's window is 750 x 1334.
    expect(sheet).toHaveStyle({ height: 1334 * (9 / 16) });
    expect(screen.getByText('SCAN QR-CODE')).toBeTruthy();
    expect(screen.getByText('content')).toBeTruthy();
    // A screen reader meets the named cross, not the dimmed page around the sheet.
    expect(screen.getByRole('button', { name: 'Close' })).toBe(screen.getByTestId('modal.close'));
    expect(screen.queryByTestId('modal.barrier')).toBeNull();
  });

  it.each([
    ['its cross', 'modal.close'],
    ['a tap outside', 'modal.barrier'],
  ])('closes on %s and completes without a result', async (_how, id) => {
    render(<TavrinModalHost />);
    let result: unknown = 'pending';
    act(() => {
      void TavrinModal.show({ title: 'T', height: 300, child: <Text>x</Text> }).then((r) => {
        result = r;
      });
    });
    settle();
    fireEvent.press(screen.getByTestId(id, { includeHiddenElements: true }));
    settle();
    await act(async () => undefined);
    expect(screen.queryByTestId('modal.sheet')).toBeNull();
    expect(result).toBeUndefined();
  });

  it('completes with the result its content closes it with', async () => {
    render(<TavrinModalHost />);
    let result: unknown;
    act(() => {
      void TavrinModal.show<string>({
        title: 'T',
        height: 300,
        child: (close) => (
          <Pressable testID="pick" onPress={() => close('STUDENT-BOOKED-7F3A')}>
            <Text>pick</Text>
          </Pressable>
        ),
      }).then((r) => {
        result = r;
      });
    });
    settle();
    fireEvent.press(screen.getByTestId('pick'));
    settle();
    await act(async () => undefined);
    expect(result).toBe('STUDENT-BOOKED-7F3A');
    expect(screen.queryByTestId('modal.layer')).toBeNull();
  });
});

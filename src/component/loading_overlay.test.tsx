import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text, View } from 'react-native';

import {
  configLoading,
  currentOverlay,
  dismiss,
  resetLoadingOverlay,
  show,
  showError,
  showSuccess,
} from './loading_overlay';
import { LoadingOverlayHost } from './loading_overlay_host';

beforeEach(() => {
  jest.useFakeTimers();
  resetLoadingOverlay();
  configLoading();
});

afterEach(() => {
  resetLoadingOverlay();
  jest.useRealTimers();
});

describe('loading overlay', () => {
  it('hides a message by itself after 2 seconds and a 200 ms fade', () => {
    render(<LoadingOverlayHost />);
    act(() => showSuccess('Check your inbox!'));
    expect(screen.getByTestId('loading.success')).toBeTruthy();
    expect(screen.getByTestId('loading.message')).toHaveTextContent('Check your inbox!');
    act(() => jest.advanceTimersByTime(1999));
    expect(currentOverlay().visible).toBe(true);
    act(() => jest.advanceTimersByTime(1));
    expect(currentOverlay().visible).toBe(false);
    expect(screen.getByTestId('loading.message')).toBeTruthy(); // still fading
    act(() => jest.advanceTimersByTime(200));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('keeps the spinner until dismissed, and an error replaces it', () => {
    render(<LoadingOverlayHost />);
    act(() => show());
    act(() => jest.advanceTimersByTime(10_000));
    expect(screen.getByTestId('loading.spinner')).toBeTruthy();
    act(() => showError('The username or password is incorrect. Please verify and try again'));
    expect(screen.queryByTestId('loading.spinner')).toBeNull();
    expect(screen.getByTestId('loading.error')).toBeTruthy();
    act(() => jest.advanceTimersByTime(2200));
    expect(screen.queryByTestId('loading.overlay')).toBeNull();
  });

  it('a new message after an early dismiss gets its full 2 seconds', () => {
    render(<LoadingOverlayHost />);
    act(() => showError('first'));
    act(() => jest.advanceTimersByTime(1500));
    act(() => showSuccess('second'));
    act(() => jest.advanceTimersByTime(1900));
    expect(screen.getByTestId('loading.message')).toHaveTextContent('second');
    expect(currentOverlay().visible).toBe(true);
  });

  it('dismiss completes once hidden, and at once when nothing is shown', async () => {
    const done = jest.fn();
    await act(async () => {
      await dismiss();
    });
    act(() => show());
    act(() => {
      void dismiss().then(done);
    });
    await act(async () => {
      jest.advanceTimersByTime(199);
    });
    expect(done).not.toHaveBeenCalled();
    await act(async () => {
      jest.advanceTimersByTime(1);
    });
    expect(done).toHaveBeenCalledTimes(1);
    expect(currentOverlay().content).toBeNull();
  });

  it('a message shown right after a dismiss was started is not hidden by that dismiss', async () => {
    render(<LoadingOverlayHost />);
    act(() => show());
    act(() => {
      void dismiss();
    });
    act(() => showSuccess('your password has been changed successfully'));
    await act(async () => {
      jest.advanceTimersByTime(300);
    });
    expect(screen.getByTestId('loading.message')).toHaveTextContent(
      'your password has been changed successfully',
    );
  });

  it('swallows taps on the screen behind while it is shown', () => {
    const tapped = jest.fn();
    render(
      <View style={{ flex: 1 }}>
        <Pressable testID="behind" onPress={tapped}>
          <Text>behind</Text>
        </Pressable>
        <LoadingOverlayHost />
      </View>,
    );
    act(() => show());
    expect(screen.getByTestId('loading.overlay').props.pointerEvents).toBe('auto');
    act(() => {
      void dismiss();
      jest.advanceTimersByTime(200);
    });
    fireEvent.press(screen.getByTestId('behind'));
    expect(tapped).toHaveBeenCalledTimes(1);
  });
});

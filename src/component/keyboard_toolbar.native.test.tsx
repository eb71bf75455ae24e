import { act, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter, Dimensions, Platform } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KeyboardToolbar, keyboardBarBottom } from './keyboard_toolbar';

const NAV_BAR = 24;

function mountBar() {
  const { width, height } = Dimensions.get('window');
  render(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width, height },
        insets: { top: 0, left: 0, right: 0, bottom: NAV_BAR },
      }}
    >
      <KeyboardToolbar visible onDone={() => undefined} />
    </SafeAreaProvider>,
  );
}

function keyboard(event: string, height: number) {
  const screenY = Dimensions.get('window').height - height;
  act(() => {
    DeviceEventEmitter.emit(event, { endCoordinates: { height, screenY, screenX: 0, width: 0 } });
  });
}

const bottom = () => screen.getByTestId('keyboard.toolbar');

// Each phone's own events, as its system sends them: iOS before the keyboard moves and with the
// keyboard's full height; Android after, with the height above its navigation bar.
const PHONES = {
  ios: { show: 'keyboardWillChangeFrame', hide: 'keyboardWillHide', height: 336, expected: 336 },
  android: {
    show: 'keyboardDidShow',
    hide: 'keyboardDidHide',
    height: 300,
    expected: 300 + NAV_BAR,
  },
} as const;

describe(`the keyboard bar on ${Platform.OS}`, () => {
  const phone = PHONES[Platform.OS as 'ios' | 'android'];

  it('sits on the keyboard while it is up, and above the navigation bar once it is gone', () => {
    mountBar();
    expect(bottom()).toHaveStyle({ bottom: NAV_BAR });
    keyboard(phone.show, phone.height);
    expect(bottom()).toHaveStyle({ bottom: phone.expected });
    keyboard(phone.hide, 0);
    expect(bottom()).toHaveStyle({ bottom: NAV_BAR });
  });

  it('follows a keyboard that changes its height (another layout, a suggestion strip)', () => {
    mountBar();
    keyboard(phone.show, phone.height);
    keyboard(phone.show, phone.height + 44);
    expect(bottom()).toHaveStyle({ bottom: phone.expected + 44 });
  });
});

describe('keyboardBarBottom', () => {
  it.each([
    ['android, keyboard up', 'android', { height: 300, screenY: 500 }, 800, 24, 324],
    ['android, no keyboard', 'android', null, 800, 24, 24],
    ['ios, keyboard up', 'ios', { height: 336, screenY: 508 }, 844, 34, 336],
    ['ios, keyboard moving off the screen', 'ios', { height: 336, screenY: 844 }, 844, 34, 34],
    ['ios, no keyboard', 'ios', null, 844, 34, 34],
  ])('%s', (_case, os, kb, windowHeight, inset, expected) => {
    expect(keyboardBarBottom(os, kb, windowHeight, inset)).toBe(expected);
  });
});

import { useContext, useEffect, useState } from 'react';
import {
  Dimensions,
  Keyboard,
  Platform,
  Pressable,
  StyleSheet,
  Text,
  View,
  type KeyboardEvent,
  type KeyboardEventName,
} from 'react-native';
import { SafeAreaInsetsContext } from 'react-native-safe-area-context';
import Svg, { Path } from 'react-native-svg';

import { KEYBOARD_ARROW_OFF, KEYBOARD_BAR, PRIMARY_BLUE } from '../colors/colors';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { fontFace, fontPx } from '../utility/theme';

interface KeyboardToolbarProps {
  /** Shown only while one of the form's fields has the focus. */
  visible: boolean;
  onPrevious?: () => void;
  onNext?: () => void;
  onDone: () => void;
}

const BAR_COLOR = KEYBOARD_BAR;

/**
 * How far above the bottom of the page the bar sits for a keyboard event. Neither phone resizes
 * the page for the keyboard any more (Android draws edge to edge), so the bar follows the
 * keyboard on both. iOS tells where the keyboard's top will be; Android tells the keyboard's
 * height above the navigation bar, which the page reaches under, so that bar's inset is added.
 * With no keyboard (back closed it and the field kept its focus) the bar stays above the
 * navigation bar or the home indicator, never under it.
 */
export function keyboardBarBottom(
  os: string,
  keyboard: { height: number; screenY: number } | null,
  windowHeight: number,
  bottomInset: number,
): number {
  if (keyboard === null || keyboard.height <= 0) return bottomInset;
  if (os === 'android') return keyboard.height + bottomInset;
  return Math.max(bottomInset, windowHeight - keyboard.screenY);
}

// iOS announces the keyboard before it moves, Android once it is up.
const MOVE_EVENTS: readonly KeyboardEventName[] = Platform.select({
  ios: ['keyboardWillShow', 'keyboardWillChangeFrame'] as const,
  android: ['keyboardDidShow'] as const,
  default: [] as const,
});
const HIDE_EVENT: KeyboardEventName | null = Platform.select({
  ios: 'keyboardWillHide' as const,
  android: 'keyboardDidHide' as const,
  default: null,
});

/** The keyboard's top above the bottom of the page; the web has no keyboard events to follow. */
function useKeyboardBarBottom(): number {
  // Without a safe-area provider (a bare test render) there is no inset to add.
  const bottomInset = useContext(SafeAreaInsetsContext)?.bottom ?? 0;
  const [keyboard, setKeyboard] = useState<{ height: number; screenY: number } | null>(null);
  useEffect(() => {
    const subscriptions = MOVE_EVENTS.map((name) =>
      Keyboard.addListener(name, (e: KeyboardEvent) =>
        setKeyboard({ height: e.endCoordinates.height, screenY: e.endCoordinates.screenY }),
      ),
    );
    if (HIDE_EVENT) subscriptions.push(Keyboard.addListener(HIDE_EVENT, () => setKeyboard(null)));
    return () => subscriptions.forEach((s) => s.remove());
  }, []);
  return keyboardBarBottom(Platform.OS, keyboard, Dimensions.get('window').height, bottomInset);
}

/** Moves to the previous or next field; greyed out and inert without a field to go to. */
function ArrowButton({
  up,
  label,
  onPress,
  testID,
}: {
  up: boolean;
  label: string;
  onPress?: () => void;
  testID: string;
}) {
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={label}
      disabled={!onPress}
      onPress={onPress}
      style={styles.arrow}
    >
      <Svg width={24} height={24} viewBox="0 0 24 24">
        <Path
          d={up ? 'M6 15l6-6 6 6' : 'M6 9l6 6 6-6'}
          stroke={onPress ? PRIMARY_BLUE : KEYBOARD_ARROW_OFF}
          strokeWidth={2}
          fill="none"
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Pressable>
  );
}

/** The bar above the keyboard: previous and next field, and Done at the right. */
export function KeyboardToolbar(props: KeyboardToolbarProps) {
  const t = useAppLocalizations();
  const keyboardBottom = useKeyboardBarBottom();
  if (!props.visible) return null;
  return (
    <View testID="keyboard.toolbar" style={[styles.bar, { bottom: keyboardBottom }]}>
      <ArrowButton
        up
        testID="keyboard.previous"
        label={t.keyboardPrevious}
        onPress={props.onPrevious}
      />
      <ArrowButton
        up={false}
        testID="keyboard.next"
        label={t.keyboardNext}
        onPress={props.onNext}
      />
      <View style={styles.spacer} />
      <Pressable
        testID="keyboard.done"
        accessibilityRole="button"
        onPress={props.onDone}
        style={styles.done}
      >
        <Text style={styles.doneText}>{t.keyboardDone}</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: {
    position: 'absolute',
    left: 0,
    right: 0,
    height: 44,
    backgroundColor: BAR_COLOR,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 8,
  },
  arrow: { padding: 8 },
  spacer: { flex: 1 },
  done: { paddingHorizontal: 12, paddingVertical: 8 },
  doneText: {
    color: PRIMARY_BLUE,
    fontFamily: fontFace('Roboto', 600),
    fontSize: fontPx(16),
    fontWeight: '600',
  },
});

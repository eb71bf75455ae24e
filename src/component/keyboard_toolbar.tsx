import { useEffect, useState } from 'react';
import { Keyboard, Platform, Pressable, StyleSheet, Text, View } from 'react-native';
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
 * How far above the bottom of the page the bar sits. Only iOS lays the keyboard over the page;
 * Android resizes the window for it, and the web has no keyboard events to follow.
 */
function useKeyboardHeight(): number {
  const [height, setHeight] = useState(0);
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const show = Keyboard.addListener('keyboardDidShow', (e) => setHeight(e.endCoordinates.height));
    const hide = Keyboard.addListener('keyboardDidHide', () => setHeight(0));
    return () => {
      show.remove();
      hide.remove();
    };
  }, []);
  return height;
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
  const keyboardHeight = useKeyboardHeight();
  if (!props.visible) return null;
  return (
    <View testID="keyboard.toolbar" style={[styles.bar, { bottom: keyboardHeight }]}>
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

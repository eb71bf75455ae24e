import { useEffect, useRef, type RefObject } from 'react';
import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { ListErrorView, errorMessage } from '../component/list_error';

/** The blue rule under the profile bar of every tools page. */
export { ProfileBarRule as ToolsRule } from './appbar_profile';

/**
 * A text of up to three lines that shrinks to fit only when three lines are not enough. The
 * phone scales it down to size 8 at most; the browser keeps the size and cuts the last line.
 */
export function ThreeLineText({
  text,
  style,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  const size = StyleSheet.flatten(style)?.fontSize ?? 14;
  return (
    <Text
      testID={testID}
      style={style}
      numberOfLines={3}
      adjustsFontSizeToFit
      minimumFontScale={8 / size}
    >
      {text}
    </Text>
  );
}

/** What a list fetched for a screen shows when reading the answer failed. */
export function AsyncListError({
  error,
  color,
  testID,
}: {
  error: unknown;
  color: string;
  testID?: string;
}) {
  return (
    <ListErrorView
      detail={errorMessage(error)}
      color={color}
      testID={testID}
      style={styles.errorBox}
      textStyle={styles.errorText}
    />
  );
}

/** True while the screen is shown: what arrives after it closed must not touch its state. */
export function useShown(): RefObject<boolean> {
  const shown = useRef(true);
  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);
  return shown;
}

const styles = StyleSheet.create({
  errorBox: { paddingTop: 16 },
  errorText: { marginTop: 16 },
});

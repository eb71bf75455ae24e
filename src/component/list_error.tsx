import {
  StyleSheet,
  Text,
  View,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { textTheme } from '../utility/theme';
import { ErrorIcon } from './error_icon';

/** What went wrong, in words: an error's message, or the value itself. */
export function errorMessage(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

/** A list that could not be read: the round mark above "Error: " and `detail`. */
export function ListErrorView({
  detail,
  color,
  testID,
  style,
  textStyle,
}: {
  detail: string;
  color: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
}) {
  const t = useAppLocalizations();
  return (
    <View style={[styles.box, style]} testID={testID}>
      <ErrorIcon color={color} size={60} />
      <Text style={[textTheme.bodyMedium, styles.text, textStyle]}>{t.errorPrefix + detail}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { textAlign: 'center' },
});

import { StyleSheet, Text, View } from 'react-native';

import { TEXT_GREY } from '../colors/colors';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { errorMessage } from '../utility/error_message';
import { textTheme } from '../utility/theme';
import { ErrorIcon } from './error_icon';

/**
 * Where the list sits: on an exam tab (centred in the tab's area, the error's kind named), under
 * a tools page's heading, or under an admission page's heading (its words in grey).
 */
export type ListErrorVariant = 'tab' | 'tools' | 'admission';

const WITH_KIND: Record<ListErrorVariant, boolean> = {
  tab: true,
  tools: false,
  admission: false,
};

/**
 * A list that could not be read: the round mark above "Error: " and what went wrong. `textColor`
 * is for a list on a dark backdrop, where the theme's dark text would not be read.
 */
export function ListError({
  error,
  color,
  variant,
  textColor,
  testID,
}: {
  error: unknown;
  color: string;
  variant: ListErrorVariant;
  textColor?: string;
  testID?: string;
}) {
  const t = useAppLocalizations();
  const detail = errorMessage(error, { withKind: WITH_KIND[variant] });
  return (
    <View style={[styles.box, boxStyles[variant]]} testID={testID}>
      <ErrorIcon color={color} size={60} />
      <Text
        style={[
          textTheme.bodyMedium,
          styles.text,
          textStyles[variant],
          textColor === undefined ? null : { color: textColor },
        ]}
      >
        {t.errorPrefix + detail}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { alignItems: 'center' },
  text: { textAlign: 'center' },
});

const boxStyles = StyleSheet.create({
  tab: { justifyContent: 'center', padding: 10 },
  tools: { paddingTop: 16 },
  admission: { paddingTop: 16 },
});

const textStyles = StyleSheet.create({
  tab: { marginTop: 8 },
  tools: { marginTop: 16 },
  admission: { marginTop: 16, color: TEXT_GREY },
});

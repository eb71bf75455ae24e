import { useEffect, useRef, type ReactNode, type RefObject } from 'react';
import { StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { ACTION_RED } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { FitText } from '../component/fit_text';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { sizedFont, textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { logError } from '../utility/logger';

/** The blue rule under the profile bar of every tools page. */
export { ProfileBarRule as ToolsRule } from './appbar_profile';

/** A text of up to three lines that shrinks to fit only when three lines are not enough. */
export function ThreeLineText({
  text,
  style,
  testID,
}: {
  text: string;
  style: StyleProp<TextStyle>;
  testID?: string;
}) {
  return <FitText testID={testID} text={text} style={style} numberOfLines={3} minFontSize={8} />;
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

/**
 * The row of a report's "CONFIRM". After a send that never reached the server it also holds the
 * failure message and "SEND LATER", which hands the report to the outbox; a second tap while
 * that is on its way does nothing.
 */
export function ReportConfirmRow({
  confirm,
  sendLater,
  testID,
}: {
  confirm: ReactNode;
  sendLater?: { message: string; onPress: () => Promise<void> } | null;
  testID: string;
}) {
  const t = useAppLocalizations();
  const keeping = useOneTap(async () => {
    if (!sendLater) return;
    try {
      await sendLater.onPress();
    } catch (error) {
      // A copy that could not be kept leaves the report on the page, to be tried again.
      logError('report not kept for later', error);
    }
  });
  if (!sendLater) return <View style={styles.confirmOnly}>{confirm}</View>;
  return (
    <View testID={`${testID}.offer`}>
      <Text testID={`${testID}.offer.message`} style={[textTheme.bodyMedium, styles.offerText]}>
        {sendLater.message}
      </Text>
      <View style={styles.offerRow}>
        <ElevatedButtonCustom
          testID={`${testID}.sendLater`}
          blue
          transparent
          small={false}
          width={117}
          label={t.toolsSendLater}
          onPressed={keeping.run}
        />
        {confirm}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  confirmOnly: { alignItems: 'flex-end', marginTop: 20 },
  offerText: { color: ACTION_RED, marginTop: 20, lineHeight: sizedFont(14, 20).lineHeight },
  offerRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    marginTop: 12,
  },
});

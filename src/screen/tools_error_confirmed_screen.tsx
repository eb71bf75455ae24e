/*
 * Closing page of the error report: it holds no state and sends nothing, and draws a check mark, a
 * thank-you text and one button. That button pops the stack to its first screen, which removes
 * this page together with the report form that pushed it. The app bar is given no back handler
 * here, unlike on the form.
 */
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { PageProps } from '../navigazione/navigation_types';
import { textTheme, withWeight } from '../utility/theme';
import { appBarProfile } from './appbar_profile';
import { ToolsRule } from './tools_common';
import { useLayoutSize } from '../utility/size_config';

/** The error report went through; back to the tab shell from here. */
export function ToolsErrorConfirmedScreen({ navigation }: PageProps<'ToolsErrorConfirmedScreen'>) {
  const t = useAppLocalizations();
  // Sizes the square check mark at a fifth of this width: at 390 it is 78 by 78.
  const { width } = useLayoutSize();
  // A single step back would land on the form whose report has just been delivered, so this leaves
  // both pages at once.
  const _continua = () => navigation.popToTop();

  return (
    <ScrollView style={styles.page} testID="tools.confirmed">
      {appBarProfile(undefined)}
      <ToolsRule />
      <View style={styles.body}>
        <SvgAsset source="checkblue.svg" width={width * 0.2} height={width * 0.2} />
        <Text style={[withWeight(textTheme.displaySmall, 700), styles.title]}>
          {t.toolsErrorTracked}
          <Text style={styles.greatJob}>{'\n\n' + t.toolsGreatJob}</Text>
        </Text>
        <View style={styles.continua}>
          <ElevatedButtonCustom
            testID="tools.confirmed.continue"
            blue
            small={false}
            width={117}
            label={t.toolsContinue}
            onPressed={_continua}
          />
        </View>
        <View style={styles.tail} />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 20, paddingTop: 50, alignItems: 'center' },
  // Bold in the bold face, which the second run takes from the first.
  title: { marginTop: 10, textAlign: 'center', color: PRIMARY_BLUE },
  greatJob: { color: TEXT_GREY },
  continua: { marginTop: 39, alignItems: 'center' },
  tail: { height: 60 },
});

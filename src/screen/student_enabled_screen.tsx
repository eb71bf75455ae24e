/*
 * Confirms that the student is enabled and then returns to the first route of the stack, either on
 * the button or when a timer started at mount runs out. Both ways call the same popToTop, and
 * unmounting clears the timer, so it cannot fire after the page has gone.
 */
import { useEffect } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACTION_RED, PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { sizedFont, textTheme, withWeight } from '../utility/theme';
import { AdmissionRule } from './admission_common';
import { appBarProfile } from './appbar_profile';
import { useLayoutSize } from '../utility/size_config';

/** Back to the tab shell by itself after this long. */
export const ENABLED_RETURN_MS = 10_000;

/** The student is enabled; the desk is ready for the next one. */
export function StudentEnabledScreen({ navigation }: PageProps<'StudentEnabledScreen'>) {
  const t = useAppLocalizations();
  const stateManager = useAppStateManager();
  const { width } = useLayoutSize();
  // If this is missing, the name line holds just the space between the two empty names.
  const student = stateManager.student;

  // Drops all the admission pages at once, so the next student starts from the first route and not
  // from this one's record.
  const _continua = () => navigation.popToTop();

  useEffect(() => {
    const timer = setTimeout(() => navigation.popToTop(), ENABLED_RETURN_MS);
    // Tapping Continue after 3 seconds unmounts the page and cancels the remaining 7. Without this
    // the late popToTop would still run, while the examiner may already be busy with the next
    // student.
    return () => clearTimeout(timer);
  }, [navigation]);

  // Set once on the outer Text; the three nested parts inherit the weight and add only their
  // colours.
  const bold = withWeight(textTheme.bodyMedium, 700);
  // The bar gets no back handler here, unlike on the pages before. The tick is sized from the page
  // width: at 400 wide it is 80 by 80.
  return (
    <View style={styles.page} testID="enabled.screen">
      {appBarProfile({})}
      <AdmissionRule />
      <ScrollView contentContainerStyle={styles.body}>
        <View style={styles.picture}>
          <SvgAsset source="checkblue.svg" width={0.2 * width} height={0.2 * width} />
        </View>
        <Text style={[bold, styles.text]} testID="enabled.text">
          <Text style={{ color: PRIMARY_BLUE }}>{t.admThumbsUp}</Text>
          <Text
            style={{ color: ACTION_RED }}
          >{`\n${student?.nome ?? ''} ${student?.cognome ?? ''}`}</Text>
          <Text style={{ color: TEXT_GREY }}>{'\n\n' + t.admGreatJob}</Text>
        </Text>
        <View style={styles.button}>
          <ElevatedButtonCustom
            testID="enabled.continue"
            blue
            small={false}
            width={117}
            label={t.admContinue}
            onPressed={_continua}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 20, paddingTop: 50, paddingBottom: 40 },
  picture: { alignItems: 'center', marginBottom: 24 },
  text: { textAlign: 'center', lineHeight: sizedFont(14, 22).lineHeight },
  button: { alignSelf: 'center', width: 117, marginTop: 32 },
});

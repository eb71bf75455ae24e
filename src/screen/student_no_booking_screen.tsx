import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACTION_RED, LIGHT_GREY, PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { PageProps } from '../navigazione/navigation_types';
import { sizedFont, textTheme, withWeight } from '../utility/theme';
import { AdmissionRule } from './admission_common';
import { appBarProfile } from './appbar_profile';
import { useOneTap } from '../utility/use_one_tap';

/** The student has no booking for this session: the two reasons, and the way on for groups. */
export function StudentNoBookingScreen({ navigation }: PageProps<'StudentNoBookingScreen'>) {
  const t = useAppLocalizations();
  const _continua = useOneTap(() => navigation.push('StudentNoBookingSelectModuleScreen')).run;
  const _back = () => navigation.goBack();
  const bold = withWeight(textTheme.bodyMedium, 700);

  return (
    <View style={styles.page} testID="nobooking.screen">
      {appBarProfile({ back: _back })}
      <AdmissionRule />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.heading]}>{t.admPaymentVerification}</Text>
        <Text style={[textTheme.bodyMedium, styles.text]} testID="nobooking.text">
          <Text style={[textTheme.bodyLarge, { color: ACTION_RED }]}>{t.admNoBooking}</Text>
          <Text style={[bold, { color: TEXT_GREY }]}>{'\n\n' + t.admIf}</Text>
          <Text style={{ color: PRIMARY_BLUE }}>{'\n' + t.admNoBookingApp}</Text>
          <Text style={[bold, { color: TEXT_GREY }]}>{'\n\n' + t.admIf}</Text>
          <Text style={{ color: PRIMARY_BLUE }}>{'\n' + t.admNoBookingGroup}</Text>
        </Text>
        <View style={styles.button}>
          <ElevatedButtonCustom
            testID="nobooking.continue"
            blue
            small={false}
            label={t.admContinue}
            width={117}
            onPressed={_continua}
          />
        </View>
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30, paddingBottom: 40 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 24 },
  text: { textAlign: 'center', lineHeight: sizedFont(14, 22).lineHeight },
  button: { alignSelf: 'center', width: 117, marginTop: 32 },
});

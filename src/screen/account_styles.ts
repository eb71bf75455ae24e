import { StyleSheet } from 'react-native';

import { DARK_NAVY, LIGHT_GREY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { textTheme } from '../utility/theme';

/** The look the sign-in and password-reset pages share: bar, title, form column, logo, labels. */
export const accountStyles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 12,
    minHeight: 56,
  },
  barSide: { width: 30, height: 30 },
  title: { color: LIGHT_GREY, textAlign: 'center', flex: 1 },
  scroll: { flexGrow: 1, alignItems: 'center', paddingBottom: 60 },
  form: { width: '100%', minWidth: 280, maxWidth: 380, paddingHorizontal: 20 },
  logo: { alignItems: 'center', marginTop: 25, marginBottom: 14 },
  label: { color: DARK_NAVY, marginBottom: 4 },
  typed: { ...textTheme.bodyLarge, color: PRIMARY_BLUE },
});

import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { RootStackParamList } from '../navigazione/navigation_types';
import { IntroPage } from './intro_page';

/** The last page repeats the second one's picture and texts; only its mark and button differ. */
export function Intro3Screen() {
  const t = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  // Back down to the first page of the stack: the login screen.
  const continua = () => navigation.popToTop();
  return (
    <IntroPage
      page={3}
      background={require('../../assets/images/intro2_sfondo.png')}
      title={t.intro2Title}
      description={t.intro2Description}
      onContinue={continua}
    />
  );
}

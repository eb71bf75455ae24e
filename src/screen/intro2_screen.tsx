import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { RootStackParamList } from '../navigazione/navigation_types';
import { IntroPage } from './intro_page';
import { useOneTap } from '../utility/use_one_tap';

export function Intro2Screen() {
  const t = useAppLocalizations();
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const continua = useOneTap(() => navigation.push('Intro3Screen')).run;
  return (
    <IntroPage
      page={2}
      background={require('../../assets/images/intro2_sfondo.png')}
      title={t.intro2Title}
      description={t.intro2Description}
      onContinue={continua}
    />
  );
}

import { useEffect, useState } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { PRIMARY_BLUE, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { NamedPicture } from '../component/named_picture';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { PageProps } from '../navigazione/navigation_types';
import { textTheme } from '../utility/theme';
import { appBarProfile } from './appbar_profile';
import { useOneTap } from '../utility/use_one_tap';
import { logError } from '../utility/logger';

const PICTURE_WIDTH = 250;

/** Shows the picture just taken: take it again, or go on with it. */
export function ToolsCameraPreviewScreen({
  navigation,
  route,
}: PageProps<'ToolsCameraPreviewScreen'>) {
  const t = useAppLocalizations();
  const { picture } = route.params;
  const [ratio, setRatio] = useState(4 / 3);

  // The picture keeps its proportions at the fixed width.
  useEffect(() => {
    let current = true;
    Image.getSize(
      picture.uri,
      (width, height) => {
        if (current && width > 0 && height > 0) setRatio(height / width);
      },
      (e: unknown) => logError('picture not readable', e),
    );
    return () => {
      current = false;
    };
  }, [picture.uri]);

  const _retake = () => navigation.goBack();
  const _confermaPhoto = useOneTap(() => navigation.push('ToolsErrorDigitScreen', { picture })).run;
  const _back = () => navigation.popToTop();

  return (
    <View style={styles.page} testID="tools.preview">
      {appBarProfile(_back)}
      <View style={styles.middle}>
        <NamedPicture
          testID="tools.preview.picture"
          label={t.a11yPictureTaken}
          source={{ uri: picture.uri }}
          style={{ width: PICTURE_WIDTH, height: PICTURE_WIDTH * ratio }}
          resizeMode="contain"
        />
        <Text testID="tools.preview.name" style={[textTheme.titleMedium, styles.name]}>
          {picture.name}
        </Text>
        <View style={styles.buttons}>
          <ElevatedButtonCustom
            testID="tools.preview.retake"
            blue
            small={false}
            transparent
            width={117}
            label={t.toolsRetake}
            onPressed={_retake}
          />
          <ElevatedButtonCustom
            testID="tools.preview.confirm"
            blue={false}
            small={false}
            width={117}
            label={t.toolsConfirm}
            onPressed={_confermaPhoto}
          />
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  middle: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  name: { color: PRIMARY_BLUE, marginTop: 24 },
  buttons: {
    marginTop: 20,
    width: PICTURE_WIDTH,
    flexDirection: 'row',
    justifyContent: 'space-between',
  },
});

import { Pressable, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import type { PageProps } from '../navigazione/navigation_types';
import { availableCameras } from '../platform/camera';
import { textTheme } from '../utility/theme';
import { appBarProfile } from './appbar_profile';
import { ThreeLineText, ToolsRule } from './tools_common';
import { useOneTap } from '../utility/use_one_tap';
import { logError, logLine } from '../utility/logger';

/** The photo step of an error report: take a picture of the tablet, or go on without one. */
export function ToolsCameraScreen({ navigation }: PageProps<'ToolsCameraScreen'>) {
  const t = useAppLocalizations();

  const _openCamera = useOneTap(async () => {
    let cameras: Awaited<ReturnType<typeof availableCameras>>;
    try {
      cameras = await availableCameras();
    } catch (e: unknown) {
      logError('camera error', e);
      return;
    }
    // The live camera needs at least one camera to show.
    if (cameras.length > 0) navigation.push('ToolsCameraActiveScreen', { cameras });
    else logLine('camera error no camera found');
  }).run;
  const _continua = useOneTap(() => navigation.push('ToolsErrorDigitScreen', {})).run;
  const _back = () => navigation.goBack();

  return (
    <View style={styles.page} testID="tools.photo">
      {appBarProfile(_back)}
      <ToolsRule />
      <View style={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.label]}>{t.toolsDocumentTheError}</Text>
        <ThreeLineText
          text={t.toolsTakePictureText}
          style={[textTheme.displaySmall, styles.text]}
        />
        <Pressable
          testID="tools.photo.camera"
          accessibilityRole="button"
          style={styles.camera}
          onPress={_openCamera}
        >
          <SvgAsset source="Camera.svg" width={70} height={70} />
          <Text style={[textTheme.titleMedium, styles.caption]}>{t.toolsPressToTakePicture}</Text>
        </Pressable>
      </View>
      <View style={styles.skip}>
        <ElevatedButtonCustom
          testID="tools.photo.skip"
          blue={false}
          small={false}
          label={t.toolsSkip}
          onPressed={_continua}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30 },
  label: { color: LIGHT_GREY, marginTop: 20 },
  text: { color: PRIMARY_BLUE, textAlign: 'left', marginTop: 10 },
  camera: { alignItems: 'center', marginTop: 40 },
  caption: { color: LIGHT_GREY, textAlign: 'center', marginTop: 8 },
  skip: { position: 'absolute', left: 30, right: 30, bottom: 30 },
});

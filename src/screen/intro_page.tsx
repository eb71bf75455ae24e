/*
 * Lays out one introduction page from the picture, texts and continue action its caller passes in.
 * Sizes and positions are mostly fractions of the layout width, so picture, logo and progress
 * marks keep their proportions from one screen to another. The picture and logo sit behind a
 * full-page scroll view whose top padding starts the text lower down. The component holds no
 * state; where the button leads is up to the caller.
 */
import { Image, ScrollView, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { DARK_NAVY, LINE_GREY, WHITE } from '../colors/colors';
import { AppLogo } from '../component/app_logo';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { FitText } from '../component/fit_text';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { sizedFont, textTheme } from '../utility/theme';
import { useLayoutSize } from '../utility/size_config';

interface IntroPageProps {
  /**
   * Drives the test IDs, the number of dark progress marks and the space above the button. Page 2
   * gives two dark marks and one grey, with a margin of 75 instead of page 1's 50.
   */
  page: 1 | 2 | 3;
  background: ImageSourcePropType;
  title: string;
  description: string;
  onContinue: () => void;
}

/** The layout the three introduction pages share. */
export function IntroPage({ page, background, title, description, onContinue }: IntroPageProps) {
  const t = useAppLocalizations();
  const { width: W } = useLayoutSize();
  // The optional call covers platforms where `resolveAssetSource` does not exist; the result is
  // then undefined and the ratio below falls back.
  const resolved = Image.resolveAssetSource?.(background);
  const { width, height } = resolved ?? {};
  // Height over width, so the picture spans the screen undistorted: a 780 by 1688 picture on a
  // 390-wide layout gives about 2.16 and a height of 844. A missing or zero width, or a missing
  // height, gives 1, a square, and avoids dividing by zero.
  const ratio = width && height !== undefined ? height / width : 1;
  const logoWidth = W * 0.352;

  return (
    <View style={styles.page} testID={`intro${page}.screen`}>
      <Image
        aria-hidden
        source={background}
        style={[styles.background, { width: W, height: W * ratio }]}
        resizeMode="cover"
      />
      <View style={[styles.logo, { top: W * 0.65 }]}>
        <AppLogo width={logoWidth} />
      </View>
      <ScrollView
        style={StyleSheet.absoluteFill}
        contentContainerStyle={[styles.content, { paddingTop: W * 0.6 + 125 }]}
      >
        <FitText
          testID={`intro${page}.title`}
          text={title}
          numberOfLines={3}
          minFontSize={8}
          style={[textTheme.bodyLarge, styles.centred]}
        />
        <FitText
          testID={`intro${page}.description`}
          text={description}
          numberOfLines={6}
          minFontSize={8}
          style={[textTheme.bodyMedium, styles.centred, styles.description]}
        />
        <View style={[styles.marks, { gap: W * 0.01 }]}>
          {[1, 2, 3].map((n) => (
            <View
              key={n}
              style={{
                width: W * 0.28,
                height: 5,
                backgroundColor: n <= page ? DARK_NAVY : LINE_GREY,
              }}
            />
          ))}
        </View>
        <View style={[styles.button, { marginTop: page === 1 ? 50 : 75 }]}>
          <View style={{ width: 111, height: 33 }}>
            <ElevatedButtonCustom
              testID={`intro${page}.continue`}
              blue
              small
              label={t.continueButton}
              onPressed={onContinue}
            />
          </View>
        </View>
      </ScrollView>
    </View>
  );
}

/**
 * `background` and `logo` are absolute and take no room in the layout, so the scroll view's top
 * padding is what sets where the title begins.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  background: { position: 'absolute', left: 0, top: 0 },
  logo: { position: 'absolute', left: 20 },
  content: { paddingHorizontal: 20, paddingBottom: 40 },
  centred: { textAlign: 'center' },
  description: { marginTop: 8, lineHeight: sizedFont(14, 20).lineHeight },
  marks: { marginTop: 25, flexDirection: 'row', justifyContent: 'center' },
  button: { alignItems: 'center' },
});

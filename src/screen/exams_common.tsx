import type { ReactNode } from 'react';
import { Image, StyleSheet, View, type ImageSourcePropType } from 'react-native';

import { WHITE } from '../colors/colors';
import { AppLogo } from '../component/app_logo';
import { useLayoutSize } from '../utility/size_config';

export const HOME_IMAGE = require('../../assets/images/home_image.jpg') as ImageSourcePropType;
export const EXAMS_BACKGROUND =
  require('../../assets/images/examsfondo.png') as ImageSourcePropType;

// Both backgrounds are drawn 780 by 1688.
const BACKGROUND_ASPECT = 1688 / 780;

export const ERROR_RED = '#F44336';
export const ERROR_BLUE = '#2196F3';

/**
 * A tab's backdrop: the picture scaled to the screen's width from the top, the logo in its
 * corner, and the page's content above both.
 */
export function TabBackground({
  image,
  testID,
  children,
}: {
  image: ImageSourcePropType;
  testID?: string;
  children?: ReactNode;
}) {
  const { width } = useLayoutSize();
  return (
    <View style={styles.page} testID={testID}>
      <Image
        aria-hidden
        source={image}
        resizeMode="cover"
        style={[styles.background, { width, height: width * BACKGROUND_ASPECT }]}
      />
      <View style={styles.logo}>
        <AppLogo width={72} />
      </View>
      {children}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE, overflow: 'hidden' },
  background: { position: 'absolute', top: 0, left: 0 },
  logo: { position: 'absolute', top: 20, left: 20 },
});

import type { Animated, TextStyle, ViewStyle } from 'react-native';

import { BLACK, TEXT_GREY, WHITE } from '../colors/colors';
import { onTextScaleChange, scaledFontPx, textScale } from '../platform/font_scale';
import { lineHeightOf } from '../platform/line_height';

/**
 * The three bundled font families. Each weight is its own loaded face, so a style names the
 * face for its weight; `withWeight` swaps the face when a screen changes a style's weight.
 */
export type FontFamily = 'Montserrat' | 'Roboto' | 'WorkSans';
export type FontWeight = 400 | 500 | 600 | 700;

const WEIGHT_NAMES: Record<FontWeight, string> = {
  400: '400Regular',
  500: '500Medium',
  600: '600SemiBold',
  700: '700Bold',
};

export function fontFace(family: FontFamily, weight: FontWeight): string {
  return `${family}_${WEIGHT_NAMES[weight]}`;
}

/**
 * Faces to load at start, all packaged with the app (nothing is fetched at run time). Only the
 * faces some style names: the text theme's, the bold variants screens ask of `withWeight`, and the
 * buttons' Work Sans.
 */
export const FONT_FACES: Record<string, number> = {
  Montserrat_400Regular: require('@expo-google-fonts/montserrat/400Regular/Montserrat_400Regular.ttf'),
  Montserrat_500Medium: require('@expo-google-fonts/montserrat/500Medium/Montserrat_500Medium.ttf'),
  Montserrat_600SemiBold: require('@expo-google-fonts/montserrat/600SemiBold/Montserrat_600SemiBold.ttf'),
  Montserrat_700Bold: require('@expo-google-fonts/montserrat/700Bold/Montserrat_700Bold.ttf'),
  Roboto_400Regular: require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf'),
  Roboto_500Medium: require('@expo-google-fonts/roboto/500Medium/Roboto_500Medium.ttf'),
  Roboto_600SemiBold: require('@expo-google-fonts/roboto/600SemiBold/Roboto_600SemiBold.ttf'),
  Roboto_700Bold: require('@expo-google-fonts/roboto/700Bold/Roboto_700Bold.ttf'),
  WorkSans_500Medium: require('@expo-google-fonts/work-sans/500Medium/WorkSans_500Medium.ttf'),
  WorkSans_600SemiBold: require('@expo-google-fonts/work-sans/600SemiBold/WorkSans_600SemiBold.ttf'),
};

export type TextStyleName =
  | 'displayLarge'
  | 'displayMedium'
  | 'displaySmall'
  | 'headlineMedium'
  | 'headlineSmall'
  | 'titleMedium'
  | 'titleSmall'
  | 'bodyLarge'
  | 'bodyMedium'
  | 'labelLarge';

/** A named text style: face, size, weight and line height (height factor times size). */
export type ThemeTextStyle = Required<
  Pick<TextStyle, 'fontFamily' | 'fontSize' | 'fontWeight' | 'lineHeight'>
> &
  Pick<TextStyle, 'color'>;

/** A font size the design gives, at the text size the user asked for. */
export function fontPx(designPx: number): number {
  return scaledFontPx(designPx);
}

/** A font size and its line height as the design gives them, at the user's text size. */
export function sizedFont(
  designPx: number,
  lineHeight: number,
): Pick<TextStyle, 'fontSize' | 'lineHeight'> {
  return {
    fontSize: fontPx(designPx),
    lineHeight: lineHeightOf(fontPx(lineHeight), lineHeight / designPx),
  };
}

/** The smallest line, against its font, that holds the faces' letters whole (Roboto's 1.17). */
const ROOMY_LINE = 1.25;

/**
 * A line's height against its font at a text scale. The design's tightest line (1.0) holds its
 * letters at the design's sizes; drawn larger, the face's full height runs past a line that tight
 * and a one-line text loses the feet of its descenders, so large text gets a roomier line.
 */
export function lineRatioAt(designRatio: number, scale: number): number {
  return isLargeText(scale) ? Math.max(designRatio, ROOMY_LINE) : designRatio;
}

function style(
  family: FontFamily,
  designSize: number,
  weight: FontWeight,
  height: number,
): ThemeTextStyle {
  const size = fontPx(designSize);
  const ratio = lineRatioAt(height, textScale());
  return {
    fontFamily: fontFace(family, weight),
    fontSize: size,
    fontWeight: String(weight) as TextStyle['fontWeight'] & string,
    lineHeight: lineHeightOf(size * ratio, ratio),
  };
}

/**
 * A text's line limit at the user's text size: the design's own at the design's size; none at a
 * larger one, where the text wraps whole and its box grows rather than hide part of it.
 */
export function linesAt(designLines: number, scale: number = textScale()): number | undefined {
  return isLargeText(scale) ? undefined : designLines;
}

/** True when the user wants text drawn larger than the design's sizes. */
export function isLargeText(scale: number = textScale()): boolean {
  return scale > 1;
}

function textStyles(): Record<TextStyleName, ThemeTextStyle> {
  return {
    displayLarge: style('Montserrat', 30, 600, 1.3),
    displayMedium: style('Montserrat', 24, 600, 1.6),
    displaySmall: style('Montserrat', 18, 400, 1.4),
    headlineMedium: style('Montserrat', 12, 500, 1.3),
    headlineSmall: style('Roboto', 22, 600, 1.5),
    titleMedium: style('Roboto', 11, 400, 1.5),
    titleSmall: style('Roboto', 9, 400, 1.3),
    bodyLarge: style('Roboto', 18, 600, 1.8),
    bodyMedium: style('Roboto', 14, 500, 1.0),
    labelLarge: { ...style('Roboto', 14, 400, 2.0), color: TEXT_GREY },
  };
}

/**
 * The theme's text styles; only labelLarge sets a colour. Pages read them as they draw, so a new
 * text scale updates each style in place and the next drawing uses it.
 */
export const textTheme: Readonly<Record<TextStyleName, ThemeTextStyle>> = textStyles();
onTextScaleChange(() => {
  const next = textStyles();
  for (const name of Object.keys(next) as TextStyleName[])
    Object.assign(textTheme[name], next[name]);
});

/** The same style in another weight, with the face that belongs to it. */
export function withWeight(base: ThemeTextStyle, weight: FontWeight): ThemeTextStyle {
  const family = base.fontFamily.split('_')[0] as FontFamily;
  return {
    ...base,
    fontFamily: fontFace(family, weight),
    fontWeight: String(weight) as ThemeTextStyle['fontWeight'],
  };
}

export const theme = {
  canvasColor: WHITE,
  backgroundColor: WHITE,
} as const;

/**
 * The one drop shadow of the app's boxes: how far the box is lifted on Android (`elevation`), and
 * how strong, soft and offset its shade is elsewhere. Left without an offset, the shade sits
 * evenly round the box.
 */
export function shadow(
  elevation: number,
  opacity: number,
  radius: number,
  offsetY?: number,
  color?: string,
): ViewStyle;
/** The same shadow lifted by an animation, as the filter tabs are when chosen. */
export function shadow(
  elevation: Animated.Value,
  opacity: Animated.AnimatedInterpolation<number>,
  radius: Animated.Value,
  offsetY?: number,
  color?: string,
): Animated.WithAnimatedValue<ViewStyle>;
export function shadow(
  elevation: number | Animated.Value,
  opacity: number | Animated.AnimatedInterpolation<number>,
  radius: number | Animated.Value,
  offsetY?: number,
  color: string = BLACK,
): ViewStyle | Animated.WithAnimatedValue<ViewStyle> {
  return {
    elevation,
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    ...(offsetY === undefined ? {} : { shadowOffset: { width: 0, height: offsetY } }),
  };
}

/** The cards' shadow: the exam, session and payment cards lie on the page with it. */
export const CARD_SHADOW = shadow(2, 0.15, 2, 1);

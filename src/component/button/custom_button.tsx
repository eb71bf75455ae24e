import { useEffect, useState } from 'react';
import { Animated, Pressable, StyleSheet, Text, View, type DimensionValue } from 'react-native';
import { LinearGradient } from 'expo-linear-gradient';

import {
  ACTION_RED,
  BLUE_GRADIENTE,
  DEEP_BLUE,
  GREEN_GRADIENTE,
  LIGHT_GREY,
  PRIMARY_BLUE,
  TEXT_GREY,
  TRANSPARENT,
  WHITE,
  DISABLED_FILL,
  DISABLED_LABEL,
} from '../../colors/colors';
import { textTheme as textStyles, withWeight, fontFace, fontPx, shadow } from '../../utility/theme';
import { bordi, bordiFiltri } from '../border/border_radius';
import { FitText } from '../fit_text';

const WORK_SANS_600 = fontFace('WorkSans', 600);
const WORK_SANS_500 = fontFace('WorkSans', 500);

export interface ElevatedButtonCustomProps {
  onPressed?: (() => void) | null;
  blue: boolean;
  small: boolean;
  label: string;
  backgC?: string;
  transparent?: boolean;
  /** The space the button is given; it fills it. Callers usually give 117. */
  width?: DimensionValue;
  testID?: string;
  /** A longer name for screen readers where the label alone would not tell buttons apart. */
  accessibilityLabel?: string;
}

/** Fill, outline and label colours, decided in the order the house button has always used. */
export function elevatedButtonColors(args: {
  blue: boolean;
  backgC?: string;
  transparent?: boolean;
}): { fill: string; outline: string; label: string } {
  const { blue, backgC = TRANSPARENT, transparent = false } = args;
  let colors = transparent
    ? { fill: TRANSPARENT, outline: PRIMARY_BLUE, label: PRIMARY_BLUE }
    : {
        fill: blue ? PRIMARY_BLUE : ACTION_RED,
        outline: blue ? PRIMARY_BLUE : ACTION_RED,
        label: WHITE,
      };
  if (backgC !== TRANSPARENT) colors = { fill: backgC, outline: backgC, label: WHITE };
  return colors;
}

/** The standard button: flat, 3-wide outline, house corners, one-line label that shrinks to fit. */
export function ElevatedButtonCustom({
  onPressed,
  blue,
  small,
  label,
  backgC,
  transparent,
  width = '100%',
  testID,
  accessibilityLabel,
}: ElevatedButtonCustomProps) {
  const enabled = typeof onPressed === 'function';
  const colors = elevatedButtonColors({ blue, backgC, transparent });
  const fill = enabled ? colors.fill : DISABLED_FILL;
  const outline = enabled ? colors.outline : DISABLED_FILL;
  const labelColor = enabled ? colors.label : DISABLED_LABEL;
  const base = withWeight(small ? textStyles.titleMedium : textStyles.bodyMedium, 400);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-disabled={!enabled}
      disabled={!enabled}
      onPress={() => {
        if (enabled) onPressed();
      }}
      style={({ pressed }) => [
        styles.button,
        bordi(small ? 9 : 15),
        {
          width,
          // Grows rather than cut its label when the system's text is large.
          minHeight: small ? 33 : 46,
          backgroundColor: fill,
          borderColor: outline,
          opacity: pressed ? 0.85 : 1,
        },
      ]}
    >
      <FitText
        text={label}
        style={[base, styles.label, { color: labelColor }]}
        minFontSize={8}
        numberOfLines={1}
      />
    </Pressable>
  );
}

export type FiltriKind = 'basic' | 'type';

export interface ButtonFiltriProps {
  kind: FiltriKind;
  selected: boolean;
  label: string;
  onPress?: () => void;
  testID?: string;
}

/** A filter tab: gradient, rounded top and raised when selected; flat and grey otherwise. */
export function ButtonFiltri({ kind, selected, label, onPress, testID }: ButtonFiltriProps) {
  const [lift] = useState(() => new Animated.Value(selected ? 2.5 : 0));
  useEffect(() => {
    Animated.timing(lift, {
      toValue: selected ? 2.5 : 0,
      duration: 200,
      useNativeDriver: false,
    }).start();
  }, [lift, selected]);

  const gradient = selected ? (kind === 'basic' ? BLUE_GRADIENTE : GREEN_GRADIENTE) : undefined;
  const corners = selected ? bordiFiltri() : bordi(0);

  return (
    <Pressable
      testID={testID}
      accessibilityRole="tab"
      aria-selected={selected}
      onPress={onPress}
      style={styles.filtroPress}
    >
      <Animated.View
        style={[
          styles.filtro,
          corners,
          shadow(lift, lift.interpolate({ inputRange: [0, 2.5], outputRange: [0, 0.25] }), lift, 1),
        ]}
      >
        {gradient ? (
          <LinearGradient
            testID={testID ? `${testID}.gradient` : undefined}
            colors={gradient.colors}
            start={gradient.start}
            end={gradient.end}
            style={[StyleSheet.absoluteFill, corners]}
          />
        ) : null}
        <Text
          style={[
            styles.filtroLabel,
            selected
              ? { fontFamily: WORK_SANS_600, fontWeight: '600', color: WHITE }
              : { fontFamily: WORK_SANS_500, fontWeight: '500', color: TEXT_GREY },
          ]}
        >
          {label}
        </Text>
        <View style={[styles.filtroLine, { backgroundColor: selected ? DEEP_BLUE : LIGHT_GREY }]} />
      </Animated.View>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    borderWidth: 3,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  label: { textAlign: 'center' },
  filtroPress: { flex: 1 },
  filtro: { height: 40, alignItems: 'center', justifyContent: 'center', overflow: 'visible' },
  filtroLabel: { fontSize: fontPx(12) },
  filtroLine: { position: 'absolute', left: 0, right: 0, bottom: 0, height: 1 },
});

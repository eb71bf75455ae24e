import { useState, type ReactNode } from 'react';
import {
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { lineHeightOf, lineHeightPx } from '../platform/line_height';

interface FitTextProps {
  text: string;
  /** Must carry the font size to start from. */
  style: StyleProp<TextStyle>;
  minFontSize?: number;
  numberOfLines?: number;
  /**
   * Shrinks to fit one line, down to the minimum, and past that wraps between words onto as
   * many lines as it needs (numberOfLines is then not used).
   */
  wrapPastMin?: boolean;
  testID?: string;
}

/**
 * The largest whole font size, not above the style's own and not below the minimum, at which the
 * text's natural width fits the box. Width grows linearly with the size, so one measurement at the
 * base size is enough.
 */
export function fittedFontSize(
  base: number,
  naturalWidth: number,
  boxWidth: number,
  min = 8,
  rowsPerLine = 1,
): number {
  // A line that may wrap onto several rows has that many box widths to fill; words do not break
  // exactly at the edge, so keep some slack.
  const room = rowsPerLine > 1 ? boxWidth * rowsPerLine * 0.9 : boxWidth;
  if (naturalWidth <= 0 || boxWidth <= 0 || naturalWidth <= room) return base;
  const size = Math.floor((base * room) / naturalWidth);
  return Math.max(min, Math.min(base, size));
}

/**
 * A line that must never break, such as an e-mail address: the fitted font size, but not below
 * `floor`; and, when even the floor is too large for the box, the width the line then needs, so
 * that it can take that width (scrolled to) rather than be cut or broken.
 */
export function unbrokenLine(
  base: number,
  naturalWidth: number,
  boxWidth: number,
  floor: number,
): { fontSize: number; width?: number } {
  const fontSize = fittedFontSize(base, naturalWidth, boxWidth, Math.min(floor, base));
  if (naturalWidth <= 0 || boxWidth <= 0) return { fontSize };
  const needs = Math.ceil((naturalWidth * fontSize) / base);
  return needs > boxWidth ? { fontSize, width: needs } : { fontSize };
}

/**
 * Text that shrinks its font, in steps of 1, until its longest line fits the width it is given
 * (or, with several lines allowed, the rows it may wrap onto).
 * It measures itself once at the base size in an invisible copy, so it works the same on the web
 * (where RN's adjustsFontSizeToFit does nothing) and on the phone.
 */
export function FitText({
  text,
  style,
  minFontSize = 8,
  numberOfLines = 1,
  wrapPastMin = false,
  testID,
}: FitTextProps) {
  const flat = StyleSheet.flatten(style) ?? {};
  const base = flat.fontSize ?? 14;
  const [boxWidth, setBoxWidth] = useState(0);
  const [naturalWidth, setNaturalWidth] = useState(0);
  // Explicit line breaks use up rows; the rows left over let the longest line wrap.
  const explicitLines = text.split('\n').length;
  const rowsPerLine = wrapPastMin ? 1 : Math.max(1, numberOfLines - explicitLines + 1);
  const fontSize = fittedFontSize(base, naturalWidth, boxWidth, minFontSize, rowsPerLine);
  const basePx = lineHeightPx(flat.lineHeight, base);
  const lineHeight =
    basePx !== undefined ? lineHeightOf((basePx * fontSize) / base, basePx / base) : undefined;

  return (
    <View
      style={styles.box}
      onLayout={(e: LayoutChangeEvent) => setBoxWidth(e.nativeEvent.layout.width)}
    >
      <Text
        testID={testID}
        numberOfLines={wrapPastMin ? undefined : numberOfLines}
        style={[style, { fontSize, lineHeight }]}
      >
        {text}
      </Text>
      <MeasuringCopy>
        <Text
          style={[style, measuringCopy.measureText]}
          onLayout={(e: LayoutChangeEvent) => setNaturalWidth(e.nativeEvent.layout.width)}
        >
          {text}
        </Text>
      </MeasuringCopy>
    </View>
  );
}

/**
 * An invisible copy of a text, wide enough that nothing wraps, so it reports its natural width.
 * In a browser it is also hidden, so that the page's own text (what a copy and paste or a search
 * reads) has the label once. The fields' hints are measured the same way. The copy sits in a clip
 * of no size: otherwise its width would widen every scroll area around it, and a browser
 * scrolls such an area sideways to show a field it focuses.
 */
export function MeasuringCopy({ children }: { children: ReactNode }) {
  return (
    <View style={measuringCopy.clip} pointerEvents="none" aria-hidden>
      <View style={measuringCopy.measure}>{children}</View>
    </View>
  );
}

export const measuringCopy = StyleSheet.create({
  clip: { position: 'absolute', left: 0, top: 0, width: 0, height: 0, overflow: 'hidden' },
  measure: {
    position: 'absolute',
    left: 0,
    top: 0,
    width: 10000,
    opacity: 0,
    ...Platform.select<ViewStyle>({ web: { visibility: 'hidden' } as ViewStyle }),
  },
  measureText: { alignSelf: 'flex-start' },
});

const styles = StyleSheet.create({
  box: { alignSelf: 'stretch', overflow: 'hidden' },
});

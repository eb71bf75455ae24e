import { forwardRef, useState } from 'react';
import {
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputInstance,
  type TextInputProps,
  type TextStyle,
} from 'react-native';

import { ACTION_RED, LINE_GREY } from '../../colors/colors';
import { fontFace, fontPx, textTheme as textStyles } from '../../utility/theme';
import { fittedFontSize, MeasuringCopy, measuringCopy } from '../fit_text';
import { SvgAsset, type SvgAssetName } from '../svg_asset';

/** The standard text-field decoration, as data a DecoratedTextInput draws. */
export interface InputDecoration {
  hintText: string;
  hintColor: string;
  hintStyle: TextStyle;
  outlineColor: string;
  outlineWidth: number;
  radius: number;
  padding: { left: number; bottom: number; top: number; right: number };
  suffix?: {
    source: SvgAssetName;
    onPress?: () => void;
    color: string;
    width: number;
    height: number;
    marginRight: number;
  };
}

export function TextEditIunputDecoration(args: {
  onSuffixPressed?: () => void;
  hintText: string;
  /** File name of an icon under assets/images/, e.g. "Show.svg". */
  suffix?: SvgAssetName;
}): InputDecoration {
  return {
    hintText: args.hintText,
    hintColor: LINE_GREY,
    hintStyle: { ...textStyles.bodyLarge, color: LINE_GREY },
    // One outline for every state: focus and errors leave it as it is.
    outlineColor: LINE_GREY,
    outlineWidth: 2,
    radius: 10,
    padding: { left: 15, bottom: 14, top: 0, right: 0 },
    suffix:
      args.suffix === undefined
        ? undefined
        : {
            source: args.suffix,
            onPress: args.onSuffixPressed,
            color: LINE_GREY,
            width: 31,
            height: 24,
            marginRight: 8,
          },
  };
}

export interface DecoratedTextInputProps extends Omit<TextInputProps, 'placeholder' | 'style'> {
  decoration: InputDecoration;
  /** Shown under the field in the error style; the outline stays the same. */
  errorText?: string | null;
  height?: number;
  textStyle?: StyleProp<TextStyle>;
  suffixTestID?: string;
  /** The suffix icon's name for screen readers. */
  suffixLabel?: string;
}

/** A TextInput drawn with an InputDecoration, with its error text below. */
export const DecoratedTextInput = forwardRef<TextInputInstance, DecoratedTextInputProps>(
  function DecoratedTextInput(
    { decoration, errorText, height, textStyle, suffixTestID, suffixLabel, testID, ...inputProps },
    ref,
  ) {
    const d = decoration;
    // An empty field shrinks its font until the hint fits, as a hint cut short says nothing.
    const [fieldWidth, setFieldWidth] = useState(0);
    const [hintWidth, setHintWidth] = useState(0);
    const base = StyleSheet.flatten(textStyle)?.fontSize;
    const room = fieldWidth - d.padding.left - d.padding.right;
    const empty = !inputProps.value;
    const hintFont =
      empty && base !== undefined && d.hintText !== ''
        ? { fontSize: fittedFontSize(base, hintWidth, room) }
        : null;
    return (
      <View>
        <View
          style={[
            styles.outline,
            {
              height,
              borderColor: d.outlineColor,
              borderWidth: d.outlineWidth,
              borderRadius: d.radius,
            },
          ]}
        >
          <TextInput
            ref={ref}
            testID={testID}
            placeholder={d.hintText}
            placeholderTextColor={d.hintColor}
            style={[
              styles.input,
              {
                paddingLeft: d.padding.left,
                paddingBottom: d.padding.bottom,
                paddingTop: d.padding.top,
                paddingRight: d.padding.right,
              },
              textStyle,
              hintFont,
            ]}
            {...inputProps}
            onLayout={(e) => {
              setFieldWidth(e.nativeEvent.layout.width);
              inputProps.onLayout?.(e);
            }}
          />
          <MeasuringCopy>
            <Text
              style={[textStyle, measuringCopy.measureText]}
              onLayout={(e) => setHintWidth(e.nativeEvent.layout.width)}
            >
              {d.hintText}
            </Text>
          </MeasuringCopy>
          {d.suffix ? (
            <Pressable
              testID={suffixTestID}
              accessibilityRole="button"
              accessibilityLabel={suffixLabel}
              onPress={d.suffix.onPress}
              hitSlop={6}
              style={{ marginRight: d.suffix.marginRight }}
            >
              <SvgAsset
                source={d.suffix.source}
                width={d.suffix.width}
                height={d.suffix.height}
                color={d.suffix.color}
              />
            </Pressable>
          ) : null}
        </View>
        {errorText ? (
          <Text testID={testID ? `${testID}.error` : undefined} style={styles.error}>
            {errorText}
          </Text>
        ) : null}
      </View>
    );
  },
);

const styles = StyleSheet.create({
  outline: { flexDirection: 'row', alignItems: 'center' },
  // outlineStyle: the browser's own focus ring would be a second outline; the decoration has one.
  // minWidth: a field takes the width it is given; left to itself a browser's field is as wide as
  // twenty of its characters, which at large text is wider than the form.
  input: {
    flex: 1,
    minWidth: 0,
    alignSelf: 'stretch',
    outlineStyle: 'none',
  } as unknown as TextStyle,
  // The hint's copy at the field's own size, measured for its width.
  error: {
    fontFamily: fontFace('Roboto', 400),
    color: ACTION_RED,
    fontSize: fontPx(12),
    marginTop: 6,
    marginLeft: 12,
  },
});

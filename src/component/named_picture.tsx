import {
  Image,
  StyleSheet,
  View,
  type ImageResizeMode,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

/**
 * A picture a screen reader reads once, by its name. The name sits on the box, and the image
 * inside is left unnamed: a browser's image element takes the name it is given as its own, and
 * was read as a second picture inside the first.
 */
export function NamedPicture({
  label,
  source,
  style,
  resizeMode,
  testID,
}: {
  label: string;
  source: ImageSourcePropType;
  /** The box's size and place; the image fills it. */
  style: StyleProp<ViewStyle>;
  resizeMode?: ImageResizeMode;
  testID?: string;
}) {
  return (
    <View
      testID={testID}
      style={style}
      accessible
      accessibilityRole="image"
      accessibilityLabel={label}
    >
      <Image source={source} style={StyleSheet.absoluteFill} resizeMode={resizeMode} />
    </View>
  );
}

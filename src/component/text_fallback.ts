import type { TextStyle } from 'react-native';

/**
 * The few theme text styles the shared controls need, until the theme module is in place.
 * Family names are the faces as @expo-google-fonts names them.
 */
export const textStyles: Record<'titleMedium' | 'bodyMedium' | 'bodyLarge', TextStyle> = {
  titleMedium: { fontFamily: 'Roboto_400Regular', fontSize: 11, fontWeight: '400', lineHeight: 16.5 },
  bodyMedium: { fontFamily: 'Roboto_500Medium', fontSize: 14, fontWeight: '500', lineHeight: 14 },
  bodyLarge: { fontFamily: 'Roboto_600SemiBold', fontSize: 18, fontWeight: '600', lineHeight: 32.4 },
};

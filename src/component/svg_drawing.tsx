import React, { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { currentColorOf, tintedDrawing, type SvgDrawingProps } from './svg_asset_markup';

/** Renders one of the app's generated drawings. */
export function SvgDrawing({ drawing, width, height, color, testID, label }: SvgDrawingProps) {
  const xml = useMemo(() => tintedDrawing(drawing, color), [drawing, color]);
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      color={currentColorOf(drawing, color)}
      testID={testID}
      {...(label
        ? { accessible: true, accessibilityRole: 'image' as const, accessibilityLabel: label }
        : {
            accessibilityElementsHidden: true,
            importantForAccessibility: 'no-hide-descendants' as const,
          })}
    />
  );
}

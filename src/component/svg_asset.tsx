import React, { useMemo } from 'react';
import { SvgXml } from 'react-native-svg';

import { currentColorOf, tintedXml, type SvgAssetProps } from './svg_asset_markup';

export { tintedXml, type SvgAssetName, type SvgAssetProps } from './svg_asset_markup';

/** Renders one of the app's vector assets from the generated table. */
export function SvgAsset({ source, width, height, color, testID, label }: SvgAssetProps) {
  const xml = useMemo(() => tintedXml(source, color), [source, color]);
  return (
    <SvgXml
      xml={xml}
      width={width}
      height={height}
      color={currentColorOf(source, color)}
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

export default SvgAsset;

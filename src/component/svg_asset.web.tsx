import { createElement, useMemo } from 'react';

import { boxFilling, currentColorOf, tintedXml, type SvgAssetProps } from './svg_asset_markup';

export { tintedXml, type SvgAssetName, type SvgAssetProps } from './svg_asset_markup';

/**
 * Renders one of the app's vector assets from the generated table. A browser draws SVG markup
 * itself, so the drawing goes into the page as it is, without a vector library turning it into
 * components first (the markup is the app's own, generated at build time).
 */
export function SvgAsset({ source, width, height, color, testID, label }: SvgAssetProps) {
  const markup = useMemo(() => ({ __html: boxFilling(tintedXml(source, color)) }), [source, color]);
  return createElement('div', {
    'data-testid': testID,
    ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }),
    style: {
      display: 'flex',
      flexShrink: 0,
      width,
      height,
      lineHeight: 0,
      color: currentColorOf(source, color),
    },
    dangerouslySetInnerHTML: markup,
  });
}

export default SvgAsset;

import { createElement, useMemo } from 'react';

import { boxFilling, currentColorOf, tintedXml, type SvgAssetProps } from './svg_asset_markup';

export { tintedXml, type SvgAssetName, type SvgAssetProps } from './svg_asset_markup';

/**
 * Renders one of the app's vector assets from the generated table. A browser draws SVG markup
 * itself, so the drawing goes into the page as it is, without a vector library turning it into
 * components first (the markup is the app's own, generated at build time).
 */
export function SvgAsset({ source, width, height, color, testID, label }: SvgAssetProps) {
  const named = Boolean(label);
  const markup = useMemo(() => {
    const xml = boxFilling(tintedXml(source, color));
    // A named picture is read once, by its name: the drawing inside it is no second image.
    return { __html: named ? xml.replace(/^<svg\b/, '<svg aria-hidden="true"') : xml };
  }, [source, color, named]);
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

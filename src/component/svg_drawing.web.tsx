import { createElement, useMemo } from 'react';

import {
  boxFilling,
  currentColorOf,
  tintedDrawing,
  type SvgDrawingProps,
} from './svg_asset_markup';

/**
 * Renders one of the app's generated drawings. A browser draws SVG markup
 * itself, so the drawing goes into the page as it is, without a vector library turning it into
 * components first (the markup is the app's own, generated at build time).
 */
export function SvgDrawing({ drawing, width, height, color, testID, label }: SvgDrawingProps) {
  const named = Boolean(label);
  const markup = useMemo(() => {
    const xml = boxFilling(tintedDrawing(drawing, color));
    // A named picture is read once, by its name: the drawing inside it is no second image.
    return { __html: named ? xml.replace(/^<svg\b/, '<svg aria-hidden="true"') : xml };
  }, [drawing, color, named]);
  return createElement('div', {
    'data-testid': testID,
    ...(label ? { role: 'img', 'aria-label': label } : { 'aria-hidden': true }),
    style: {
      display: 'flex',
      flexShrink: 0,
      width,
      height,
      lineHeight: 0,
      color: currentColorOf(drawing, color),
    },
    dangerouslySetInnerHTML: markup,
  });
}

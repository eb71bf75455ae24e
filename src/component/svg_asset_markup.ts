/** One drawing of the generated tables: its markup and the colour its currentColor stands for. */
export type SvgDrawingXml = { readonly xml: string; readonly color: string };

export interface SvgDrawingProps {
  drawing: SvgDrawingXml;
  width: number;
  height: number;
  /** Paints the whole picture in one colour, like a tinted icon; absent, the drawing's own colours. */
  color?: string;
  testID?: string;
  /** What the picture shows, for screen readers; without it the picture is left out as decoration. */
  label?: string;
}

/** Drawn proportions of Logo.svg (width / height). */
export const LOGO_RATIO = 160 / 100;

const PAINT = /\b(fill|stroke|stop-color)="(?!none"|currentColor")[^"]*"/g;

/**
 * The drawing with every painted colour replaced by `color`. Icons already paint with
 * currentColor, so for them only the current colour changes; multi-colour drawings become a
 * one-colour silhouette, which is what a tint means for them too.
 */
export function tintedDrawing({ xml }: SvgDrawingXml, color?: string): string {
  return color === undefined
    ? xml
    : xml.replace(PAINT, (_m, attr: string) => `${attr}="currentColor"`);
}

/** The colour `currentColor` stands for in the drawing. */
export function currentColorOf(drawing: SvgDrawingXml, color?: string): string {
  return color ?? drawing.color;
}

const ROOT_SIZE = /^(<svg\b[^>]*?)\s(width|height)="[^"]*"/;

/** The markup sized by its container: the root's own width and height give way to the box's. */
export function boxFilling(xml: string): string {
  let out = xml;
  // At most the two attributes of the root tag.
  for (let i = 0; i < 2 && ROOT_SIZE.test(out); i++) out = out.replace(ROOT_SIZE, '$1');
  return out.replace(/^<svg\b/, '<svg width="100%" height="100%"');
}

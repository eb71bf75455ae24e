/**
 * A text style's line height: `px` at the style's own font size. A phone scales it with the
 * system's font scale along with the font, so the number is all it needs.
 */
export function lineHeightOf(px: number, _ratio: number): number {
  return px;
}

/** The line height in pixels at a font size, from what lineHeightOf made or a plain number. */
export function lineHeightPx(lineHeight: unknown, _fontSize: number): number | undefined {
  return typeof lineHeight === 'number' ? lineHeight : undefined;
}

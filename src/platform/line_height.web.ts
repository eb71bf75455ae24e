/**
 * A text style's line height: `px` at the style's own font size, written as its ratio to the
 * font so that it follows the font the browser actually draws. A browser's minimum font size
 * enlarges the font but neither a line height in pixels nor one in "em" (both stay at the asked
 * size), which would leave the line too short for its own text.
 */
export function lineHeightOf(_px: number, ratio: number): number {
  return String(ratio) as unknown as number;
}

/** The line height in pixels at a font size, from what lineHeightOf made or a plain number. */
export function lineHeightPx(lineHeight: unknown, fontSize: number): number | undefined {
  if (typeof lineHeight === 'number') return lineHeight;
  const ratio = Number(lineHeight);
  return typeof lineHeight === 'string' && Number.isFinite(ratio) ? ratio * fontSize : undefined;
}

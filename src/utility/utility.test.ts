/*
 * Tests that toColor turns alpha-first text into an alpha-last string, by folding each result back
 * into an alpha-first number.
 */
import { ColorExtension } from './utility';

/** 0xAARRGGBB as a number, to compare with the design's notation. */
function colorToArgb(color: string): number {
  const m = /^#([0-9A-Fa-f]{6})([0-9A-Fa-f]{2})?$/.exec(color);
  if (!m) throw new Error(`not a #RRGGBB[AA] colour: ${color}`);
  const alpha = m[2] ?? 'FF';
  // Alpha returns to the front: "#FF000080" gives "80FF0000", so 0x80ff0000.
  return parseInt(`${alpha}${m[1]}`, 16) >>> 0;
}

describe('ColorExtension.toColor', () => {
  it.each([
    ['#1B3149', 0xff1b3149],
    ['1B3149', 0xff1b3149],
    ['80FF0000', 0x80ff0000],
    ['#80ff0000', 0x80ff0000],
    ['##1b3149', 0xff1b3149],
    ['#00000000', 0x00000000],
  ])('%s is 0x%s', (text, argb) => {
    const color = ColorExtension.toColor(text);
    expect(color).toBeDefined();
    expect(colorToArgb(color!)).toBe(argb);
  });

  // Stripped of #, the first six have 0, 0, 3, 5, 7 and 9 characters and fail on length; the last
  // two are padded to eight and fail the hex-digit check.
  it.each(['', '#', '#FFF', '#12345', '1234567', '#123456789', 'GGGGGG', '#12 456'])(
    '%j is no colour',
    (text) => {
      expect(ColorExtension.toColor(text)).toBeUndefined();
    },
  );

  it('gives the same colour with and without the leading #', () => {
    expect(ColorExtension.toColor('#5D646B')).toBe(ColorExtension.toColor('5D646B'));
  });
});

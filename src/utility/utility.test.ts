import { ColorExtension, colorToArgb } from './utility';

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

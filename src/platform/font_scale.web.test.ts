/**
 * @jest-environment jsdom
 */
import { fontScaleFrom, scaledFontPx, textScale } from './font_scale.web';

describe("the browser's text size", () => {
  test.each([
    ['160px', 1],
    ['320px', 2],
    ['240px', 1.5],
    ['120px', 0.75],
    // Not resolved to pixels (a page without layout) or nothing at all: the design's sizes.
    ['10rem', 1],
    ['', 1],
    ['0px', 1],
  ])('a 10 rem probe drawn at %p scales text by %p', (probe, scale) => {
    expect(fontScaleFrom(probe)).toBe(scale);
  });

  test('scales the sizes it is asked for by what the page reads, once', () => {
    // jsdom computes no layout, so its probe reads as the design's size.
    expect(textScale()).toBe(1);
    expect(scaledFontPx(14)).toBe(14);
  });
});

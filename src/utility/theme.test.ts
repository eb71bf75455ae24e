import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  CARD_SHADOW,
  FONT_FACES,
  fontFace,
  isLargeText,
  lineRatioAt,
  linesAt,
  shadow,
  textTheme,
  withWeight,
  type FontFamily,
  type FontWeight,
  type TextStyleName,
} from './theme';
import { sourceFiles } from '../testing/source_files';

describe('loaded faces', () => {
  // On a phone a style naming a face that was not loaded is an error, so every face a style can
  // name must be in the loaded set; the set is kept to those, as each face is a download on the web.
  it('cover every face the text theme and the screens name', () => {
    const themeFaces = new Set(Object.values(textTheme).map((s) => s.fontFamily));
    const named = new Set(themeFaces);
    for (const file of sourceFiles(path.join(__dirname, '..'))) {
      const code = readFileSync(file, 'utf8');
      for (const m of code.matchAll(/fontFace\('(\w+)', (\d00)\)/g)) {
        named.add(fontFace(m[1] as FontFamily, Number(m[2]) as FontWeight));
      }
      for (const m of code.matchAll(/withWeight\((?:textTheme|textStyles)\.(\w+), (\d00)\)/g)) {
        named.add(
          withWeight(textTheme[m[1] as TextStyleName], Number(m[2]) as FontWeight).fontFamily,
        );
      }
    }
    // The scan itself found the faces screens ask for beyond the theme's own.
    expect(named.size).toBeGreaterThan(themeFaces.size);
    expect([...named].filter((face) => !(face in FONT_FACES))).toEqual([]);
  });
});

describe('one palette, one shadow', () => {
  // A colour written out beside its palette name drifts from it unnoticed; a shadow written out
  // by hand drifts from the others.
  it('leave white, black and shadow colours to the palette and the theme', () => {
    const strays: string[] = [];
    for (const file of sourceFiles(path.join(__dirname, '..'))) {
      const name = path.relative(path.join(__dirname, '..'), file);
      // The generated drawings carry their own colours.
      if (name === path.join('colors', 'colors.ts') || name.endsWith('_xml.ts')) continue;
      const code = readFileSync(file, 'utf8');
      if (/'#(?:FFFFFF|000000)(?:[0-9A-F]{2})?'/i.test(code))
        strays.push(`${name}: colour literal`);
      if (name !== path.join('utility', 'theme.ts') && /shadowColor: '/.test(code)) {
        strays.push(`${name}: shadow by hand`);
      }
    }
    expect(strays).toEqual([]);
  });

  it('puts the shade round the box when no offset is given', () => {
    expect(shadow(2, 0.12, 3)).not.toHaveProperty('shadowOffset');
    expect(CARD_SHADOW).toMatchObject({ elevation: 2, shadowOffset: { width: 0, height: 1 } });
  });
});

describe('text size', () => {
  test.each([
    // [design's line ratio, text scale, ratio drawn]
    [1.0, 1, 1.0],
    [1.0, 0.85, 1.0],
    [1.0, 1.3, 1.25],
    [1.0, 2, 1.25],
    [1.8, 2, 1.8],
  ])('a %p line at scale %p is drawn at %p', (design, scale, drawn) => {
    expect(lineRatioAt(design, scale)).toBe(drawn);
  });

  test.each([
    [3, 1, 3],
    [1, 0.85, 1],
    [1, 1.01, undefined],
    [2, 2, undefined],
  ])('a %p-line limit at scale %p is %p', (lines, scale, limit) => {
    expect(linesAt(lines, scale)).toBe(limit);
    expect(isLargeText(scale)).toBe(limit === undefined);
  });

  // A size or line written as a bare number stays at the design's size when the browser's text
  // size is larger, and its text is the one that gets cut.
  it('leaves every font size and line height to the theme', () => {
    const strays: string[] = [];
    for (const file of sourceFiles(path.join(__dirname, '..'))) {
      const name = path.relative(path.join(__dirname, '..'), file);
      if (name === path.join('utility', 'theme.ts') || /\.test\.tsx?$/.test(name)) continue;
      const code = readFileSync(file, 'utf8');
      for (const m of code.matchAll(/\b(fontSize|lineHeight): [1-9]/g))
        strays.push(`${name}: ${m[0]}`);
    }
    expect(strays).toEqual([]);
  });
});

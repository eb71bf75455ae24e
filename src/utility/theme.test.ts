import { readFileSync } from 'node:fs';
import path from 'node:path';

import {
  FONT_FACES,
  fontFace,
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

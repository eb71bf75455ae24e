import { byPackage, bytesPerSource, decodeSegment, largest, packageOf } from './bundle_modules';

describe('mapping segments', () => {
  it.each([
    ['AAAA', [0, 0, 0, 0]],
    ['AACA', [0, 0, 1, 0]],
    ['D', [-1]],
    ['gB', [16]],
    ['2H', [123]],
    ['EDAAM', [2, -1, 0, 0, 6]],
  ])('%s', (segment, numbers) => {
    expect(decodeSegment(segment)).toEqual(numbers);
  });

  it('refuses a character outside base 64', () => {
    expect(() => decodeSegment('A;A')).toThrow(/base-64/);
  });
});

describe('bytes per source', () => {
  const map = {
    sources: ['/src/a.ts', '/node_modules/b/index.js'],
    // Line 1: a.ts from column 0, b from column 2. Line 2: nothing mapped before column 2, then
    // a.ts again (the source index runs on across lines) from 2 and 4, and no source from 5.
    mappings: 'AAAA,ECAA;EDAA,EAAA,C',
  };

  it('gives each stretch of a line to the segment it starts with', () => {
    const totals = bytesPerSource('abcdef\nghijkl', map);
    expect(Object.fromEntries(totals)).toEqual({
      '/src/a.ts': 2 + 3,
      '/node_modules/b/index.js': 5,
      '(unmapped)': 2 + 1,
    });
    // Every byte goes somewhere, exactly once.
    expect([...totals.values()].reduce((n, b) => n + b, 0)).toBe(13);
  });

  it('reads an indexed map, each section from its offset', () => {
    // One section per module, as Metro writes them; the second starts in the middle of the first
    // line, so its own first line begins at the bundle's column 2.
    const indexed = {
      sections: [
        { offset: { line: 0, column: 0 }, map: { sources: ['/src/a.ts'], mappings: 'AAAA' } },
        {
          offset: { line: 0, column: 2 },
          map: { sources: ['/node_modules/b/index.js', '/src/a.ts'], mappings: 'AAAA;EAAA,ECAA,C' },
        },
      ],
    };
    // Line 1: "ab" a.ts, "cdef\n" b. Line 2: "gh" nothing, "ij" b, "k" a.ts, "l" nothing.
    expect(Object.fromEntries(bytesPerSource('abcdef\nghijkl', indexed))).toEqual({
      '/src/a.ts': 2 + 1,
      '/node_modules/b/index.js': 5 + 2,
      '(unmapped)': 2 + 1,
    });
  });

  it('counts bytes, not characters', () => {
    const totals = bytesPerSource('ééé', { sources: ['/x.ts'], mappings: 'AAAA' });
    expect(totals.get('/x.ts')).toBe(6);
  });

  it('sums files into their packages, largest first', () => {
    const totals = new Map([
      ['/node_modules/react-native/Libraries/A.js', 30],
      ['/node_modules/react-native/Libraries/B.js', 30],
      ['/src/screen/home.tsx', 50],
    ]);
    expect(largest(byPackage(totals), 5)).toEqual([
      { name: 'react-native', bytes: 60 },
      { name: 'app: src/screen', bytes: 50 },
    ]);
  });
});

describe('the package of a source', () => {
  it.each([
    ['/node_modules/react-native/Libraries/Text/Text.js', 'react-native'],
    ['/node_modules/@expo/vector-icons/build/Icons.js', '@expo/vector-icons'],
    ['/node_modules/expo/node_modules/@expo/cli/build/require.js', '@expo/cli'],
    ['/src/screen/home_screen.tsx', 'app: src/screen'],
    ['/index.ts', 'app: index.ts'],
    ['\u0000polyfill:external-require', '(bundler) polyfill:external-require'],
    ['__prelude__', '(bundler) __prelude__'],
  ])('%s', (source, name) => {
    expect(packageOf(source)).toBe(name);
  });
});

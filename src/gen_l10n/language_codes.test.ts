import { canonicalLanguage, canonicalLanguageCode, retiredLanguages } from './language_codes';

describe('the table of retired language codes', () => {
  // The table follows the language registry's preferred values. Intl agrees on every entry but
  // three, which it folds into their macrolanguage (Mongolian, Persian); an entry that disagrees
  // beyond those is a typo.
  it('agrees with the platform on every entry but the three it folds into a macrolanguage', () => {
    const disagreeing = Object.entries(retiredLanguages).filter(
      ([retired, current]) => Intl.getCanonicalLocales(retired)[0].split('-')[0] !== current,
    );
    expect(disagreeing).toEqual([
      ['drh', 'khk'],
      ['drw', 'prs'],
      ['tnf', 'prs'],
    ]);
  });

  it.each([
    ['no', 'no'],
    ['NO', 'no'],
    ['nb', 'nb'],
    ['sh', 'sr'],
    ['tl', 'fil'],
  ])('reads %s as %s for the texts and for the client alike', (code, current) => {
    expect(canonicalLanguageCode(code)).toBe(current);
    expect(canonicalLanguage(code)).toBe(current);
  });
});

/**
 * @jest-environment node
 */
// Screens read the table through typed members, so a missing key fails the type check; what only
// a walk over the sources finds is a text nobody shows any more.
import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '../testing/source_files';
import { AppLocalizationsEn } from './app_localizations_en';
import { AppLocalizationsIt } from './app_localizations_it';

const SRC = path.resolve(__dirname, '..');
const TABLE = path.join(__dirname, 'app_localizations_en.ts');
const ITALIAN_TABLE = path.join(__dirname, 'app_localizations_it.ts');

/** Keys whose Italian text is the English one on purpose: product words and shared terms. */
const SAME_IN_ITALIAN = [
  'tabHome',
  'emailLabel',
  'passwordLabel',
  'infoButton',
  'a11yLogo',
  'admCat',
  'admTabBasic',
  'admTabType',
  'admMcq',
  'admEssay',
  'toolsMcq',
  'toolsEssay',
  // Only placeholders and separators.
  'examsCountsLine',
];

function marks(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

// Texts with a count or a name in them are functions; each is tried with these arguments.
const samples: Record<string, unknown[][]> = {
  examsConnectionLost: [[0], [40]],
  signOutReportsNotSent: [[1], [2]],
  admAlreadySitting: [
    [[{ module: 'M7A Maintenance Practices', device: 'TABLET-07' }]],
    [
      [
        { module: 'M5', device: 'TABLET 04' },
        { module: 'M2', device: 'TABLET 07' },
      ],
    ],
  ],
  toolsReportsWaiting: [[1], [2]],
  toolsTextTooLong: [[2000]],
  toolsErrorReportRefused: [['M7A']],
  toolsOccurrencesRefused: [['PART-66 MODULE EXAMS']],
  examAlertSoonBody: [['Anna Ferri (M7A)'], ['']],
  examAlertEndBody: [['Anna Ferri (M7A)'], ['']],
};

describe('English text table', () => {
  const table = new AppLocalizationsEn() as unknown as Record<string, unknown>;
  const keys = Object.keys(table);

  test('every entry is a non-empty text, or a function with samples that yields one', () => {
    expect(keys.length).toBeGreaterThan(0);
    const texts = keys.filter((k) => typeof table[k] !== 'function');
    expect(texts.filter((k) => typeof table[k] !== 'string' || table[k] === '')).toEqual([]);
    const functions = keys.filter((k) => typeof table[k] === 'function');
    expect(functions.filter((k) => !samples[k])).toEqual([]);
    const bad = functions.flatMap((k) =>
      samples[k]
        .map((args) => (table[k] as (...a: unknown[]) => unknown)(...args))
        .filter(
          (text) => typeof text !== 'string' || text === '' || /undefined|\[object/.test(text),
        ),
    );
    expect(bad).toEqual([]);
  });

  test.each([
    ['toolsReportsWaiting', [2], '2 reports waiting to be sent.'],
    ['toolsReportsWaiting', [1], '1 report waiting to be sent.'],
    ['signOutReportsNotSent', [2], '2 reports have not been sent. Sign out anyway?'],
    [
      'admAlreadySitting',
      [[{ module: 'M7A Maintenance Practices', device: 'TABLET-07' }]],
      'Already sitting M7A Maintenance Practices on TABLET-07.',
    ],
    [
      'admAlreadySitting',
      [
        [
          { module: 'M5', device: 'TABLET 04' },
          { module: 'M2', device: 'TABLET 07' },
          { module: 'M9', device: 'TABLET 01' },
        ],
      ],
      'Already sitting M5 on TABLET 04, M2 on TABLET 07 and M9 on TABLET 01.',
    ],
  ])('%s%p reads %p', (key, args, text) => {
    expect((table[key] as (...a: unknown[]) => unknown)(...args)).toBe(text);
  });

  test('every key is read somewhere in the app, as a member or by its quoted name', () => {
    const code = sourceFiles(SRC)
      .filter((file) => file !== TABLE && file !== ITALIAN_TABLE)
      .map((f) => fs.readFileSync(f, 'utf8'))
      .join('\n');
    const unused = keys.filter(
      (k) => !new RegExp(`\\.${k}\\b`).test(code) && !new RegExp(`['"\`]${k}['"\`]`).test(code),
    );
    expect(unused).toEqual([]);
  });
});

describe('Italian text table', () => {
  const english = new AppLocalizationsEn() as unknown as Record<string, unknown>;
  const italian = new AppLocalizationsIt() as unknown as Record<string, unknown>;

  test('has exactly the English keys: none missing, none extra', () => {
    const missing = Object.keys(english).filter((k) => !(k in italian));
    const extra = Object.keys(italian).filter((k) => !(k in english));
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  test('every text is non-empty with the same "{value}" marks as the English one', () => {
    const texts = Object.keys(english).filter((k) => typeof english[k] === 'string');
    const wrong = texts.filter((k) => {
      const it = italian[k];
      return (
        typeof it !== 'string' || it === '' || marks(it).join() !== marks(String(english[k])).join()
      );
    });
    expect(wrong).toEqual([]);
  });

  test('a text with a count or a name in it is a function too, and says it in Italian', () => {
    const functions = Object.keys(english).filter((k) => typeof english[k] === 'function');
    const said = functions.flatMap((k) =>
      (samples[k] ?? []).map((args) => {
        const it = italian[k];
        const en = (english[k] as (...a: unknown[]) => unknown)(...args);
        return typeof it === 'function'
          ? [k, en, (it as (...a: unknown[]) => unknown)(...args)]
          : [k, en, it];
      }),
    );
    const wrong = said.filter(
      ([, en, it]) =>
        typeof it !== 'string' || it === '' || it === en || /undefined|\[object/.test(it),
    );
    expect(wrong).toEqual([]);
  });

  test('only the listed product words and shared terms read the same as in English', () => {
    const same = Object.keys(english).filter(
      (k) => k !== 'localeName' && italian[k] === english[k],
    );
    expect(same.sort()).toEqual([...SAME_IN_ITALIAN].sort());
  });

  test('knows its own language', () => {
    expect([english.localeName, italian.localeName]).toEqual(['en', 'it']);
  });
});

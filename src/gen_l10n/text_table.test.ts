/**
 * @jest-environment node
 */
// Screens read the table through typed members, so a missing key fails the type check; what only
// a walk over the sources finds is a text nobody shows any more.
import fs from 'node:fs';
import path from 'node:path';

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
];

function marks(text: string): string[] {
  return [...text.matchAll(/\{(\w+)\}/g)].map((m) => m[1]).sort();
}

function sources(dir: string): string[] {
  return fs.readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) return sources(file);
    return /\.tsx?$/.test(entry.name) &&
      !/\.test\.tsx?$/.test(entry.name) &&
      file !== TABLE &&
      file !== ITALIAN_TABLE
      ? [file]
      : [];
  });
}

describe('English text table', () => {
  const table = new AppLocalizationsEn() as unknown as Record<string, unknown>;
  const keys = Object.keys(table);

  test('every entry is a non-empty text', () => {
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((k) => typeof table[k] !== 'string' || table[k] === '')).toEqual([]);
  });

  test('every key is read somewhere in the app, as a member or by its quoted name', () => {
    const code = sources(SRC)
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

  test('every entry is a non-empty text with the same "{value}" marks as the English one', () => {
    const wrong = Object.keys(english).filter((k) => {
      const it = italian[k];
      return (
        typeof it !== 'string' || it === '' || marks(it).join() !== marks(String(english[k])).join()
      );
    });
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

/**
 * @jest-environment node
 */
// Screens read the table through typed members, so a missing key fails the type check; what only
// a walk over the sources finds is a text nobody shows any more.
import fs from 'node:fs';
import path from 'node:path';

import { sourceFiles } from '../testing/source_files';
import { AppLocalizationsEn } from './app_localizations_en';

const SRC = path.resolve(__dirname, '..');
const TABLE = path.join(__dirname, 'app_localizations_en.ts');

describe('English text table', () => {
  const table = new AppLocalizationsEn() as unknown as Record<string, unknown>;
  const keys = Object.keys(table);

  test('every entry is a non-empty text', () => {
    expect(keys.length).toBeGreaterThan(0);
    expect(keys.filter((k) => typeof table[k] !== 'string' || table[k] === '')).toEqual([]);
  });

  test('every key is read somewhere in the app, as a member or by its quoted name', () => {
    const code = sourceFiles(SRC)
      .filter((file) => file !== TABLE)
      .map((f) => fs.readFileSync(f, 'utf8'))
      .join('\n');
    const unused = keys.filter(
      (k) => !new RegExp(`\\.${k}\\b`).test(code) && !new RegExp(`['"\`]${k}['"\`]`).test(code),
    );
    expect(unused).toEqual([]);
  });
});

import { OK_GREEN, PRIMARY_BLUE, WARN_YELLOW } from '../colors/colors';
import { ModuloModel, type ModuloModelFields } from '../data/models/modulo_model';
import {
  bookedTileColor,
  catCardColor,
  getAirCraftModels,
  getLevels,
  levelLabel,
  levelsFor,
  moduliBasic,
  moduloCardColor,
} from './no_booking_rules';

const modulo = (f: ModuloModelFields) => new ModuloModel(f);

describe('levelLabel', () => {
  it.each<[string, ModuloModelFields, string]>([
    ['B1.1 is written B11', { isb11: 1 }, 'B11'],
    ['B1.1 and B2', { isb11: 1, isb2: 1 }, 'B11 + B2'],
    ['B1.3, B1.2 and C', { isb13: 1, isb12: 1, isc: 1 }, 'B1.3 + B12 + C'],
    ['B2 alone', { isb2: 1 }, 'B2'],
    ['B1.1 and B1.4', { isb11: 1, isb14: 1 }, 'B11 + B14'],
    ['B1.2 first', { isb12: 1, isb14: 1 }, 'B1.2 + B14'],
    ['B1.4 alone', { isb14: 1 }, 'B1.4'],
    ['C alone', { isc: 1 }, 'C'],
    [
      'every flag',
      { isb11: 1, isb13: 1, isb2: 1, isb12: 1, isb14: 1, isc: 1 },
      'B11 + B13 + B2 + B12 + B14 + C',
    ],
    ['only 1 counts as set', { isb11: 2, isb2: 0, isc: -1 }, ''],
    ['no flags', {}, ''],
  ])('%s', (_name, flags, label) => {
    expect(levelLabel(modulo(flags))).toBe(label);
  });
});

describe('type tab lists', () => {
  const modules = [
    modulo({ possibleCourses: 'TT', codModulo: 'AW139', univoco: 11, idmodulo: 1, isb11: 1 }),
    modulo({ possibleCourses: 'B', codModulo: 'M1', univoco: 12 }),
    modulo({ possibleCourses: 'TT', codModulo: 'AW139', univoco: 13, idmodulo: 2, isb11: 1 }),
    modulo({ possibleCourses: 'TT', codModulo: 'AW139', univoco: 14, idmodulo: 3, isb2: 1 }),
    modulo({ possibleCourses: 'TT', codModulo: 'EC135', univoco: 15, idmodulo: 4, isb11: 1 }),
  ];

  it('names each aircraft model once, in order', () => {
    expect(getAirCraftModels(modules)).toEqual(['AW139', 'EC135']);
  });

  it('keeps the first module of each (label, model) pair', () => {
    expect(getLevels(modules)).toEqual([
      { codice: 'B11', codModulo: 'AW139', univoco: 11, idmodulo: 1 },
      { codice: 'B2', codModulo: 'AW139', univoco: 14, idmodulo: 3 },
      { codice: 'B11', codModulo: 'EC135', univoco: 15, idmodulo: 4 },
    ]);
  });

  it('shows the chosen model only, or every level while none is chosen', () => {
    const levels = getLevels(modules);
    expect(levelsFor(levels, 'EC135').map((l) => l.univoco)).toEqual([15]);
    expect(levelsFor(levels, undefined)).toHaveLength(3);
  });
});

describe('moduliBasic', () => {
  const modules = [
    modulo({ codModulo: 'M1', idcategoria: 1 }),
    modulo({ codModulo: 'M2', idcategoria: 2 }),
    modulo({ codModulo: 'COMMON', idcategoria: 3 }),
    modulo({ codModulo: 'TYPE', idcategoria: 1, possibleCourses: 'TT' }),
    modulo({ codModulo: 'TYPE3', idcategoria: 3, possibleCourses: 'TT' }),
    modulo({ codModulo: 'NOCAT' }),
  ];
  it.each<[string, number | undefined, string[]]>([
    ['the chosen category plus category 3', 1, ['M1', 'COMMON']],
    ['category 3 alone when nothing else matches', 99, ['COMMON']],
    ['every basic module without a category id', undefined, ['M1', 'M2', 'COMMON', 'NOCAT']],
  ])('%s', (_name, catId, codes) => {
    expect(moduliBasic(modules, catId).map((m) => m.codModulo)).toEqual(codes);
  });
});

describe('tile colours', () => {
  it.each<[string, boolean, string]>([
    ['B1.1', false, PRIMARY_BLUE],
    ['B2', false, WARN_YELLOW],
    ['B2', true, OK_GREEN],
    ['AW139', true, OK_GREEN],
  ])('%p green=%p', (text, green, color) => {
    expect(catCardColor(text, green)).toBe(color);
    expect(moduloCardColor(text, green)).toBe(color);
  });

  it.each<[string | undefined, string]>([
    ['M7 MCQ', PRIMARY_BLUE],
    ['M7 ESSAY', WARN_YELLOW],
    ['mcq', WARN_YELLOW],
    [undefined, WARN_YELLOW],
  ])('booked tile %p', (cb, color) => {
    expect(bookedTileColor(cb)).toBe(color);
  });
});

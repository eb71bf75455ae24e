import { OK_GREEN, PRIMARY_BLUE, WARN_YELLOW } from '../colors/colors';
import type { ModuloModel } from '../data/models/modulo_model';

/** Modules of this category can be taken whatever licence category is chosen. */
export const CATEGORIA_COMUNE = 3;

/** An aircraft or helicopter type module. */
export function isTypeModule(m: ModuloModel): boolean {
  return m.possibleCourses === 'TT';
}

/**
 * The "Basic" tab's modules: basic modules of the chosen category, plus the common category's,
 * or every basic module while no category id is held.
 */
export function moduliBasic(
  modules: readonly ModuloModel[],
  selectedCatId: number | undefined,
): ModuloModel[] {
  return modules.filter(
    (m) =>
      !isTypeModule(m) &&
      (m.idcategoria === CATEGORIA_COMUNE ||
        m.idcategoria === selectedCatId ||
        selectedCatId === undefined),
  );
}

/** The aircraft models of the session, once each, in the order their modules come. */
export function getAirCraftModels(modules: readonly ModuloModel[]): (string | undefined)[] {
  const models: (string | undefined)[] = [];
  for (const m of modules) {
    if (isTypeModule(m) && !models.includes(m.codModulo)) models.push(m.codModulo);
  }
  return models;
}

/**
 * A type module's level label from its six flags. The first flag found is written one way and
 * the ones after it another ("B11", but " + B13"); the labels are what examiners know, so keep
 * them as they are.
 */
export function levelLabel(m: ModuloModel): string {
  let label = '';
  if (m.isb11 === 1) label = 'B11';
  const add = (flag: number | undefined, first: string, next: string) => {
    if (flag !== 1) return;
    label = label === '' ? first : label + next;
  };
  add(m.isb13, 'B1.3', ' + B13');
  add(m.isb2, 'B2', ' + B2');
  add(m.isb12, 'B1.2', ' + B12');
  add(m.isb14, 'B1.4', ' + B14');
  add(m.isc, 'C', ' + C');
  return label;
}

export interface LevelEntry {
  codice: string;
  codModulo: string | undefined;
  univoco: number | undefined;
  idmodulo: number | undefined;
}

/** One entry per (label, model): the first module of each pair is the one enabled. */
export function getLevels(modules: readonly ModuloModel[]): LevelEntry[] {
  const levels: LevelEntry[] = [];
  for (const m of modules) {
    if (!isTypeModule(m)) continue;
    const codice = levelLabel(m);
    if (levels.some((l) => l.codice === codice && l.codModulo === m.codModulo)) continue;
    levels.push({ codice, codModulo: m.codModulo, univoco: m.univoco, idmodulo: m.idmodulo });
  }
  return levels;
}

/** The levels of the chosen model, or all of them while none is chosen. */
export function levelsFor(levels: readonly LevelEntry[], model: string | undefined): LevelEntry[] {
  return levels.filter((l) => l.codModulo === model || model === undefined);
}

/** Category and model tiles: green for models, yellow for B2, blue otherwise. */
export function catCardColor(text: string, green: boolean): string {
  if (green) return OK_GREEN;
  return text === 'B2' ? WARN_YELLOW : PRIMARY_BLUE;
}

/** Module and level tiles take the same colours from the category chosen, not the module's own. */
export const moduloCardColor = catCardColor;

/** Booked-module tiles: blue for multiple choice, yellow for anything else. */
export function bookedTileColor(cb: string | undefined): string {
  return (cb ?? '').includes('MCQ') ? PRIMARY_BLUE : WARN_YELLOW;
}

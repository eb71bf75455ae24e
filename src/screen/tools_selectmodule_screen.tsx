import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, PRIMARY_BLUE, TEXT_GREY, WARN_YELLOW, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import type { ModuloModel } from '../data/models/modulo_model';
import { useAppLocalizations, type AppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager, useWatchRepository } from '../models/providers';
import { ModulesNotDelivered, modulesToReport } from '../models/tools';
import type { PageProps } from '../navigazione/navigation_types';
import { gridCellWidth } from '../utility/grid_layout';
import { FitText } from '../component/fit_text';
import { textTheme } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { ListError } from '../component/list_error';
import { appBarProfile } from './appbar_profile';
import { ToolsRule } from './tools_common';
import { useOneTap } from '../utility/use_one_tap';
import { useLayoutSize } from '../utility/size_config';

/** The module tile: its code, and the answer type for multiple-choice and essay modules. */
function kindOf(module: ModuloModel, t: AppLocalizations): string | null {
  return module.idtipoRisposta === 1
    ? t.toolsMcq
    : module.idtipoRisposta === 2
      ? t.toolsEssay
      : null;
}

/**
 * A tile's name for screen readers: what it shows, then the module's own code, since the type
 * modules of one aircraft show alike ("A320 MCQ") for each of their levels.
 */
export function moduloCardLabel(module: ModuloModel, t: AppLocalizations): string {
  const shown = [module.codModulo, kindOf(module, t)].filter(Boolean).join(' ');
  return module.codice && module.codice !== module.codModulo ? `${shown}, ${module.codice}` : shown;
}

export function ModuloCard({ module }: { module: ModuloModel }) {
  const t = useAppLocalizations();
  const color = module.idtipoRisposta === 2 ? WARN_YELLOW : PRIMARY_BLUE;
  const kind = kindOf(module, t);
  return (
    <View style={[styles.tile, { borderColor: color }]}>
      <FitText
        text={module.codModulo ?? ''}
        style={[textTheme.bodyMedium, styles.tileText, { color }]}
      />
      {kind !== null ? (
        <Text style={[textTheme.titleSmall, styles.tileText, { color }]}>{kind}</Text>
      ) : null}
    </View>
  );
}

/** Picks the module whose question is faulty; the list is asked for anew on every build. */
export function ToolsSelectModuleScreen({ navigation }: PageProps<'ToolsSelectModuleScreen'>) {
  const t = useAppLocalizations();
  const state = useAppStateManager();
  const repository = useWatchRepository();
  const { width, height } = useLayoutSize();

  const [tries, setTries] = useState(0);
  // A reload that does not arrive leaves the last list on screen; only a list never loaded fails.
  const held = useRef<ModuloModel[] | undefined>(undefined);
  const getModuliAll = () =>
    modulesToReport().then(
      (list) => (held.current = list),
      (error: unknown) => {
        if (error instanceof ModulesNotDelivered && held.current) return held.current;
        throw error;
      },
    );
  const modules = useLoaded(getModuliAll, `${repository.version}.${tries}`);
  const notDelivered = modules.state === 'error' && modules.error instanceof ModulesNotDelivered;

  const _confirmmodulo = (module: ModuloModel) => {
    void state.setErrorModul(module);
    if (state.user) navigation.push('ToolsCameraScreen');
  };
  const choosing = useOneTap(_confirmmodulo);
  const _back = () => navigation.goBack();
  // Rounded down a little, so that rounding never pushes the last cell of a row to the next.
  const cell =
    Math.floor(gridCellWidth(width - 60, GRID.maxExtent, GRID.across, GRID.padding) * 10) / 10;

  return (
    <View style={styles.page} testID="tools.module">
      {appBarProfile(_back)}
      <ToolsRule />
      <View style={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.label]}>{t.toolsSelectModule}</Text>
        <View style={{ width: width - 60, height: height - 220 }} testID="tools.module.box">
          {modules.state === 'error' && notDelivered ? (
            <View style={styles.notLoaded} testID="tools.module.notloaded">
              <Text style={[textTheme.bodyLarge, styles.notLoadedText]}>
                {t.toolsModulesNotLoaded}
              </Text>
              <ElevatedButtonCustom
                testID="tools.module.retry"
                blue
                small={false}
                width={117}
                label={t.listTryAgain}
                onPressed={() => setTries((n) => n + 1)}
              />
            </View>
          ) : modules.state === 'error' ? (
            <ListError
              variant="tools"
              error={modules.error}
              color={PRIMARY_BLUE}
              testID="tools.module.error"
            />
          ) : modules.state === 'done' ? (
            <ScrollView contentContainerStyle={styles.grid} testID="tools.module.grid">
              {modules.data.map((module, i) => (
                <Pressable
                  key={i}
                  testID={`tools.module.card.${i}`}
                  accessibilityRole="button"
                  accessibilityLabel={moduloCardLabel(module, t)}
                  style={[styles.cell, { width: cell, height: cell }]}
                  onPress={() => choosing.run(module)}
                >
                  <ModuloCard module={module} />
                </Pressable>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
    </View>
  );
}

// Cells at most 80 wide, 2 apart across and 6 down, 4 of margin all round.
const GRID = { maxExtent: 80, across: 2, down: 6, padding: 4 };

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30 },
  label: { color: LIGHT_GREY, marginTop: 20, marginBottom: 10 },
  grid: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    padding: GRID.padding,
    columnGap: GRID.across,
    rowGap: GRID.down,
  },
  cell: { alignItems: 'center', justifyContent: 'center' },
  notLoaded: { alignItems: 'center', marginTop: 40, rowGap: 24 },
  notLoadedText: { color: TEXT_GREY, textAlign: 'center' },
  tile: {
    width: 60,
    height: 60,
    margin: 6,
    backgroundColor: WHITE,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  // Centred as a box in its tile, as the fit-text's own box would not be.
  tileText: { textAlign: 'center', alignSelf: 'center' },
});

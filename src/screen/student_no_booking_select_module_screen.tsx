import { useRef, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { ACTION_RED, LIGHT_GREY, PRIMARY_BLUE, TEXT_GREY, WHITE } from '../colors/colors';
import { ButtonFiltri, ElevatedButtonCustom } from '../component/button/custom_button';
import { bordiFiltri } from '../component/border/border_radius';
import type { CategoriesModel } from '../data/models/categories_model';
import type { ModuloModel } from '../data/models/modulo_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { noBookingCategories, noBookingModules } from '../models/admission';
import { useAppStateManager } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import {
  catCardColor,
  getAirCraftModels as airCraftModelsOf,
  getLevels as levelsOf,
  levelsFor,
  moduliBasic,
  moduloCardColor,
  type LevelEntry,
} from '../utility/no_booking_rules';
import { textTheme, withWeight } from '../utility/theme';
import { useLoaded, type Loaded } from '../utility/use_loaded';
import { createRequestCache } from '../utility/request_cache';
import { useOneTap } from '../utility/use_one_tap';
import { FitText } from '../component/fit_text';
import { ListError } from '../component/list_error';
import { AdmissionRule, AttentionDialog, DialogQuestion, useRebuild } from './admission_common';
import { appBarProfile } from './appbar_profile';
import { useLayoutSize } from '../utility/size_config';

type Filtro = 'basic' | 'type';

/** A tile for a category or an aircraft model. */
function CatCardStudent({
  text,
  selected,
  green,
}: {
  text: string;
  selected: boolean;
  green: boolean;
}) {
  const color = catCardColor(text, green);
  return (
    <View
      style={[styles.catCard, { borderColor: color, backgroundColor: selected ? color : WHITE }]}
      accessibilityState={{ selected }}
    >
      <FitText
        text={text}
        style={[textTheme.titleMedium, styles.centred, { color: selected ? WHITE : color }]}
      />
    </View>
  );
}

/** A tile for a module or a level; colours follow the chosen category, not the module's own. */
function ModuloCardStudent({
  code,
  category,
  answerType,
  green,
}: {
  code: string;
  category: string;
  answerType: number | undefined;
  green: boolean;
}) {
  const t = useAppLocalizations();
  const color = moduloCardColor(category, green);
  const kind = answerType === 1 ? t.admMcq : answerType === 2 ? t.admEssay : null;
  return (
    <View style={[styles.moduloCard, { borderColor: color }]}>
      <Text style={[textTheme.titleMedium, styles.centred, { color }]}>
        {code}
        {kind !== null ? '\n' + kind : ''}
      </Text>
    </View>
  );
}

const TILE_WIDTH = 80;

function Grid<T>({
  loaded,
  render,
  testID,
}: {
  loaded: Loaded<T[]>;
  render: (item: T, i: number) => React.ReactNode;
  testID: string;
}) {
  if (loaded.state === 'error')
    return (
      <ListError
        variant="admission"
        error={loaded.error}
        color={PRIMARY_BLUE}
        testID={`${testID}.error`}
      />
    );
  if (loaded.state !== 'done' || loaded.data.length === 0) return null;
  return (
    <View style={styles.grid} testID={testID}>
      {loaded.data.map((item, i) => (
        <View key={i} style={{ maxWidth: TILE_WIDTH }}>
          {render(item, i)}
        </View>
      ))}
    </View>
  );
}

/** Enables a student without a booking: by category and module, or by aircraft model and level. */
export function StudentNoBookingSelectModuleScreen({
  navigation,
}: PageProps<'StudentNoBookingSelectModuleScreen'>) {
  const t = useAppLocalizations();
  const stateManager = useAppStateManager();
  const { width, height } = useLayoutSize();
  const [rebuilds, rebuild] = useRebuild();

  const [filtro, setFiltro] = useState<Filtro>('basic');
  const [selectedCatId, setSelectedCatId] = useState<number | undefined>(0);
  const [selectedCatDesc, setSelectedCatDesc] = useState('');
  const [selectedModel, setSelectedModel] = useState<string | undefined>(undefined);
  const [univoco, setUnivoco] = useState(0);
  const [dialogCode, setDialogCode] = useState<string | null>(null);
  const modelChosen = useRef(false);

  const getCategories = noBookingCategories;
  const getModuliAll = () => noBookingModules(stateManager.session?.idsessione as number);
  // Models and levels are drawn from one list of modules, asked for once while the page is open.
  const [moduliCache] = useState(() => createRequestCache(getModuliAll));
  const getAirCraftModels = async () => airCraftModelsOf(await moduliCache.load());
  const getLevels = async (): Promise<LevelEntry[]> => levelsOf(await moduliCache.load());

  const key = `${filtro}.${rebuilds}`;
  const basic = filtro === 'basic';
  // The first entry is taken while nothing has been chosen; the category's description is not.
  const categories = useLoaded(async (): Promise<CategoriesModel[]> => {
    if (!basic) return [];
    const list = await getCategories();
    if (list.length > 0) setSelectedCatId((id) => (id === 0 ? list[0].idcategoria : id));
    return list;
  }, key);
  const moduli = useLoaded(() => (basic ? getModuliAll() : Promise.resolve([])), key);
  const models = useLoaded(async (): Promise<(string | undefined)[]> => {
    if (basic) return [];
    const list = await getAirCraftModels();
    if (list.length > 0 && !modelChosen.current) {
      modelChosen.current = true;
      setSelectedModel(list[0]);
    }
    return list;
  }, key);
  const levels = useLoaded(() => (basic ? Promise.resolve([]) : getLevels()), key);

  const _cambiaFiltro = (value: Filtro) => {
    setFiltro(value);
    rebuild();
  };
  const _selectcat = (cat: CategoriesModel) => {
    setSelectedCatId(cat.idcategoria);
    setSelectedCatDesc(cat.descCategoria ?? '');
    rebuild();
  };
  const _selectModel = (model: string | undefined) => {
    modelChosen.current = true;
    setSelectedModel(model);
    rebuild();
  };
  const _confirmmodulo = (code: string, id: number | undefined) => {
    setUnivoco(id ?? 0);
    setDialogCode(code);
  };
  const _continua = async () => {
    if (await stateManager.enableUserNoBooking(univoco)) navigation.push('StudentEnabledScreen');
  };
  const enabling = useOneTap(_continua);
  const _back = () => navigation.goBack();
  const _close = () => navigation.popToTop();

  const gridWidth = width - 60;
  const basicModules: Loaded<ModuloModel[]> =
    moduli.state === 'done'
      ? { state: 'done', data: moduliBasic(moduli.data, selectedCatId) }
      : moduli;
  const shownLevels: Loaded<LevelEntry[]> =
    levels.state === 'done'
      ? { state: 'done', data: levelsFor(levels.data, selectedModel) }
      : levels;

  const tab = (value: Filtro, label: string) => {
    const active = filtro === value;
    return (
      <View style={styles.tab}>
        <ButtonFiltri
          testID={`nobooking.tab.${value}`}
          kind={value}
          selected={active}
          label={label}
          onPress={() => _cambiaFiltro(value)}
        />
        {active ? (
          <View
            testID={`nobooking.tab.${value}.shadow`}
            pointerEvents="none"
            style={[styles.tabShadow, value === 'basic' ? styles.shadowLeft : styles.shadowRight]}
          />
        ) : null}
      </View>
    );
  };

  return (
    <View style={styles.page} testID="nobooking.select">
      {appBarProfile({ back: _back, callbackRight: _close })}
      <AdmissionRule />
      <ScrollView contentContainerStyle={styles.scroll}>
        <Text style={[textTheme.bodyMedium, styles.heading]}>{t.admAssignModule}</Text>
        <View role="tablist" style={styles.tabs}>
          {tab('basic', t.admTabBasic)}
          {tab('type', t.admTabType)}
        </View>
        <View style={[styles.content, { minHeight: Math.max(0, height - 180) }]}>
          {basic ? (
            <>
              <Text style={[withWeight(textTheme.bodyMedium, 700), styles.title]}>
                {t.admSelectCategoryAndModule}
              </Text>
              <Text style={[textTheme.titleMedium, styles.caption]}>{t.admChooseCategory}</Text>
              <View style={{ width: gridWidth }}>
                <Grid
                  testID="nobooking.categories"
                  loaded={categories}
                  render={(cat: CategoriesModel) => (
                    <Pressable
                      testID={`nobooking.category.${cat.descCategoria ?? ''}`}
                      accessibilityRole="button"
                      aria-selected={cat.idcategoria === selectedCatId}
                      onPress={() => _selectcat(cat)}
                    >
                      <CatCardStudent
                        text={cat.descCategoria ?? ''}
                        selected={cat.idcategoria === selectedCatId}
                        green={false}
                      />
                    </Pressable>
                  )}
                />
              </View>
              <Text style={[textTheme.titleMedium, styles.caption]}>{t.admChooseModules}</Text>
              <Grid
                testID="nobooking.modules"
                loaded={basicModules}
                render={(m: ModuloModel) => (
                  <Pressable
                    testID={`nobooking.module.${m.codModulo ?? ''}`}
                    accessibilityRole="button"
                    onPress={() => _confirmmodulo(m.codModulo ?? '', m.univoco)}
                  >
                    <ModuloCardStudent
                      code={m.codModulo ?? ''}
                      category={selectedCatDesc}
                      answerType={m.idtipoRisposta}
                      green={false}
                    />
                  </Pressable>
                )}
              />
            </>
          ) : (
            <>
              <Text style={[withWeight(textTheme.bodyMedium, 700), styles.title]}>
                {t.admSelectAircraftAndLevel}
              </Text>
              <Text style={[textTheme.titleMedium, styles.caption]}>
                {t.admChooseHelicopterModel}
              </Text>
              <View style={{ width: gridWidth }}>
                <Grid
                  testID="nobooking.models"
                  loaded={models}
                  render={(model: string | undefined) => (
                    <Pressable
                      testID={`nobooking.model.${model ?? ''}`}
                      accessibilityRole="button"
                      aria-selected={model === selectedModel}
                      onPress={() => _selectModel(model)}
                    >
                      <CatCardStudent text={model ?? ''} selected={model === selectedModel} green />
                    </Pressable>
                  )}
                />
              </View>
              <Text style={[textTheme.titleMedium, styles.caption]}>{t.admChooseLevel}</Text>
              <Grid
                testID="nobooking.levels"
                loaded={shownLevels}
                render={(level: LevelEntry) => (
                  <Pressable
                    testID={`nobooking.level.${level.codModulo ?? ''}.${level.codice}`}
                    accessibilityRole="button"
                    onPress={() => _confirmmodulo(level.codModulo ?? '', level.univoco)}
                  >
                    <ModuloCardStudent
                      code={level.codice}
                      category={selectedCatDesc}
                      answerType={0}
                      green
                    />
                  </Pressable>
                )}
              />
            </>
          )}
        </View>
      </ScrollView>
      <AttentionDialog
        testID="nobooking.dialog"
        visible={dialogCode !== null}
        onClose={() => setDialogCode(null)}
      >
        <DialogQuestion
          testID="nobooking.dialog.text"
          before={t.admEnableQuestion}
          bold={dialogCode ?? ''}
          after={t.admForThisStudent}
        />
        <ElevatedButtonCustom
          testID="nobooking.dialog.confirm"
          blue
          small
          width={107}
          label={t.admConfirm}
          onPressed={enabling.run}
        />
      </AttentionDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { paddingBottom: 40 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 16, marginHorizontal: 30 },
  tabs: { flexDirection: 'row', height: 40, marginHorizontal: 30 },
  tab: { flex: 1 },
  // The active tab's thin red inner shadow, 1.5 down and 1.5 outwards, drawn over the tab's
  // gradient and in its corners (an inset shadow on the tab itself would lie under the gradient).
  tabShadow: { position: 'absolute', top: 0, left: 0, right: 0, bottom: 0, ...bordiFiltri() },
  shadowLeft: { boxShadow: `inset -1.5px 1.5px 2px ${ACTION_RED}` },
  shadowRight: { boxShadow: `inset 1.5px 1.5px 2px ${ACTION_RED}` },
  content: { paddingHorizontal: 20, paddingTop: 16 },
  title: { color: PRIMARY_BLUE, marginBottom: 8 },
  caption: { color: TEXT_GREY, marginTop: 12, marginBottom: 6 },
  grid: { flexDirection: 'row', flexWrap: 'wrap', gap: 1 },
  // Sizes are the least a tile takes: with large text it widens, up to its column, and grows.
  catCard: {
    minWidth: 45,
    minHeight: 45,
    margin: 6,
    borderRadius: 5,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
  moduloCard: {
    minWidth: 60,
    minHeight: 60,
    margin: 6,
    borderRadius: 5,
    borderWidth: 1,
    backgroundColor: WHITE,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
  },
  // Centred as a box in its tile, as the fit-text's own box would not be.
  centred: { textAlign: 'center', alignSelf: 'center' },
});

import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { EasyLoading } from '../component/loading_overlay';
import type { PayInfoModel } from '../data/models/payinfo_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager, useRepository } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { bookedTileColor } from '../utility/no_booking_rules';
import { categorieOf, moduliOnOffer } from '../utility/payment_rules';
import { textTheme } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { useOneTap } from '../utility/use_one_tap';
import { ListError } from '../component/list_error';
import { errorMessage } from '../utility/error_message';
import { AdmissionRule, AttentionDialog, DialogQuestion } from './admission_common';
import { appBarProfile } from './appbar_profile';
import { useLayoutSize } from '../utility/size_config';

/** A booked module: its label, blue for multiple choice, yellow otherwise. */
function ModuloCardStudent({ entry }: { entry: PayInfoModel }) {
  const color = bookedTileColor(entry.cb);
  return (
    <View style={[styles.tile, { borderColor: color }]}>
      <Text style={[textTheme.titleMedium, styles.tileText, { color }]}>{entry.cb ?? ''}</Text>
    </View>
  );
}

/** Enables a booked student for one of the modules of the chosen payment card. */
export function StudentSelectModuleScreen({ navigation }: PageProps<'StudentSelectModuleScreen'>) {
  const t = useAppLocalizations();
  const stateManager = useAppStateManager();
  const repository = useRepository();
  const { width, height } = useLayoutSize();
  const [allowed, setAllowed] = useState(true);
  const [chosen, setChosen] = useState<PayInfoModel | null>(null);
  const [dialogOpen, setDialogOpen] = useState(false);

  // The headings and the modules under them are read together, from the same lists.
  const getCategories = async () => ({
    categorie: categorieOf(repository.payMentInfo),
    offer: moduliOnOffer(repository.payMentInfo, stateManager.payInfo),
  });
  const categories = useLoaded(getCategories, `${allowed}`);

  const _confirmmodulo = (entry: PayInfoModel) => {
    setChosen(entry);
    setDialogOpen(true);
  };
  const _close = () => {
    if (dialogOpen) setDialogOpen(false);
    else navigation.goBack();
  };
  const _continua = async () => {
    if (chosen === null) return;
    let enabled: boolean;
    try {
      enabled = await stateManager.enableUser(chosen);
    } catch (error) {
      // An answer that cannot be read: said on the overlay, the dialog stays for another try.
      EasyLoading.showError(t.errorPrefix + errorMessage(error));
      return;
    }
    if (enabled) {
      navigation.push('StudentEnabledScreen');
      return;
    }
    setAllowed(false);
    _confirmmodulo(chosen);
  };
  const enabling = useOneTap(_continua);

  return (
    <View style={styles.page} testID="assign.screen">
      {appBarProfile({ callbackRight: _close })}
      <AdmissionRule />
      <View style={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.heading]}>{t.admAssignModule}</Text>
        <View style={{ height: Math.max(0, height - 240) }}>
          {categories.state === 'error' ? (
            <ListError
              variant="admission"
              error={categories.error}
              color={PRIMARY_BLUE}
              testID="assign.error"
            />
          ) : categories.state === 'done' && categories.data.categorie.length > 0 ? (
            <ScrollView>
              {categories.data.categorie.map((cat, i) => (
                <View key={i} testID={`assign.category.${cat ?? ''}`}>
                  <Text style={[textTheme.bodyMedium, styles.catHeading]}>
                    {t.admCat + (cat ?? '')}
                  </Text>
                  <ScrollView
                    horizontal
                    style={{ height: 100, width: width - 60 }}
                    contentContainerStyle={styles.grid}
                  >
                    {categories.data.offer
                      .filter((e) => e.peopleDett === cat)
                      .map((entry, j) => (
                        <Pressable
                          key={j}
                          testID={`assign.module.${entry.cb ?? ''}`}
                          accessibilityRole="button"
                          style={styles.cell}
                          onPress={() => _confirmmodulo(entry)}
                        >
                          <ModuloCardStudent entry={entry} />
                        </Pressable>
                      ))}
                  </ScrollView>
                </View>
              ))}
            </ScrollView>
          ) : null}
        </View>
      </View>
      <AttentionDialog
        testID="assign.dialog"
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
      >
        {allowed ? (
          <>
            <DialogQuestion
              testID="assign.dialog.text"
              before={t.admEnableQuestion}
              bold={chosen?.cb ?? ''}
              after={t.admForThisStudent}
            />
            <ElevatedButtonCustom
              testID="assign.dialog.confirm"
              blue
              small
              width={107}
              label={t.admConfirm}
              onPressed={enabling.run}
            />
          </>
        ) : (
          <>
            <View style={styles.failureGap} />
            <DialogQuestion
              testID="assign.dialog.failure"
              before={t.admModul}
              bold={chosen?.cb ?? ''}
              after={t.admModulNotEnabled}
            />
            <ElevatedButtonCustom
              testID="assign.dialog.failure.close"
              blue
              small
              width={107}
              label={t.admClose}
              onPressed={_close}
            />
          </>
        )}
      </AttentionDialog>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 16 },
  catHeading: { color: LIGHT_GREY, marginTop: 8, marginBottom: 4 },
  grid: { padding: 4, columnGap: 6, alignItems: 'center' },
  cell: { maxWidth: 90 },
  // The least a tile takes: with large text it widens, up to its cell, and grows to hold its code.
  tile: {
    minWidth: 60,
    minHeight: 60,
    margin: 6,
    borderWidth: 1,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 2,
  },
  tileText: { textAlign: 'center' },
  failureGap: { height: 15 },
});

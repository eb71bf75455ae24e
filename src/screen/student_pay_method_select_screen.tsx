import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { EasyLoading } from '../component/loading_overlay';
import { DioClient } from '../data/network/dio_client';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useAppStateManager, useRepository } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import {
  METODO_BANK,
  METODO_CASH,
  METODO_CREDIT_CARD,
  METODO_SKIP,
  paymentsToSend,
} from '../utility/payment_rules';
import { textTheme } from '../utility/theme';
import { AdmissionRule, AttentionDialog, DialogQuestion } from './admission_common';
import { appBarProfile } from './appbar_profile';

/** The spinner shows this long before the payments go out. */
export const PAY_DELAY_MS = 1000;

function MethodButton({
  testID,
  label,
  onPress,
  blue,
}: {
  testID: string;
  label: string;
  onPress: () => void;
  blue: boolean;
}) {
  return (
    <View style={styles.method}>
      <ElevatedButtonCustom
        testID={testID}
        blue={blue}
        small={false}
        width={190}
        label={label}
        onPressed={onPress}
      />
    </View>
  );
}

/** How the student pays what is still due: card, cash or transfer, or skip. */
export function StudentPayMethodSelectScreen({
  navigation,
}: PageProps<'StudentPayMethodSelectScreen'>) {
  const t = useAppLocalizations();
  const stateManager = useAppStateManager();
  const repository = useRepository();
  const [label, setLabel] = useState('');
  const [dialogOpen, setDialogOpen] = useState(false);
  const metodo = useRef(METODO_SKIP);
  // Refs, not state: a second tap in the same frame must already see the first one.
  const busy = useRef(false);
  // People whose payment the server has recorded during this visit; a retry does not charge them again.
  const recorded = useRef(new Set<number | undefined>());

  const labels: Record<number, string> = {
    [METODO_CREDIT_CARD]: t.admCreditCard,
    [METODO_CASH]: t.admCash,
    [METODO_BANK]: t.admBankTransfer,
  };

  const _continua = () => navigation.push('StudentSelectModuleScreen');
  const _back = () => navigation.goBack();
  const _close = () => navigation.popToTop();

  const _confirmpaymethod = (code: number) => {
    if (busy.current) return;
    metodo.current = code;
    if (labels[code] !== undefined) setLabel(labels[code]);
    if (code === METODO_SKIP) {
      _continua();
      return;
    }
    setDialogOpen(true);
  };

  const _continuaConMetodo2 = async () => {
    void stateManager.setMetodo(metodo.current);
    const client = new DioClient();
    const idsessione = stateManager.session?.idsessione;
    for (const payment of paymentsToSend(repository.payMentInfo, stateManager.payInfo)) {
      if (recorded.current.has(payment.idPersona)) continue;
      const ok = await client.postPay(
        metodo.current,
        idsessione,
        payment.idPersona,
        payment.amount,
      );
      if (!ok) {
        // Stay here so the examiner can try again, or skip.
        await EasyLoading.dismiss();
        EasyLoading.showError(t.admPaymentFailed);
        busy.current = false;
        return;
      }
      recorded.current.add(payment.idPersona);
    }
    await EasyLoading.dismiss();
    _continua();
  };

  const _continuaConMetodo = () => {
    if (busy.current) return;
    busy.current = true;
    setDialogOpen(false);
    EasyLoading.show();
    setTimeout(() => void _continuaConMetodo2(), PAY_DELAY_MS);
  };

  return (
    <View style={styles.page} testID="paymethod.screen">
      {appBarProfile({ back: _back, callbackRight: _close })}
      <AdmissionRule />
      <ScrollView contentContainerStyle={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.heading]}>{t.admPaymentVerification}</Text>
        <MethodButton
          testID="paymethod.credit"
          label={t.admCreditCard}
          onPress={() => _confirmpaymethod(METODO_CREDIT_CARD)}
          blue={false}
        />
        <View style={styles.gap} />
        <MethodButton
          testID="paymethod.cash"
          label={t.admCash}
          onPress={() => _confirmpaymethod(METODO_CASH)}
          blue={false}
        />
        <View style={styles.gap} />
        <MethodButton
          testID="paymethod.bank"
          label={t.admBankTransfer}
          onPress={() => _confirmpaymethod(METODO_BANK)}
          blue={false}
        />
        <View style={styles.skipGap} />
        <MethodButton
          testID="paymethod.skip"
          label={t.admSkip}
          onPress={() => _confirmpaymethod(METODO_SKIP)}
          blue
        />
      </ScrollView>
      <AttentionDialog
        testID="paymethod.dialog"
        visible={dialogOpen}
        onClose={() => setDialogOpen(false)}
      >
        <DialogQuestion
          testID="paymethod.dialog.text"
          before={t.admConfirmMethod}
          bold={label}
          after={t.admAsMethod}
        />
        <ElevatedButtonCustom
          testID="paymethod.dialog.confirm"
          blue
          small
          width={107}
          label={t.admConfirm}
          onPressed={_continuaConMetodo}
        />
      </AttentionDialog>
    </View>
  );
}

export default StudentPayMethodSelectScreen;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30, paddingBottom: 40 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 30 },
  method: { alignSelf: 'center', width: 190 },
  gap: { height: 39 },
  skipGap: { height: 49 },
});

import { useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { EasyLoading } from '../component/loading_overlay';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { payForStudent } from '../models/admission';
import { useAppStateManager, useRepository } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import {
  METODO_BANK,
  METODO_CASH,
  METODO_CREDIT_CARD,
  METODO_SKIP,
} from '../utility/payment_rules';
import type { PaymentLedger, RecordingResult } from '../utility/payment_recording';
import { textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { AdmissionRule, AttentionDialog, DialogQuestion } from './admission_common';
import { appBarProfile } from './appbar_profile';
import { logError } from '../utility/logger';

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
  // Who has paid in this visit, and whose payment went out without an answer: a retry charges
  // nobody twice.
  const ledger = useRef<PaymentLedger>({ recorded: new Set(), unknown: new Set() });
  // Once the payments are recorded, this visit's buttons have done their work.
  const paid = useRef(false);

  const labels: Record<number, string> = {
    [METODO_CREDIT_CARD]: t.admCreditCard,
    [METODO_CASH]: t.admCash,
    [METODO_BANK]: t.admBankTransfer,
  };

  const _continua = () => navigation.push('StudentSelectModuleScreen');
  // A recorded payment is finished work: the module assignment takes this page's place, so that
  // going back never reaches buttons that can no longer do anything.
  const _continuaPaid = () => navigation.replace('StudentSelectModuleScreen');
  const _back = () => navigation.goBack();
  const _close = () => navigation.popToTop();

  const _continuaConMetodo2 = (): Promise<RecordingResult> =>
    payForStudent(stateManager, repository, metodo.current, ledger.current);

  const paying = useOneTap(async () => {
    setDialogOpen(false);
    EasyLoading.show();
    let result: RecordingResult = 'notRecorded';
    try {
      await new Promise((resolve) => setTimeout(resolve, PAY_DELAY_MS));
      result = await _continuaConMetodo2();
    } catch (error) {
      logError('payment not recorded', error);
    } finally {
      await EasyLoading.dismiss();
    }
    paid.current = result !== 'notRecorded';
    if (result === 'recorded') {
      _continuaPaid();
    } else if (result === 'alreadyRecorded') {
      // Paid before (another desk, an earlier try): the payment page shows it as it stands now.
      EasyLoading.showSuccess(t.admPaymentAlreadyRecorded);
      _back();
    } else {
      // Not recorded: the examiner stays here to try again, or to skip.
      EasyLoading.showError(t.admPaymentFailed);
    }
  });
  const _continuaConMetodo = paying.run;

  const choosing = useOneTap((code: number) => {
    if (paying.busy || paid.current) return;
    metodo.current = code;
    if (labels[code] !== undefined) setLabel(labels[code]);
    if (code === METODO_SKIP) {
      _continua();
      return;
    }
    setDialogOpen(true);
  });
  const _confirmpaymethod = choosing.run;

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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30, paddingBottom: 40 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 30 },
  method: { alignSelf: 'center', width: 190 },
  gap: { height: 39 },
  skipGap: { height: 49 },
});

import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { ObjCardPayInfo } from '../card/payinfo_card';
import { ACTION_RED, DARK_NAVY, LIGHT_GREY, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { FitText } from '../component/fit_text';
import type { PayInfoModel } from '../data/models/payinfo_model';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useRepository, useWatchAppStateManager } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { calcolaPrezzo as prezzoOf, conferma, shownCards } from '../utility/payment_rules';
import { formatImporto } from '../utility/price_format';
import { textTheme, shadow } from '../utility/theme';
import { useLoaded } from '../utility/use_loaded';
import { useOneTap } from '../utility/use_one_tap';
import { ListError } from '../component/list_error';
import { AdmissionRule, useRebuild } from './admission_common';
import { appBarProfile } from './appbar_profile';
import { useLayoutSize } from '../utility/size_config';

const BAR_HEIGHT = 81;

/** What the student paid and what is still to be paid; the bar shows the amount due. */
export function StudentPaymentInfoScreen({ navigation }: PageProps<'StudentPaymentInfoScreen'>) {
  const t = useAppLocalizations();
  const stateManager = useWatchAppStateManager();
  const repository = useRepository();
  const insets = useSafeAreaInsets();
  const { height } = useLayoutSize();
  const [rebuilds, rebuild] = useRebuild();
  const [price, setPrice] = useState(0);
  const [currency, setCurrency] = useState('');
  const [shown, setShown] = useState<PayInfoModel[]>([]);
  const [fullList, setFullList] = useState<PayInfoModel[]>([]);
  // A new visit starts with nothing selected, before its first list is asked for.
  useEffect(() => stateManager.setPayInfoSelection([]), [stateManager]);
  // Shown again (back from a page above), the page reads the payment information anew: it may
  // have been paid since. A payment recorded above takes the cards away at once, and until the
  // page reads anew nothing brings them back, so that they are never seen as they were on the
  // way back.
  const [rereads, setRereads] = useState(0);
  const rereadDue = useRef(false);
  const outdated = useRef(false);
  // Bumped at each recorded payment: an answer asked for before it is out of date too.
  const payments = useRef(0);
  useEffect(() => {
    let shownBefore = false;
    return navigation.addListener('focus', () => {
      if (shownBefore) {
        rereadDue.current = true;
        setRereads((n) => n + 1);
      }
      shownBefore = true;
    });
  }, [navigation]);
  useEffect(
    () =>
      repository.payMentInfoOutdated.listen(() => {
        outdated.current = true;
        payments.current += 1;
        setShown([]);
        setFullList([]);
        setPrice(0);
        setCurrency('');
      }),
    [repository],
  );

  const calcolaPrezzo = (
    apply: boolean,
    cards: PayInfoModel[] = shown,
    list: PayInfoModel[] = fullList,
  ) => {
    const result = prezzoOf(cards, list, stateManager.payInfoSelection);
    stateManager.setPayInfoSelection(result.selection);
    if (apply) {
      setPrice(result.amount);
      setCurrency(result.appliedDivisa);
      rebuild();
    } else if (result.walkedDivisa !== undefined) {
      setCurrency(result.walkedDivisa);
    }
  };

  // Every answer rebuilds the cards from scratch; an empty one means there was no booking.
  const PayMentInfo = async (): Promise<PayInfoModel[]> => {
    let list: PayInfoModel[];
    const reread = rereadDue.current;
    rereadDue.current = false;
    if (outdated.current && !reread) return [];
    const askedAfter = payments.current;
    const idcandidato = stateManager.student?.idcandidato;
    const idsessione = stateManager.session?.idsessione;
    try {
      list = reread
        ? await repository.rereadPayMentInfo(idcandidato, idsessione)
        : await repository.getPayMentInfo(idcandidato, idsessione);
    } catch (error) {
      setFullList([]);
      setShown([]);
      throw error;
    }
    if (payments.current !== askedAfter) return [];
    outdated.current = false;
    if (list.length === 0) navigation.push('StudentNoBookingScreen');
    const cards = shownCards(list);
    setFullList(list);
    setShown(cards);
    calcolaPrezzo(false, cards, list);
    return list;
  };
  const answer = useLoaded(PayMentInfo, `${stateManager.version}.${rebuilds}.${rereads}`);

  const _conferma = () => {
    const next = conferma(shown, stateManager.payInfoSelection);
    if (next === null) return;
    stateManager.setPayInfoSelection(next.selection);
    void stateManager.setPayInfo(next.card);
    navigation.push(
      next.next === 'module' ? 'StudentSelectModuleScreen' : 'StudentPayMethodSelectScreen',
    );
  };
  const confirming = useOneTap(_conferma);
  const _back = () => navigation.goBack();
  const _close = () => navigation.popToTop();

  const due = price > 0;
  const _pannel = () => (
    <View
      style={[styles.bar, { height: BAR_HEIGHT + insets.bottom, paddingBottom: insets.bottom }]}
      testID="payinfo.bar"
    >
      <View style={styles.price}>
        {due ? (
          <FitText
            testID="payinfo.price"
            text={formatImporto(price, currency)}
            style={[textTheme.bodyLarge, styles.priceText]}
            minFontSize={10}
          />
        ) : null}
      </View>
      <View style={styles.barButton}>
        <ElevatedButtonCustom
          testID={due ? 'payinfo.confirm' : 'payinfo.continue'}
          blue={!due}
          small={false}
          width={117}
          label={due ? t.admConfirm : t.admContinue}
          onPressed={confirming.run}
        />
      </View>
    </View>
  );

  return (
    <View style={styles.page} testID="payinfo.screen">
      {appBarProfile({ back: _back, callbackRight: _close })}
      <AdmissionRule />
      <View style={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.heading]}>{t.admPaymentVerification}</Text>
        {answer.state === 'error' ? (
          <ListError
            variant="admission"
            error={answer.error}
            color={ACTION_RED}
            testID="payinfo.error"
          />
        ) : (
          <ScrollView style={{ height: Math.max(0, height - 220) }}>
            {shown.map((entry, i) => (
              <ObjCardPayInfo
                key={i}
                entry={entry}
                fullList={fullList}
                callback={(apply) => calcolaPrezzo(apply)}
                index={i}
              />
            ))}
          </ScrollView>
        )}
      </View>
      {_pannel()}
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { flex: 1, paddingHorizontal: 30 },
  heading: { color: LIGHT_GREY, marginTop: 20, marginBottom: 16 },
  bar: {
    flexDirection: 'row',
    alignItems: 'flex-start',
    paddingHorizontal: 24,
    paddingTop: 15,
    backgroundColor: WHITE,
    ...shadow(6, 0.12, 6, -2),
  },
  price: { flex: 1, justifyContent: 'center', height: 46, marginRight: 12 },
  priceText: { color: DARK_NAVY },
  barButton: { width: 117 },
});

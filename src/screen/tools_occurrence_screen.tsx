/*
 * Edits and sends the occurrences text of the session held in the app state, and shows below it
 * what is stored for that session. The stored text is read when the page opens and again after
 * every send, whatever its outcome, so the row reflects the source and not what was just typed.
 * The typed text is a separate draft, dropped once it is delivered or queued. Undelivered text can
 * go to the outbox if there is one and the user is known.
 */
import { useCallback, useEffect, useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { EasyLoading } from '../component/loading_overlay';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { draftKeys, forgetDraft, useDraftText } from '../models/draft_store';
import { useOutbox } from '../models/outbox_context';
import { sendReportNow } from '../models/outbox_sender';
import { occurrencesOf } from '../models/tools';
import { useWatchAppStateManager } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { occurrencesForDisplay } from '../utility/dictation';
import { OCCURRENCES_MAX } from '../utility/text_limits';
import { sizedFont, textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { appBarProfile } from './appbar_profile';
import { ReportConfirmRow, ThreeLineText, ToolsRule, useShown } from './tools_common';
import { DescriptionBox, MicrophoneControl, useDictation } from './tools_dictation';
import { useLayoutSize } from '../utility/size_config';
import { logError } from '../utility/logger';

/** Shows a session's occurrences as the server holds them and sends the examiner's text. */
export function ToolsOccourrenceDigitScreen({
  navigation,
}: PageProps<'ToolsOccourrenceDigitScreen'>) {
  const t = useAppLocalizations();
  const state = useWatchAppStateManager();
  const { width } = useLayoutSize();
  // What is typed stays in memory for this session until it is sent, wherever the page went.
  const draft = draftKeys.occurrences(state.errorSession?.idsessione);
  // Typing, dictation and a tap on the stored text all write through this one setter. The tap
  // replaces the whole field, while dictation builds on its current content.
  const [text, setText] = useDraftText(draft);
  // The stored text exactly as read; only the row shows it through `occurrencesForDisplay`, and a
  // tap copies this raw form into the field. An empty string hides the row, which is so until the
  // first read ends and after the close button.
  const [occurrences, setOccurrences] = useState('');
  const dictation = useDictation(setText);
  const shownRef = useShown();
  const outbox = useOutbox();
  // Controls the "SEND LATER" offer and follows the latest send only: an undelivered text turns it
  // on, a delivered or refused one turns it off.
  const [undelivered, setUndelivered] = useState(false);

  const getOccurrence = useCallback(async (): Promise<string> => {
    // Having no session selected is treated like having no occurrences, so the row simply stays
    // hidden.
    const session = state.errorSession;
    if (!session) return '';
    return occurrencesOf(session);
  }, [state]);

  const _initOccurrence = useCallback(async () => {
    // Stays empty if the read throws, so a failed read hides the row instead of leaving an older
    // text there.
    let result = '';
    try {
      result = await getOccurrence();
    } catch (e) {
      logError('occurrences not read', e);
    }
    // The page may have closed during the read, so the result is applied only while it is still
    // shown.
    if (shownRef.current) setOccurrences(result);
  }, [getOccurrence, shownRef]);

  useEffect(() => {
    // Runs on opening, and again when `state` becomes another object: that renews `getOccurrence`,
    // which renews `_initOccurrence`, on which this effect depends.
    void _initOccurrence();
  }, [_initOccurrence]);

  const _confirmOccurrencieAdd = async () => {
    // Kept in a constant so that the check below and the id sent refer to the same session.
    const session = state.errorSession;
    if (!session) return;
    // Past the centre's limit (dictation can take it there) the text would only be refused.
    if (text.length > OCCURRENCES_MAX) {
      // The comparison is strict: a text of exactly the maximum length is sent, and one character
      // more ends here with the draft untouched.
      EasyLoading.showError(t.toolsTextTooLong(OCCURRENCES_MAX));
      return;
    }
    // Hides the row during the send, as its text may be out of date a moment later. The read at
    // the end brings it back, which is why that read must also follow a failed send.
    setOccurrences('');
    const delivery = await sendReportNow({
      kind: 'occurrences',
      text,
      idsessione: session.idsessione,
    });
    // Checked separately at each use instead of returning early, because the draft must still be
    // dropped after a delivery when the page has closed.
    if (shownRef.current) setUndelivered(delivery === 'undelivered');
    // The field keeps its text either way, so a refused text can simply be sent again.
    if (delivery === 'delivered') forgetDraft(draft);
    // Covers refused and undelivered alike; only the second also brings up the "SEND LATER" offer.
    if (delivery !== 'delivered' && shownRef.current)
      EasyLoading.showError(t.toolsOccurrencesNotSaved);
    // Awaited inside the handler, so the confirm button's one-tap guard also covers the read and a
    // second send cannot overlap it.
    await _initOccurrence();
  };
  const saving = useOneTap(_confirmOccurrencieAdd);
  const owner = state.user?.idUser;
  const _sendLater = async () => {
    const session = state.errorSession;
    // The session is checked here as well, because the offer is rendered without looking at it.
    if (!outbox || owner === undefined || !session) return;
    // If this throws, the lines after it are skipped: the draft survives, the page stays, and
    // `ReportConfirmRow` logs the error. The label is the session's `webDescription`, or its id as
    // text when that is null or undefined.
    await outbox.add({
      kind: 'occurrences',
      owner,
      label: session.webDescription ?? String(session.idsessione ?? ''),
      text,
      idsessione: session.idsessione,
    });
    // Waiting in the outbox now: the text is no longer in progress here.
    forgetDraft(draft);
    // The entry is already queued by now, so a page closed in the meantime only skips the
    // navigation.
    if (shownRef.current) navigation.popToTop();
  };
  // Going back does not clear the draft; unsent text returns when the same session is opened
  // again.
  const _back = () => navigation.popToTop();

  return (
    <ScrollView
      style={styles.page}
      testID="tools.occurrences.page"
      keyboardShouldPersistTaps="handled"
    >
      {appBarProfile(_back)}
      <ToolsRule />
      <View style={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.label]}>{t.toolsDescribeTheEvent}</Text>
        <ThreeLineText
          text={t.toolsOccurrencesText}
          style={[textTheme.displaySmall, styles.text]}
        />
        <MicrophoneControl dictation={dictation} />
        <DescriptionBox value={text} onChangeText={setText} maxLength={OCCURRENCES_MAX} />
        <ReportConfirmRow
          testID="tools.occurrences"
          sendLater={
            undelivered && outbox && owner !== undefined
              ? { message: t.toolsOccurrencesNotSaved, onPress: _sendLater }
              : null
          }
          confirm={
            <ElevatedButtonCustom
              testID="tools.occurrences.confirm"
              blue
              small={false}
              width={117}
              label={t.toolsConfirm}
              onPressed={saving.run}
            />
          }
        />
        {occurrences !== '' ? (
          <View style={styles.row} testID="tools.occurrences.row">
            <Pressable
              testID="tools.occurrences.text"
              accessibilityRole="button"
              style={{ width: width - 110 }}
              onPress={() => setText(occurrences)}
            >
              <Text style={[textTheme.bodyMedium, styles.occurrences]}>
                {occurrencesForDisplay(occurrences)}
              </Text>
            </Pressable>
            <Pressable
              testID="tools.occurrences.close"
              accessibilityRole="button"
              accessibilityLabel={t.a11yClose}
              onPress={() => setOccurrences('')}
            >
              <SvgAsset source="Close Square.svg" width={25} height={25} />
            </Pressable>
          </View>
        ) : null}
        <View style={styles.tail} />
      </View>
    </ScrollView>
  );
}

/**
 * `row` aligns its children to the top, so the close icon stays beside the first line when the
 * stored text runs over many lines.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30 },
  label: { color: LIGHT_GREY, marginTop: 20 },
  text: { color: PRIMARY_BLUE, textAlign: 'center', marginTop: 10 },
  row: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'flex-start',
    marginTop: 20,
  },
  occurrences: {
    color: PRIMARY_BLUE,
    textAlign: 'justify',
    lineHeight: sizedFont(14, 20).lineHeight,
  },
  tail: { height: 60 },
});

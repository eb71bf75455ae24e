/*
 * Collects the description of a faulty question, typed or dictated into one shared draft, and
 * sends it with the optional picture. The outcome of the send decides what follows: delivery drops
 * the draft and opens the confirmation page, while anything else keeps the text and shows an
 * error. Only a report that came back as undelivered can also be put in the outbox, and that needs
 * an outbox and a known user. The draft is dropped once the report is delivered or queued, not
 * when the page is left.
 */
import { useState } from 'react';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { LIGHT_GREY, PRIMARY_BLUE, WHITE } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { FitText } from '../component/fit_text';
import { EasyLoading } from '../component/loading_overlay';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { draftKeys, forgetDraft, useDraftText } from '../models/draft_store';
import { useOutbox } from '../models/outbox_context';
import { sendReportNow } from '../models/outbox_sender';
import { useAppStateManager } from '../models/providers';
import type { PageProps } from '../navigazione/navigation_types';
import { REPORT_DESCRIPTION_MAX } from '../utility/text_limits';
import { textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { appBarProfile } from './appbar_profile';
import { ReportConfirmRow, ThreeLineText, ToolsRule, useShown } from './tools_common';
import { DescriptionBox, MicrophoneControl, useDictation } from './tools_dictation';
import { useLayoutSize } from '../utility/size_config';

/** Describes the faulty question, by typing or dictation, and sends the report. */
export function ToolsErrorDigitScreen({ navigation, route }: PageProps<'ToolsErrorDigitScreen'>) {
  const t = useAppLocalizations();
  const state = useAppStateManager();
  // Sizes the picture's name. If this is the page width, 360 gives the name 250 of the 300 left
  // inside the side paddings, and 50 remain for the tick of 20 and the gap.
  const { width } = useLayoutSize();
  // Undefined when the photo step was skipped; the report then goes without a picture and its row
  // is not drawn.
  const picture = route.params?.picture;
  // What is typed stays in memory for this module until it is sent, wherever the page went.
  const draft = draftKeys.questionError(state.errorModul?.idmodulo);
  const [text, setText] = useDraftText(draft);
  // Gets the same setter as the description box, so dictated words join what was typed instead of
  // replacing it in a separate state.
  const dictation = useDictation(setText);
  const shown = useShown();
  const outbox = useOutbox();
  // True only after a send that came back as undelivered. A refused report does not set it, so
  // "SEND LATER" is not offered for it.
  const [undelivered, setUndelivered] = useState(false);

  const _confirmErrorAdd = async () => {
    // Past the centre's limit (dictation can take it there) the report would only be refused.
    if (text.length > REPORT_DESCRIPTION_MAX) {
      // Only a text longer than the limit stops here. One of exactly the maximum length is still
      // sent, although the box already shows its limit line.
      EasyLoading.showError(t.toolsTextTooLong(REPORT_DESCRIPTION_MAX));
      return;
    }
    const idmodulo = state.errorModul?.idmodulo;
    // An unreadable picture or an unexpected answer counts as refused: nothing was tracked.
    const delivery = await sendReportNow({ kind: 'error', text, idmodulo }, picture ?? undefined);
    // Done before the check below, so a delivered draft is dropped even if the page closed during
    // the send; otherwise the sent text would come back next time.
    if (delivery === 'delivered') forgetDraft(draft);
    // From here on only this page's state and navigation are touched, which must not happen once
    // it is closed.
    if (!shown.current) return;
    // Set anew after each send, so a retry that is refused takes away an offer left by an earlier
    // undelivered one.
    setUndelivered(delivery === 'undelivered');
    // A report the server refused or never got is not confirmed: the text and picture stay.
    if (delivery === 'delivered') navigation.push('ToolsErrorConfirmedScreen');
    else EasyLoading.showError(t.toolsErrorReportNotSent);
  };
  const reporting = useOneTap(_confirmErrorAdd);
  // The outbox entry is stored under this user; without an id the offer is not shown.
  const owner = state.user?.idUser;
  const _sendLater = async () => {
    // Repeats the condition under which the offer is rendered, which also narrows both values for
    // the call below.
    if (!outbox || owner === undefined) return;
    const modul = state.errorModul;
    // Awaited so that a failed save throws before the draft is forgotten; `ReportConfirmRow`
    // catches the error and the page stays. The label takes `codModulo`, then `codice`, then the
    // id as text, moving on only when a value is null or undefined.
    await outbox.add({
      kind: 'error',
      owner,
      label: modul?.codModulo ?? modul?.codice ?? String(modul?.idmodulo ?? ''),
      text,
      idmodulo: modul?.idmodulo,
      picture: picture ?? undefined,
    });
    // Waiting in the outbox now: the text is no longer in progress here.
    forgetDraft(draft);
    if (shown.current) navigation.popToTop();
  };
  // Leaves the draft alone, so the text is there again when this module's report is reopened.
  const _back = () => navigation.popToTop();

  return (
    <ScrollView style={styles.page} testID="tools.error" keyboardShouldPersistTaps="handled">
      {appBarProfile(_back)}
      <ToolsRule />
      <View style={styles.body}>
        <Text style={[textTheme.bodyMedium, styles.label]}>{t.toolsDescribeTheEvent}</Text>
        <ThreeLineText
          text={t.toolsErrorDescriptionText}
          style={[textTheme.displaySmall, styles.text]}
        />
        <MicrophoneControl dictation={dictation} />
        <DescriptionBox value={text} onChangeText={setText} maxLength={REPORT_DESCRIPTION_MAX} />
        {picture ? (
          <View style={styles.pictureRow} testID="tools.error.picture">
            <View style={{ width: width - 110 }}>
              <FitText
                testID="tools.error.picture.name"
                text={picture.name}
                minFontSize={8}
                style={[textTheme.titleMedium, styles.pictureName]}
              />
            </View>
            <View accessibilityRole="image" accessibilityLabel={t.a11yPictureAttached}>
              <SvgAsset source="check.svg" width={20} height={20} />
            </View>
          </View>
        ) : null}
        <ReportConfirmRow
          testID="tools.error"
          sendLater={
            undelivered && outbox && owner !== undefined
              ? { message: t.toolsErrorReportNotSent, onPress: _sendLater }
              : null
          }
          confirm={
            <ElevatedButtonCustom
              testID="tools.error.confirm"
              blue
              small={false}
              width={117}
              label={t.toolsConfirm}
              onPressed={reporting.run}
            />
          }
        />
        <View style={styles.tail} />
      </View>
    </ScrollView>
  );
}

/**
 * `tail` leaves 60 of free space under the last row, so the buttons can be scrolled clear of the
 * bottom edge.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  body: { paddingHorizontal: 30 },
  label: { color: LIGHT_GREY, marginTop: 20 },
  text: { color: PRIMARY_BLUE, textAlign: 'left', marginTop: 10 },
  pictureRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: 16,
  },
  pictureName: { color: PRIMARY_BLUE, textAlign: 'justify' },
  tail: { height: 60 },
});

/*
 * Turns a press on sign-out into either an immediate logout or a question first. `signOut` reads
 * the waiting count: zero goes straight to `leave`, anything more is stored in `asking`, which
 * opens the modal and fills in its text. Confirming closes the modal and runs `leave` with
 * dropping switched on. A caller has to render the returned `dialog` as well as wire up `signOut`,
 * or the question never appears.
 */
import { useRef, useState } from 'react';
import { Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { TEXT_GREY, WHITE, BARRIER } from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { dialogProps, useDialogFocus } from '../component/dialog_focus';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { useOutbox } from '../models/outbox_context';
import { useAppStateManager } from '../models/providers';
import { sizedFont, textTheme } from '../utility/theme';

/**
 * Sign-out from the profile bar. Reports still waiting in the outbox are the examiner's own and
 * go with the sign-in, so with any waiting the examiner is asked first; "SIGN OUT" drops them
 * and signs out, "CANCEL" (or a tap beside the panel) keeps both.
 */
export function useSignOut(): { signOut: () => void; dialog: React.ReactNode } {
  const t = useAppLocalizations();
  const stateManager = useAppStateManager();
  const outbox = useOutbox();
  // The number of waiting reports at the moment of the press, with 0 meaning closed. With 2
  // waiting it becomes 2, the modal shows and the text speaks of 2; it does not follow the outbox
  // while the dialog is open.
  const [asking, setAsking] = useState(0);
  // A ref rather than state, so a second call before the next render already sees it set and
  // returns.
  const busy = useRef(false);
  const focusRef = useDialogFocus(asking > 0);

  const leave = async (dropWaiting: boolean) => {
    if (busy.current) return;
    busy.current = true;
    try {
      // The id is taken while the user is still signed in, because the drop needs it and logout
      // comes after.
      const owner = stateManager.user?.idUser;
      // Awaited before logout: if dropping rejects, logout is not reached, and the `finally` still
      // frees `busy` for another try.
      if (dropWaiting && outbox && owner !== undefined) await outbox.dropFor(owner);
      await stateManager.logout();
    } finally {
      busy.current = false;
    }
  };
  const signOut = () => {
    // Having no outbox counts as nothing waiting, so sign-out goes ahead without a question.
    const waiting = outbox?.waitingCount() ?? 0;
    if (waiting > 0) setAsking(waiting);
    else void leave(false);
  };
  const cancel = () => setAsking(0);
  const confirm = () => {
    setAsking(0);
    void leave(true);
  };

  const dialog = (
    <Modal transparent visible={asking > 0} onRequestClose={cancel}>
      <View style={styles.fill} testID="signout.dialog">
        <Pressable
          style={[StyleSheet.absoluteFill, styles.barrier]}
          onPress={cancel}
          // "CANCEL" serves a screen reader; the dimmed page is only for fingers.
          aria-hidden
          focusable={false}
          testID="signout.dialog.barrier"
        />
        <View ref={focusRef} {...dialogProps(t.a11ySignOut)} style={styles.panel}>
          <Text testID="signout.dialog.text" style={[textTheme.bodyMedium, styles.question]}>
            {t.signOutReportsNotSent(asking)}
          </Text>
          <View style={styles.buttons}>
            <ElevatedButtonCustom
              testID="signout.dialog.cancel"
              blue
              transparent
              small={false}
              width={117}
              label={t.cancelButton}
              onPressed={cancel}
            />
            <ElevatedButtonCustom
              testID="signout.dialog.confirm"
              blue={false}
              small={false}
              width={117}
              label={t.signOutAnyway}
              onPressed={confirm}
            />
          </View>
        </View>
      </View>
    </Modal>
  );
  return { signOut, dialog };
}

const styles = StyleSheet.create({
  fill: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  barrier: { backgroundColor: BARRIER },
  panel: {
    width: 285,
    borderRadius: 10,
    backgroundColor: WHITE,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 30,
    paddingBottom: 24,
  },
  question: {
    textAlign: 'center',
    color: TEXT_GREY,
    lineHeight: sizedFont(14, 20).lineHeight,
    marginBottom: 20,
  },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', alignSelf: 'stretch' },
});

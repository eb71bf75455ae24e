import { useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { ACTION_RED, PRIMARY_BLUE, TEXT_GREY, WHITE, BARRIER } from '../colors/colors';
import { dialogProps, useDialogFocus } from '../component/dialog_focus';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { sizedFont, textTheme, withWeight } from '../utility/theme';

/** The blue rule under the profile bar of every admission page. */
export { ProfileBarRule as AdmissionRule } from './appbar_profile';

/** A counter for "this page changed its own state": requests keyed on it run again. */
export function useRebuild(): [number, () => void] {
  const [n, setN] = useState(0);
  return [n, () => setN((v) => v + 1)];
}

/**
 * A tap this soon after the one that opened a dialog is the second of a double tap (Android's
 * double-tap timeout): it belongs to the opening, not to the dialog.
 */
export const DOUBLE_TAP_MS = 300;

/**
 * The admission dialogs: a 285 x 234 panel with a close icon and the red "ATTENTION" title.
 * A tap outside or on the icon closes it. While it opens, taps land on nothing: the second tap
 * of a double tap would otherwise close it at once, or press what it opened under the finger.
 */
export function AttentionDialog({
  visible,
  onClose,
  children,
  testID,
}: {
  visible: boolean;
  onClose: () => void;
  children: ReactNode;
  testID?: string;
}) {
  const t = useAppLocalizations();
  const focusRef = useDialogFocus(visible);
  if (!visible) return null;
  return (
    <View style={StyleSheet.absoluteFill} testID={testID}>
      <Pressable
        style={[StyleSheet.absoluteFill, styles.barrier]}
        onPress={onClose}
        // The close icon serves a screen reader; the dimmed page is only for fingers.
        aria-hidden
        focusable={false}
        testID={testID ? `${testID}.barrier` : undefined}
      />
      <View style={styles.dialogCentre} pointerEvents="box-none">
        <View ref={focusRef} {...dialogProps(t.admAttention)} style={styles.dialog}>
          <Pressable
            style={styles.dialogClose}
            onPress={onClose}
            hitSlop={8}
            accessibilityRole="button"
            accessibilityLabel={t.a11yClose}
            testID={testID ? `${testID}.close` : undefined}
          >
            <SvgAsset source="Close Square.svg" width={25} height={25} color={TEXT_GREY} />
          </Pressable>
          <Text style={[withWeight(textTheme.bodyLarge, 700), styles.attention]}>
            {t.admAttention}
          </Text>
          {children}
        </View>
      </View>
      <OpeningShield testID={testID ? `${testID}.opening` : undefined} />
    </View>
  );
}

/** Covers a dialog, taking its taps, for the first moment after it is shown. */
function OpeningShield({ testID }: { testID?: string }) {
  const [opened, setOpened] = useState(false);
  useEffect(() => {
    const timer = setTimeout(() => setOpened(true), DOUBLE_TAP_MS);
    return () => clearTimeout(timer);
  }, []);
  return opened ? null : <View style={StyleSheet.absoluteFill} testID={testID} />;
}

/** "<before><bold blue><after>", centred, as the dialogs phrase their question. */
export function DialogQuestion({
  before,
  bold,
  after,
  testID,
}: {
  before: string;
  bold: string;
  after: string;
  testID?: string;
}) {
  return (
    <Text style={[textTheme.bodyMedium, styles.question]} testID={testID}>
      {before}
      <Text style={[withWeight(textTheme.bodyMedium, 700), { color: PRIMARY_BLUE }]}>{bold}</Text>
      {after}
    </Text>
  );
}

const styles = StyleSheet.create({
  barrier: { backgroundColor: BARRIER },
  dialogCentre: {
    ...StyleSheet.absoluteFill,
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    width: 285,
    // 234 high as drawn; a larger text size grows it rather than spill the question and the
    // button out of the panel.
    minHeight: 234,
    paddingBottom: 16,
    margin: 12,
    borderRadius: 10,
    backgroundColor: WHITE,
    alignItems: 'center',
    paddingHorizontal: 16,
    paddingTop: 34,
  },
  dialogClose: { position: 'absolute', top: 10, right: 10 },
  attention: { color: ACTION_RED, marginBottom: 12 },
  question: {
    textAlign: 'center',
    color: TEXT_GREY,
    lineHeight: sizedFont(14, 20).lineHeight,
    marginBottom: 20,
  },
});

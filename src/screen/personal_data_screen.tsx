/*
 * Draws the examiner's profile page: three read-only values taken from the state manager's record
 * and three password fields held in local state. Saving runs `save`, which puts up the spinner and
 * awaits `change`; that checks the typed values, sends the new password only when the check
 * returns null, and turns the outcome into a success or an error message. Read-only fields measure
 * their row and their text after layout and keep both widths in state, so their font size settles
 * in a later render.
 */
import { useNavigation } from '@react-navigation/native';
import { useState } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, TextInput, View } from 'react-native';

import {
  DARK_NAVY,
  FIELD_LINE_GREY,
  LIGHT_GREY,
  LINE_GREY,
  PRIMARY_BLUE,
  TEXT_GREY,
  WHITE,
} from '../colors/colors';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import { MeasuringCopy, measuringCopy, unbrokenLine } from '../component/fit_text';
import * as EasyLoading from '../component/loading_overlay';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { changePassword } from '../models/account';
import { useAppStateManager, useWatch } from '../models/providers';
import { textScale } from '../platform/font_scale';
import { lineHeightOf, lineHeightPx } from '../platform/line_height';
import { textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { checkPasswordChange, passwordChangeMessage } from './account_form';
import { appBarProfile } from './appbar_profile';

const FIELD_PAD = 4;
/** Room kept beside a fitted value for the caret and for rounding. */
const FIT_SLACK = 2;

/** One field of the page: a label above a read-only value or a password with its eye. */
export function Field(props: {
  label: string;
  /**
   * The input is controlled by this value: an editable field whose parent does not store the text
   * from onChangeText would fall back to the old value after each key.
   */
  value: string;
  onChangeText?: (text: string) => void;
  /**
   * Also decides the fitting together with `password`: only a field that is neither editable nor a
   * password is measured and shrunk.
   */
  editable: boolean;
  /** Typed hidden, with an eye that shows and hides it. */
  password?: boolean;
  /** The eye's names for screen readers, while the text is hidden and while it shows. */
  eyeLabels?: { show: string; hide: string };
  /**
   * Prefix for the inner ids: "personal.email" also gives "personal.email.row" and
   * "personal.email.measure". The eye's id ends in what a tap will do, so hidden text has ".show".
   */
  testID: string;
}) {
  const [focused, setFocused] = useState(false);
  const [obscure, setObscure] = useState(true);
  // Being read-only wins over focus: such a field keeps LINE_GREY even while it is focused.
  const underline = !props.editable ? LINE_GREY : focused ? PRIMARY_BLUE : FIELD_LINE_GREY;
  // A read-only value (an e-mail address above all) never breaks: it shrinks to fit its one line,
  // down to a readable size, and past that the line takes the width it needs.
  const fitted = !props.editable && !props.password;
  // Both widths are 0 until the first layout, so the first render asks unbrokenLine to fit a width
  // of 0 into -2; the real fit follows once onLayout has stored the measured widths.
  const [rowWidth, setRowWidth] = useState(0);
  // Comes from the measuring copy, which keeps the base font size. Measuring the fitted input
  // instead would feed the shrunken width back into the next fit.
  const [naturalWidth, setNaturalWidth] = useState(0);
  const base = textTheme.bodyLarge.fontSize;
  // Never smaller than the design draws it at the standard text size: past that, it scrolls.
  const readable = Math.ceil(base / textScale());
  // The slack is taken off the room here and added back to the input's width in its style. A row
  // of 300 offers 298 to the text; if a width of 340 comes back, the input is 342 wide and goes
  // into the sideways scroller. A result without a width stays directly in the row.
  const line = fitted
    ? unbrokenLine(base, naturalWidth, rowWidth - FIT_SLACK, readable)
    : undefined;
  const basePx = lineHeightPx(textTheme.bodyLarge.lineHeight, base);
  // The line height shrinks in step with the font. With a base of 16 on a 24 pixel line, a fitted
  // size of 12 gives 24 * 12 / 16 = 18 pixels, and the ratio stays 1.5. Without a known base line
  // height none is set.
  const fittedFont =
    line === undefined
      ? null
      : {
          fontSize: line.fontSize,
          lineHeight:
            basePx === undefined
              ? undefined
              : lineHeightOf((basePx * line.fontSize) / base, basePx / base),
        };
  // One element serves both places in the row below. Moving it into or out of the scroller makes
  // React mount it again, which costs no typed text because only read-only fields can move.
  const input = (
    <TextInput
      testID={props.testID}
      accessibilityLabel={props.label}
      value={props.value}
      onChangeText={props.onChangeText}
      editable={props.editable}
      secureTextEntry={props.password && obscure}
      autoCapitalize="none"
      autoCorrect={false}
      onFocus={() => setFocused(true)}
      onBlur={() => setFocused(false)}
      style={[
        textTheme.bodyLarge,
        styles.fieldInput,
        { color: props.editable ? DARK_NAVY : TEXT_GREY },
        fittedFont,
        line?.width !== undefined ? [styles.fieldWide, { width: line.width + FIT_SLACK }] : null,
      ]}
    />
  );
  // The width is taken from the row, not from the input, whose own width changes with the fit. A
  // fitted field has no eye, so the whole row belongs to its value.
  return (
    <View style={styles.field}>
      <Text style={[textTheme.bodyMedium, styles.fieldLabel]}>{props.label}</Text>
      <View
        style={[styles.fieldRow, { borderBottomColor: underline }]}
        testID={`${props.testID}.row`}
        onLayout={fitted ? (e) => setRowWidth(e.nativeEvent.layout.width) : undefined}
      >
        {line?.width !== undefined ? (
          <ScrollView horizontal style={styles.fieldScroll} testID={`${props.testID}.scroll`}>
            {input}
          </ScrollView>
        ) : (
          input
        )}
        {fitted ? (
          <MeasuringCopy>
            <Text
              testID={`${props.testID}.measure`}
              style={[textTheme.bodyLarge, measuringCopy.measureText]}
              onLayout={(e) => setNaturalWidth(e.nativeEvent.layout.width)}
            >
              {props.value}
            </Text>
          </MeasuringCopy>
        ) : null}
        {props.password ? (
          <Pressable
            testID={`${props.testID}.${obscure ? 'show' : 'hide'}`}
            accessibilityRole="button"
            accessibilityLabel={obscure ? props.eyeLabels?.show : props.eyeLabels?.hide}
            onPress={() => setObscure((v) => !v)}
            style={styles.suffix}
          >
            <SvgAsset
              source={obscure ? 'Show.svg' : 'Hide.svg'}
              width={31}
              height={24}
              color={LINE_GREY}
            />
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/** The examiner's data, read-only, and the password change. */
export function PersonalDataScreen() {
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const appStateManager = useAppStateManager();
  // Read at every render: the record may arrive after the page opened (it is asked for at sign-in).
  useWatch(appStateManager.esaminatorChanges);
  // Can be missing while the page is open; the three values then become empty strings and the
  // fields are drawn blank.
  const esaminator = appStateManager.esaminator;
  const name = esaminator?.nome ?? '';
  const lastname = esaminator?.cognome ?? '';
  const mail = esaminator?.email ?? '';
  // The three typed passwords live only in this component, so Cancel needs no clean-up: they go
  // when the page unmounts.
  const [oldPassword, setOldPassword] = useState('');
  const [newPassword, setNewPassword] = useState('');
  const [repeatPassword, setRepeatPassword] = useState('');

  const back = () => navigation.goBack();

  // There is no catch: if `change` throws, `finally` still takes the spinner away and the error
  // then passes on to the caller. Testing the kind first tells a leftover spinner from a message
  // that has already replaced it.
  const save = async () => {
    EasyLoading.show();
    try {
      // The await holds `finally` back until the password call has ended; without it the spinner
      // would be dismissed while the request is still running.
      await change();
    } finally {
      // Whatever happened, no spinner is left turning.
      if (EasyLoading.currentOverlay().content?.kind === 'spinner') await EasyLoading.dismiss();
    }
  };

  // `outcome` is filled in up to two steps: first by the local check, then, only if that found
  // nothing to report, by changePassword. One message lookup and one branch can then serve both
  // sources.
  const change = async () => {
    // The four values are told apart by position alone: the typed old password, the one held by
    // the state manager, the new one and its repetition.
    let outcome = checkPasswordChange(
      oldPassword,
      appStateManager.password,
      newPassword,
      repeatPassword,
    );
    // Ends quietly: no message, no request, and the page stays as it is.
    if (outcome === 'nothing') {
      await EasyLoading.dismiss();
      return;
    }
    // Null means the check raised no objection, and it is the only result that leads to a request.
    // Any other outcome skips the call and goes straight to its message.
    if (outcome === null) outcome = await changePassword(appStateManager, newPassword);
    const message = passwordChangeMessage(outcome, t) ?? '';
    // Only success empties the fields and leaves the page. showSuccess is not awaited, so the
    // clearing and the navigation follow at once.
    if (outcome === 'changed') {
      EasyLoading.showSuccess(message);
      setOldPassword('');
      setNewPassword('');
      setRepeatPassword('');
      // Returns to the first route of the stack, while Cancel and the bar's back go a single step.
      navigation.dispatch({ type: 'POP_TO_TOP' });
    } else {
      // Failures of the local check and of changePassword both end here; the typed text stays, so
      // the examiner can correct it and save again.
      EasyLoading.showError(message);
    }
    // The message stays its full display time: dismissing it here cut it to a blink.
  };

  const saving = useOneTap(save);

  // With "handled", a tap on Save or on an eye works while the keyboard is open; by default the
  // first tap would only close the keyboard.
  return (
    <View style={styles.page} testID="personal.screen">
      {appBarProfile({ back, logout: true })}
      <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
        <Text style={[textTheme.titleMedium, { color: LIGHT_GREY }]}>{t.changePassword}</Text>
        <Field testID="personal.name" label={t.nameLabel} value={name} editable={false} />
        <Field
          testID="personal.lastname"
          label={t.lastnameLabel}
          value={lastname}
          editable={false}
        />
        <Field testID="personal.email" label={t.yourEmailLabel} value={mail} editable={false} />
        <View style={styles.gap28} />
        <Field
          testID="personal.password"
          label={t.passwordLabel}
          value={oldPassword}
          onChangeText={setOldPassword}
          editable
          password
          eyeLabels={{ show: t.a11yShowPassword, hide: t.a11yHidePassword }}
        />
        <Text style={[textTheme.titleMedium, styles.heading2]}>{t.changePassword}</Text>
        <Text style={[textTheme.titleSmall, styles.note]}>{t.strongPasswordNote}</Text>
        <Field
          testID="personal.new"
          label={t.enterNewPassword}
          value={newPassword}
          onChangeText={setNewPassword}
          editable
          password
          eyeLabels={{ show: t.a11yShowNewPassword, hide: t.a11yHideNewPassword }}
        />
        <Field
          testID="personal.repeat"
          label={t.retypeNewPassword}
          value={repeatPassword}
          onChangeText={setRepeatPassword}
          editable
          password
          eyeLabels={{ show: t.a11yShowRetypedPassword, hide: t.a11yHideRetypedPassword }}
        />
        <View style={styles.info}>
          <SvgAsset source="info.svg" width={15} height={15} />
        </View>
        <View style={styles.buttons}>
          <ElevatedButtonCustom
            testID="personal.cancel"
            blue
            small={false}
            width={117}
            label={t.cancelButton}
            onPressed={back}
          />
          <ElevatedButtonCustom
            testID="personal.save"
            blue={false}
            small={false}
            width={117}
            label={t.saveButton}
            onPressed={saving.run}
          />
        </View>
        <View style={{ height: 80 }} />
      </ScrollView>
    </View>
  );
}

/**
 * `fieldWide` has to come after `fieldInput` in the input's style list, because it undoes that
 * style's `flex: 1` so that the explicit width counts.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: WHITE },
  scroll: { paddingHorizontal: 20 },
  field: { marginTop: 17 },
  fieldLabel: { color: TEXT_GREY, marginBottom: 4 },
  fieldRow: { flexDirection: 'row', alignItems: 'center', borderBottomWidth: 1 },
  // minWidth: the field takes the row's width, not the width of twenty of its characters.
  fieldInput: { flex: 1, minWidth: 0, paddingVertical: FIELD_PAD, outlineStyle: 'none' } as object,
  fieldScroll: { flex: 1 },
  // In the sideways scroller the field is as wide as its value, not the row's share.
  fieldWide: { flexGrow: 0, flexShrink: 0, flexBasis: 'auto' },
  suffix: { marginRight: 8 },
  gap28: { height: 11 },
  heading2: { color: TEXT_GREY, marginTop: 28 },
  note: { color: LIGHT_GREY, marginTop: 6 },
  info: { height: 34, marginTop: 20, alignItems: 'center', justifyContent: 'center' },
  buttons: { marginTop: 29, flexDirection: 'row', justifyContent: 'space-between' },
});

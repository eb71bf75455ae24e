/*
 * Draws the sign-in form and carries an attempt from the typed fields to the home tab. On mount it
 * fills the fields from credentials kept in the app cache. Submitting closes the keyboard,
 * validates both fields, and calls the account model under a loading overlay only if both pass.
 * The outcome then decides between an error message and navigation. The button and the password
 * field's keyboard submit share one guarded handler, and the information and forgotten-password
 * pages are pushed on top of this one.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputInstance,
  View,
} from 'react-native';

import { DARK_NAVY, LINE_GREY, PRIMARY_BLUE, TEXT_GREY } from '../colors/colors';
import { AppLogo } from '../component/app_logo';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import {
  DecoratedTextInput,
  TextEditIunputDecoration,
} from '../component/inputDecoration/inputDecoration';
import { KeyboardToolbar } from '../component/keyboard_toolbar';
import * as EasyLoading from '../component/loading_overlay';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { rememberedCredentials, signIn, type SignInOutcome } from '../models/account';
import { useAppStateManager, useRepository } from '../models/providers';
import { useAppRouter } from '../navigazione/app_router';
import type { RootStackParamList } from '../navigazione/navigation_types';
import { textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import {
  EMAIL_KEYBOARD,
  useFocusedField,
  validateLoginEmail,
  validateLoginPassword,
} from './account_form';
import { accountStyles } from './account_styles';

/**
 * Tells the keyboard toolbar which input has the focus: `email` offers the next arrow, `password`
 * the previous one.
 */
type Field = 'email' | 'password';

/** The sign-in page at "/login". */
export function LoginScreen() {
  const t = useAppLocalizations();
  const router = useAppRouter();
  const stateManager = useAppStateManager();
  const repository = useRepository();
  // Used for pages pushed above this one, which can come back here; entering the app after sign-in
  // goes through `router.go` instead.
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();

  // One flag drives the masking, the suffix icon, its test ID and its accessibility label, so they
  // cannot disagree.
  const [passwordVisible, setPasswordVisible] = useState(false);
  const [rememberMe, setRememberMe] = useState(false);
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  // Null means no message under that field. Both entries are replaced together on each attempt, so
  // a message stays while the user types and goes at the next submit that finds the field valid.
  const [errors, setErrors] = useState<{ email: string | null; password: string | null }>({
    email: null,
    password: null,
  });
  const emailFocus = useRef<TextInputInstance>(null);
  const passwordFocus = useRef<TextInputInstance>(null);
  const focus = useFocusedField<Field>();

  // _readForStorage: fill in remembered credentials; nothing is sent.
  useEffect(() => {
    // The cache is read asynchronously, so the page may be gone, or the effect rerun for another
    // state manager, before the answer comes. The cleanup clears this flag and a late answer is
    // dropped.
    let alive = true;
    const readForStorage = async () => {
      const stored = await rememberedCredentials(stateManager.appCache);
      if (!alive || !stored) return;
      // The two values are handled separately: a stored email without a password fills the email
      // and leaves the password field as it is.
      if (stored.email !== undefined) setEmail(stored.email);
      if (stored.password !== undefined) setPassword(stored.password);
    };
    void readForStorage();
    return () => {
      alive = false;
    };
  }, [stateManager]);

  // Computes the new value once, so the checkbox and the cache get the same one. The write is not
  // awaited; the box changes without waiting for storage.
  const toggleRememberMe = () => {
    const next = !rememberMe;
    setRememberMe(next);
    void stateManager.appCache.isRememberMe(next);
  };

  // Shared by the toolbar's Done button and `login`. It blurs both inputs because either may hold
  // the focus, and blurring the one without it does no harm.
  const closeKeyboard = () => {
    emailFocus.current?.blur();
    passwordFocus.current?.blur();
    Keyboard.dismiss();
  };

  // Runs in a fixed order: close the keyboard, validate, show the overlay, sign in, settle the
  // overlay, navigate. Failed validation ends it before the overlay appears or `signIn` is called.
  const login = async () => {
    closeKeyboard();
    // Checks both fields before deciding, so two mistakes show two messages at once instead of one
    // per attempt.
    const found = {
      email: validateLoginEmail(email, t),
      password: validateLoginPassword(password, t),
    };
    // Set before the early return, and on valid input too, so that messages from an earlier
    // attempt are cleared. With only the password at fault, the email entry becomes null and the
    // password keeps its text.
    setErrors(found);
    if (found.email !== null || found.password !== null) {
      EasyLoading.showError(t.formIncomplete);
      return;
    }
    EasyLoading.show();
    // Starts as `refused` so that `finally` has a defined outcome if `signIn` throws: the user
    // sees the general failure text and the exception then carries on to the caller.
    let outcome: SignInOutcome = 'refused';
    try {
      outcome = await signIn(stateManager, repository, { email, password, rememberMe });
    } finally {
      // Runs whether `signIn` returned or threw, so the loading overlay is never left as it was.
      // Success waits for the dismissal before the page changes; `tooManyAttempts` gets its own
      // text and every other outcome shares `loginFailed`.
      if (outcome === 'signedIn') await EasyLoading.dismiss();
      else
        EasyLoading.showError(
          outcome === 'tooManyAttempts' ? t.loginTooManyAttempts : t.loginFailed,
        );
    }
    // Placed after the `try` block so that a throw skips it and navigation happens only on a
    // confirmed sign-in.
    if (outcome === 'signedIn') router.go('/tabbar/home');
  };

  // A single instance serves both the login button and the keyboard's submit key. Wrapping `login`
  // separately for each would give them independent guards, and one could start while the other
  // was still running.
  const signingIn = useOneTap(login);
  const info = useOneTap(() => navigation.push('Intro1Screen')).run;
  const sendForgotPsw = useOneTap(() => navigation.push('ForgotScreen')).run;

  const emailDecoration = TextEditIunputDecoration({ hintText: t.emailHint });
  // Rebuilt on each render, so the icon shows what a tap will do: `Hide.svg` while the password is
  // readable, `Show.svg` while it is masked.
  const passwordDecoration = TextEditIunputDecoration({
    hintText: t.passwordHint,
    suffix: passwordVisible ? 'Hide.svg' : 'Show.svg',
    // Uses the updater form, so each tap flips the latest value even if several come before the
    // next render.
    onSuffixPressed: () => setPasswordVisible((v) => !v),
  });

  return (
    <View style={styles.page} testID="login.screen">
      <View style={styles.bar}>
        <View style={styles.barSide} />
        <Text style={[textTheme.displayLarge, styles.title]}>{t.loginTitle}</Text>
        <View style={styles.barSide} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.scroll}>
        <View style={styles.form}>
          <View style={styles.logo}>
            <AppLogo width={111.45} height={70} />
          </View>
          <Text style={[textTheme.titleMedium, styles.label]}>{t.emailLabel}</Text>
          <DecoratedTextInput
            ref={emailFocus}
            testID="login.email.input"
            accessibilityLabel={t.emailLabel}
            decoration={emailDecoration}
            height={55}
            errorText={errors.email}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={EMAIL_KEYBOARD}
            returnKeyType="next"
            onSubmitEditing={() => passwordFocus.current?.focus()}
            onFocus={() => focus.onFocus('email')}
            onBlur={focus.onBlur}
            textStyle={styles.typed}
          />
          <Text style={[textTheme.titleMedium, styles.label, styles.passwordLabel]}>
            {t.passwordLabel}
          </Text>
          <DecoratedTextInput
            ref={passwordFocus}
            testID="login.password.input"
            accessibilityLabel={t.passwordLabel}
            suffixTestID={passwordVisible ? 'login.password.hide' : 'login.password.show'}
            suffixLabel={passwordVisible ? t.a11yHidePassword : t.a11yShowPassword}
            decoration={passwordDecoration}
            height={55}
            errorText={errors.password}
            value={password}
            onChangeText={setPassword}
            secureTextEntry={!passwordVisible}
            autoCapitalize="none"
            autoCorrect={false}
            onFocus={() => focus.onFocus('password')}
            onBlur={focus.onBlur}
            onSubmitEditing={signingIn.run}
            textStyle={styles.typed}
          />
          <View style={styles.rememberRow}>
            <View style={styles.remember}>
              <Pressable
                testID="login.remember"
                accessibilityRole="checkbox"
                aria-checked={rememberMe}
                accessibilityLabel={t.rememberMe}
                onPress={toggleRememberMe}
                style={styles.checkbox}
              >
                {rememberMe ? (
                  <View testID="login.remember.checked" style={styles.checked} />
                ) : null}
              </Pressable>
              <Text style={[textTheme.titleMedium, styles.rememberText]}>{t.rememberMe}</Text>
            </View>
            <Pressable
              testID="login.forgot"
              accessibilityRole="button"
              onPress={sendForgotPsw}
              style={styles.forgotLink}
            >
              <Text style={[textTheme.bodyMedium, styles.forgot]}>{t.forgotPassword}</Text>
            </Pressable>
          </View>
          <View style={styles.buttons}>
            <ElevatedButtonCustom
              testID="login.info"
              blue
              small={false}
              label={t.infoButton}
              width={117}
              onPressed={info}
            />
            <ElevatedButtonCustom
              testID="login.submit"
              blue={false}
              small={false}
              label={t.loginButton}
              width={117}
              onPressed={signingIn.run}
            />
          </View>
        </View>
      </ScrollView>
      <KeyboardToolbar
        visible={focus.focused !== null}
        onPrevious={focus.focused === 'password' ? () => emailFocus.current?.focus() : undefined}
        onNext={focus.focused === 'email' ? () => passwordFocus.current?.focus() : undefined}
        onDone={closeKeyboard}
      />
    </View>
  );
}

/**
 * The shared account styles are spread first, so an entry below with the same name would replace
 * the shared one entirely, not merge with it.
 */
const styles = StyleSheet.create({
  ...accountStyles,
  passwordLabel: { marginTop: 12 },
  // With large text the link takes a line of its own, at the right, rather than run off the page.
  rememberRow: {
    marginTop: 18,
    flexDirection: 'row',
    flexWrap: 'wrap',
    rowGap: 8,
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  forgotLink: { marginLeft: 'auto' },
  remember: { flexDirection: 'row', alignItems: 'center' },
  checkbox: {
    width: 25,
    height: 25,
    borderWidth: 2,
    borderColor: LINE_GREY,
    borderRadius: 5,
    alignItems: 'center',
    justifyContent: 'center',
  },
  checked: { width: 15, height: 15, borderRadius: 5, backgroundColor: PRIMARY_BLUE },
  rememberText: { color: TEXT_GREY, marginLeft: 13 },
  forgot: { color: DARK_NAVY, textDecorationLine: 'underline' },
  buttons: { marginTop: 29, flexDirection: 'row', justifyContent: 'space-between' },
});

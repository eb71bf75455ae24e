import { useNavigation } from '@react-navigation/native';
import { useRef, useState } from 'react';
import {
  Keyboard,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type TextInputInstance,
  View,
} from 'react-native';

import { AppLogo } from '../component/app_logo';
import { ElevatedButtonCustom } from '../component/button/custom_button';
import {
  DecoratedTextInput,
  TextEditIunputDecoration,
} from '../component/inputDecoration/inputDecoration';
import { KeyboardToolbar } from '../component/keyboard_toolbar';
import * as EasyLoading from '../component/loading_overlay';
import { SvgAsset } from '../component/svg_asset';
import { useAppLocalizations } from '../gen_l10n/app_localizations';
import { requestPasswordReset } from '../models/account';
import { isValidEmail } from '../utility/email_check';
import { textTheme } from '../utility/theme';
import { useOneTap } from '../utility/use_one_tap';
import { EMAIL_KEYBOARD, useFocusedField } from './account_form';
import { accountStyles } from './account_styles';

/** Asks the server to mail a password-reset link. */
export function ForgotScreen() {
  const t = useAppLocalizations();
  const navigation = useNavigation();
  const [email, setEmail] = useState('');
  const emailFocus = useRef<TextInputInstance>(null);
  const focus = useFocusedField<'email'>();
  const emailValid = isValidEmail(email);

  const close = () => navigation.goBack();

  const send = async () => {
    const outcome = await requestPasswordReset(email);
    if (outcome.kind === 'failed') {
      EasyLoading.showError(t.resetNotSent);
    } else if (outcome.kind === 'refused') {
      EasyLoading.showError(outcome.text);
    } else {
      EasyLoading.showSuccess(t.checkInbox);
      close();
    }
  };

  const sending = useOneTap(send);

  return (
    <View style={accountStyles.page} testID="forgot.screen">
      <View style={[accountStyles.bar, styles.bar]}>
        <Pressable
          testID="forgot.back"
          accessibilityRole="button"
          accessibilityLabel={t.a11yBack}
          onPress={close}
        >
          <SvgAsset source="ArrowLeft.svg" width={30} height={30} />
        </Pressable>
        <Text style={[textTheme.displayLarge, accountStyles.title]}>{t.loginTitle}</Text>
        <View style={accountStyles.barSide} />
      </View>
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={accountStyles.scroll}>
        <View style={accountStyles.form}>
          <View style={accountStyles.logo}>
            <AppLogo width={111.45} height={70} />
          </View>
          <Text style={[textTheme.titleMedium, accountStyles.label]}>{t.emailLabel}</Text>
          <DecoratedTextInput
            ref={emailFocus}
            testID="forgot.email.input"
            accessibilityLabel={t.emailLabel}
            decoration={TextEditIunputDecoration({ hintText: t.emailHint })}
            height={55}
            value={email}
            onChangeText={setEmail}
            autoCapitalize="none"
            autoCorrect={false}
            keyboardType={EMAIL_KEYBOARD}
            onFocus={() => focus.onFocus('email')}
            onBlur={focus.onBlur}
            textStyle={accountStyles.typed}
          />
          <Text style={[textTheme.titleMedium, styles.explain]}>{t.forgotText}</Text>
          <View style={styles.send}>
            <ElevatedButtonCustom
              testID="forgot.send"
              blue={false}
              small={false}
              width={117}
              label={t.sendButton}
              onPressed={emailValid && !sending.busy ? sending.run : null}
            />
          </View>
        </View>
      </ScrollView>
      <KeyboardToolbar
        visible={focus.focused !== null}
        onDone={() => {
          emailFocus.current?.blur();
          Keyboard.dismiss();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { marginBottom: 20 },
  explain: { textAlign: 'center', marginTop: 12 },
  send: { marginTop: 35, alignItems: 'center' },
});

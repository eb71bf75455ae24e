import { useCallback, useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';

import type { AppLocalizations } from '../gen_l10n/app_localizations';
import { isValidEmail } from '../utility/email_check';

type Texts = Pick<AppLocalizations, 'informationRequested' | 'emailNotValid' | 'passwordTooShort'>;

// On the web an e-mail keyboard makes the field type="email", whose value the browser trims:
// the address would then pass the check with a space the examiner typed.
export const EMAIL_KEYBOARD = Platform.select({
  web: undefined,
  default: 'email-address' as const,
});

/** The sign-in form's field messages; null when the field is valid. */
export function validateLoginEmail(text: string, t: Texts): string | null {
  if (text.length === 0) return t.informationRequested;
  return isValidEmail(text) ? null : t.emailNotValid;
}

export function validateLoginPassword(text: string, t: Texts): string | null {
  if (text.length === 0) return t.informationRequested;
  return text.length < 6 ? t.passwordTooShort : null;
}

export type PasswordChangeOutcome =
  'nothing' | 'wrongPassword' | 'mismatch' | 'changed' | 'refused' | 'notDelivered';

/** The checks SAVE makes before anything is sent; null means the change may be sent. */
export function checkPasswordChange(
  current: string,
  signedInPassword: string,
  newPassword: string,
  repeated: string,
): PasswordChangeOutcome | null {
  if (newPassword.length === 0) return 'nothing';
  if (current !== signedInPassword) return 'wrongPassword';
  if (newPassword !== repeated) return 'mismatch';
  return null;
}

export function passwordChangeMessage(
  outcome: PasswordChangeOutcome,
  t: AppLocalizations,
): string | null {
  switch (outcome) {
    case 'nothing':
      return null;
    case 'wrongPassword':
      return t.wrongPassword;
    case 'mismatch':
      return t.passwordsDoNotMatch;
    case 'changed':
      return t.passwordChanged;
    case 'refused':
      return t.wrongPasswordFormat;
    case 'notDelivered':
      return t.passwordNotChanged;
  }
}

/**
 * Which field of a form has the focus, for the keyboard toolbar. Losing the focus is applied a
 * moment late: tapping the toolbar blurs the field first, and the bar must still take the tap.
 */
export function useFocusedField<K extends string>(): {
  focused: K | null;
  onFocus: (field: K) => void;
  onBlur: () => void;
} {
  const [focused, setFocused] = useState<K | null>(null);
  const blurTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(blurTimer.current), []);
  const onFocus = useCallback((field: K) => {
    clearTimeout(blurTimer.current);
    setFocused(field);
  }, []);
  const onBlur = useCallback(() => {
    clearTimeout(blurTimer.current);
    blurTimer.current = setTimeout(() => setFocused(null), 200);
  }, []);
  return { focused, onFocus, onBlur };
}

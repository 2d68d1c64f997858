/*
 * Draws the two steps of the password recovery: asking for the account's e-mail, then entering the
 * temporary password and a new one. Neither step keeps state or sends anything. The values and
 * error marks belong to the owner, so they survive when a step is taken off the screen during a
 * request, and the buttons report back through callbacks.
 */
import { View } from 'react-native';

import { AppText } from '@/components/AppText';
import { DialogButtons } from '@/components/Dialog';
import { FormInput } from '@/components/FormInput';

import { emailError, passwordError, withoutFirstBlank } from '../shared/fieldChecks';
import { PasswordInput } from '../shared/formParts';
import { NewPasswordFields } from '../shared/NewPasswordFields';
import type { useNewPassword } from '../shared/NewPasswordFields';
import { accountStyles } from '../shared/ui';
import { RECOVERY_TEXTS } from './texts';

/** First step: the account's e-mail, to which the temporary password goes. */
export function EmailStep({
  email,
  onEmail,
  isInError,
  setIsInError,
  onCancel,
  onRecover,
}: {
  email: string;
  onEmail: (email: string) => void;
  isInError: boolean;
  /**
   * Set by the field's own validation here, while the owner can also set it on submit and clear it
   * on typing.
   */
  setIsInError: (isInError: boolean) => void;
  onCancel: () => void;
  onRecover: () => void;
}) {
  // Typed text loses its leading blank through `withoutFirstBlank` before it is stored, so the
  // check and the request work with the same adjusted value.
  return (
    <View>
      <AppText style={accountStyles.dialogText}>{RECOVERY_TEXTS.firstStep}</AppText>
      <FormInput
        placeholder={RECOVERY_TEXTS.emailPlaceholder}
        accessibilityLabel={RECOVERY_TEXTS.emailLabel}
        errorMensaje={RECOVERY_TEXTS.emailError}
        value={email}
        changeHandler={(text) => onEmail(withoutFirstBlank(text))}
        error={isInError}
        validation={(text) => {
          // The verdict is both stored and returned: the owner needs it to redraw the error mark,
          // and the input gets it directly as the result of its validation.
          const isBad = emailError(text);
          setIsInError(isBad);
          return isBad;
        }}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoCapitalize="none"
      />
      <DialogButtons
        variant="panel"
        buttons={[
          { label: RECOVERY_TEXTS.cancel, onPress: onCancel },
          { label: RECOVERY_TEXTS.recover, onPress: onRecover, isPrimary: true },
        ]}
      />
    </View>
  );
}

/** Second step: the temporary password from the e-mail and the new one. */
export function PasswordStep({
  temporary,
  onTemporary,
  isInError,
  setIsInError,
  newPassword,
  onCancel,
  onChange,
}: {
  temporary: string;
  onTemporary: (password: string) => void;
  isInError: boolean;
  setIsInError: (isInError: boolean) => void;
  /**
   * The complete state object of `useNewPassword` is passed in instead of being created here,
   * because the owner has to run its check before sending and clear it after success.
   */
  newPassword: ReturnType<typeof useNewPassword>;
  onCancel: () => void;
  onChange: () => void;
}) {
  // The temporary password is judged by `passwordError` alone, whereas the new one and its
  // confirmation are handled together by `NewPasswordFields`. The temporary and the new password
  // share one error text, and the confirmation has its own.
  return (
    <View>
      <AppText style={accountStyles.dialogText}>{RECOVERY_TEXTS.secondStep}</AppText>
      <PasswordInput
        placeholder={RECOVERY_TEXTS.temporaryPlaceholder}
        errorMensaje={RECOVERY_TEXTS.passwordError}
        value={temporary}
        onChange={onTemporary}
        isInError={isInError}
        setIsInError={setIsInError}
        isBad={passwordError}
      />
      <NewPasswordFields
        placeholder={RECOVERY_TEXTS.newPlaceholder}
        confirmPlaceholder={RECOVERY_TEXTS.confirmPlaceholder}
        errorText={RECOVERY_TEXTS.passwordError}
        confirmErrorText={RECOVERY_TEXTS.confirmError}
        state={newPassword}
      />
      <DialogButtons
        variant="panel"
        buttons={[
          { label: RECOVERY_TEXTS.cancel, onPress: onCancel },
          { label: RECOVERY_TEXTS.change, onPress: onChange, isPrimary: true },
        ]}
      />
    </View>
  );
}

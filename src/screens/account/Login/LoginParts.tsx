/*
 * Draws the visible parts of the login screen: the form with its links, and the dialog for a
 * failed attempt. Both are stateless: values, error marks and visibility come in as props, and
 * typing and presses go out through callbacks. Checking the fields and sending the request is left
 * to the owner.
 */
import { StyleSheet, View } from 'react-native';

import { Ionicons } from '@/assets/icons';
import { AppText } from '@/components/AppText';
import { Button } from '@/components/Button';
import { Dialog } from '@/components/Dialog';
import { FormInput } from '@/components/FormInput';
import { colors, spacing } from '@/theme';

import { withoutFirstBlank } from '../shared/fieldChecks';
import { accountStyles } from '../shared/ui';
import { LOGIN_TEXTS } from './texts';

/**
 * The owner must feed `email` and `password` back after a change, because the inputs show these
 * props and keep no copy here. The two error marks are separate, so one field can be marked
 * without the other.
 */
export type LoginFieldsProps = {
  email: string;
  password: string;
  errorEmail: boolean;
  errorPass: boolean;
  onEmail: (email: string) => void;
  onPassword: (password: string) => void;
  isLoading: boolean;
  onSubmit: () => void;
  onRegister: () => void;
  onRecover: () => void;
};

/** The login form: e-mail, password, the submit button and the two links under it. */
export function LoginFields(props: LoginFieldsProps) {
  // The e-mail passes through `withoutFirstBlank` before it reaches the owner, so the state holds
  // the adjusted text. The password is handed on exactly as typed, since a blank may belong to it.
  // While a login runs the submit button is shown as busy, but the two links stay available.
  return (
    <>
      <AppText style={accountStyles.caption} accessibilityRole="header">
        {LOGIN_TEXTS.caption}
      </AppText>
      <FormInput
        icon={<Ionicons name="mail-outline" size={20} color={colors.accent} />}
        placeholder={LOGIN_TEXTS.emailPlaceholder}
        errorMensaje={LOGIN_TEXTS.emailError}
        value={props.email}
        changeHandler={(text) => props.onEmail(withoutFirstBlank(text))}
        error={props.errorEmail}
        keyboardType="email-address"
        textContentType="emailAddress"
        autoCapitalize="none"
      />
      <FormInput
        icon={<Ionicons name="lock-closed-outline" size={20} color={colors.accent} />}
        placeholder={LOGIN_TEXTS.passwordPlaceholder}
        errorMensaje={LOGIN_TEXTS.passwordError}
        value={props.password}
        changeHandler={props.onPassword}
        error={props.errorPass}
        secureTextEntry
        textContentType="password"
        autoCapitalize="none"
      />
      <Button
        label={LOGIN_TEXTS.submit}
        onPress={props.onSubmit}
        size="form"
        isBusy={props.isLoading}
        style={styles.submit}
      />
      <Button variant="link" label={LOGIN_TEXTS.register} onPress={props.onRegister} />
      <Button variant="link" label={LOGIN_TEXTS.recover} onPress={props.onRecover} />
    </>
  );
}

/** A failed login: the reason, "cancel" and "retry". */
export function LoginErrorDialog({
  isVisible,
  message,
  onClose,
  onRetry,
}: {
  isVisible: boolean;
  message: string;
  /**
   * Serves the cancel button as well as the dialog's own request to close, so both ways out end
   * the same.
   */
  onClose: () => void;
  onRetry: () => void;
}) {
  // The message is shown as given; choosing the text, including a fallback for an empty one,
  // happens before it gets here. Retry is the primary button and does not close the dialog by
  // itself, so `onRetry` has to do that.
  return (
    <Dialog
      variant="panel"
      isVisible={isVisible}
      onRequestClose={onClose}
      accessibilityLabel="Error de inicio de sesión"
      buttons={[
        { label: LOGIN_TEXTS.cancel, onPress: onClose },
        { label: LOGIN_TEXTS.retry, onPress: onRetry, isPrimary: true },
      ]}
    >
      <View style={styles.errorIcon}>
        <Ionicons name="warning" size={40} color={colors.accent} />
      </View>
      <AppText style={accountStyles.dialogText}>{message}</AppText>
    </Dialog>
  );
}

const styles = StyleSheet.create({
  submit: { marginTop: spacing.xl },
  errorIcon: { alignItems: 'center', marginBottom: spacing.md },
});

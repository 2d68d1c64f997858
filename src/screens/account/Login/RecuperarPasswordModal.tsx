/*
 * Guides the user through recovering a password in a dialog with two steps. The first step has the
 * service send a temporary password by e-mail; its success switches the dialog to the second,
 * which trades that password for a new one. Each request lives in its own hook that reports
 * loading, errors and success through callbacks, while the modal holds the fields and decides
 * which step is shown. The e-mail typed in the first step is used again as the user name in the
 * second, so it must outlive the switch.
 */
import { useEffect, useState } from 'react';
import { Keyboard, KeyboardAvoidingView, Platform } from 'react-native';

import { Dialog, DialogErrorBar } from '@/components/Dialog';
import { LoadingView } from '@/components/StateViews';
import { useLatest, useLiveRequest, useTimedMessage, useTimers } from '@/hooks';
import { crash, md5 } from '@/platform';
import { recoveryPassword, setPassword as sendSetPassword } from '@/services/account';
import { failureDetail, failureMessage } from '@/services/request';

import {
  ACCOUNT_CALL,
  contentMessage,
  isAccepted,
  isConnectionFailure,
  isRecord,
} from '../shared/answers';
import { emailError } from '../shared/fieldChecks';
import { PROCESSING_LABEL } from '../shared/formParts';
import { useNewPassword } from '../shared/NewPasswordFields';
import { protectCredential } from '../shared/protectCredential';
import { EmailStep, PasswordStep } from './RecoverySteps';
import { CHANGE_MESSAGE_MS, CHECK_DELAY_MS, RECOVERY_MESSAGE_MS, RECOVERY_TEXTS } from './texts';

export type RecuperarPasswordModalProps = {
  isVisible: boolean;
  handleClose: () => void;
  /** Called with the service's message once the password has been changed. */
  callbackRecuperar: (message: string) => void;
};

/**
 * What both requests need from the modal. Leaving out `ms` leaves the display time to
 * `useTimedMessage`.
 */
type StepRequests = {
  setIsLoading: (isLoading: boolean) => void;
  showError: (message: string, ms?: number) => void;
};

/**
 * Takes the event name first and returns the handler, so a request can pass it on directly as its
 * failure callback.
 */
const logFailure = (event: string) => (error: unknown) =>
  crash.log({ screen: 'modalRecuperarPass', event, error: failureDetail(error) });

/** The first step's request: a temporary password by e-mail. */
function useRecoveryRequest({
  setIsLoading,
  showError,
  onSent,
}: StepRequests & { onSent: () => void }) {
  const live = useLiveRequest();
  return async (Username: string) => {
    setIsLoading(true);
    try {
      const { body } = await live(
        recoveryPassword({ Username }, ACCOUNT_CALL),
        logFailure('_handleRecuperar'),
      );
      setIsLoading(false);
      // The order of these cases matters. A reply without a type gets the general text; an
      // accepted one moves on; a refusal that is a record shows its own message, or the general
      // text if that is empty. What remains has an unexpected shape and is logged, because nothing
      // in it can be shown to the user.
      if (body.ResponseType === null) {
        showError(RECOVERY_TEXTS.tryLater);
      } else if (body.ResponseType === 'Data' && isAccepted(body.Content)) {
        onSent();
      } else if (body.ResponseType === 'Data' && isRecord(body.Content)) {
        showError(contentMessage(body.Content) || RECOVERY_TEXTS.tryLater, RECOVERY_MESSAGE_MS);
      } else {
        crash.log({ screen: 'modalRecuperarPass', event: '_handleRecuperar', error: body });
        showError(RECOVERY_TEXTS.tryLater, RECOVERY_MESSAGE_MS);
      }
    } catch (error) {
      // Loading has to end here as well, otherwise the dialog would stay on the processing view
      // with no step to return to.
      setIsLoading(false);
      showError(
        isConnectionFailure(error) ? RECOVERY_TEXTS.noConnection : RECOVERY_TEXTS.tryLater,
        RECOVERY_MESSAGE_MS,
      );
    }
  };
}

/** The second step's request: the temporary password for the new one. */
function usePasswordChange({
  setIsLoading,
  showError,
  onChanged,
}: StepRequests & { onChanged: (message: string) => void }) {
  const live = useLiveRequest();
  return async (current: { emailRecover: string; passwordTemporal: string; password: string }) => {
    setIsLoading(true);
    // Preparing the data and sending it are tried separately because they fail differently: a
    // failure in preparation shows its own message, while a failed request is sorted into
    // connection trouble or the general text.
    let Data: string;
    try {
      // The temporary password is hashed with MD5 first, the form in which the login sends a
      // password too, while the new one goes into the JSON as typed. `protectCredential` then
      // works on the JSON as a whole, so both passwords travel in the single `Data` field.
      Data = await live(
        md5(current.passwordTemporal).then((Password) =>
          protectCredential(JSON.stringify({ Password, NewPassword: current.password })),
        ),
        logFailure('sendData'),
      );
    } catch (error) {
      setIsLoading(false);
      showError(failureMessage(error), CHANGE_MESSAGE_MS);
      return;
    }
    try {
      const { body } = await live(
        sendSetPassword({ Username: current.emailRecover, Data }, ACCOUNT_CALL),
        logFailure('sendData'),
      );
      // Success returns without ending the loading state here, because `onChanged` does that
      // together with the rest of the reset.
      if (body.ResponseType === 'Data' && isAccepted(body.Content)) {
        onChanged(contentMessage(body.Content));
        return;
      }
      setIsLoading(false);
      if (body.ResponseType === 'Data' && isRecord(body.Content)) {
        showError(contentMessage(body.Content) || RECOVERY_TEXTS.tryLater, CHANGE_MESSAGE_MS);
      } else {
        // A reply without a type is not logged, but the user sees the same general text as for an
        // unexpected one.
        if (body.ResponseType !== null)
          crash.log({ screen: 'modalRecuperarPass', event: 'sendData', error: body });
        showError(RECOVERY_TEXTS.tryLater, CHANGE_MESSAGE_MS);
      }
    } catch (error) {
      setIsLoading(false);
      showError(
        isConnectionFailure(error) ? RECOVERY_TEXTS.noConnection : RECOVERY_TEXTS.tryLater,
        CHANGE_MESSAGE_MS,
      );
    }
  };
}

/** Two steps: ask for a temporary password by e-mail, then change it for a new one. */
export function RecuperarPasswordModal({
  isVisible,
  handleClose,
  callbackRecuperar,
}: RecuperarPasswordModalProps) {
  // These values stay as they are when the dialog is cancelled, since closing only changes
  // `isVisible` while the modal remains mounted. A user who closes it to look for the e-mail
  // therefore returns to the second step.
  const [isLoading, setIsLoading] = useState(false);
  const [isEmailSent, setIsEmailSent] = useState(false);
  const [emailRecover, setEmailRecover] = useState('');
  const [passwordTemporal, setPasswordTemporal] = useState('');
  const [errorEmail, setErrorEmail] = useState(false);
  const [errorPasswordTemp, setErrorPasswordTemp] = useState(false);
  const newPassword = useNewPassword();
  const [errorMensaje, showError] = useTimedMessage();
  const { after } = useTimers();
  // The change request starts from a timer, so it takes the fields from this ref and not from the
  // render in which the button was pressed.
  const fields = useLatest({ emailRecover, passwordTemporal, password: newPassword.password });
  // The request may finish several renders after it began; the ref makes sure the owner's current
  // callback is the one called.
  const onDone = useLatest(callbackRecuperar);
  const keyboardKey = useKeyboardResetKey();

  const requestRecovery = useRecoveryRequest({
    setIsLoading,
    showError,
    onSent: () => setIsEmailSent(true),
  });
  const sendData = usePasswordChange({
    setIsLoading,
    showError,
    // The e-mail is left in place, so the first step shows it again at the next opening. The owner
    // is told last, once the modal is back at its first step.
    onChanged: (message) => {
      // The next opening starts afresh.
      setIsLoading(false);
      setIsEmailSent(false);
      setPasswordTemporal('');
      newPassword.clear();
      onDone.current(message);
    },
  });

  // A press during a running request is ignored. The e-mail is checked here again because the
  // button can be pressed without the field's own validation having run.
  const _handleRecuperar = () => {
    if (isLoading) return;
    if (emailError(emailRecover)) {
      setErrorEmail(true);
      return;
    }
    void requestRecovery(emailRecover);
  };

  // The check runs at once so that its errors can appear, and the request follows after the pause
  // if the new password passed. A failed check ends here and leaves the user on the second step.
  const _handleCambiar = () => {
    if (isLoading) return;
    const isNewPasswordFine = newPassword.check();
    after(CHECK_DELAY_MS, () => {
      if (isNewPasswordFine) void sendData(fields.current);
    });
  };

  // Loading takes precedence over both steps. The inputs are removed while it lasts, and their
  // text comes back afterwards because it is held above.
  const content = isLoading ? (
    <LoadingView variant="dialog" label={PROCESSING_LABEL} />
  ) : !isEmailSent ? (
    <EmailStep
      email={emailRecover}
      onEmail={(text) => {
        setEmailRecover(text);
        setErrorEmail(false);
      }}
      isInError={errorEmail}
      setIsInError={setErrorEmail}
      onCancel={handleClose}
      onRecover={_handleRecuperar}
    />
  ) : (
    <PasswordStep
      temporary={passwordTemporal}
      onTemporary={setPasswordTemporal}
      isInError={errorPasswordTemp}
      setIsInError={setErrorPasswordTemp}
      newPassword={newPassword}
      onCancel={handleClose}
      onChange={_handleCambiar}
    />
  );

  // The error bar sits outside the changing content, so a message stays visible when the loading
  // view gives way to a step.
  return (
    <Dialog
      variant="panel"
      isVisible={isVisible}
      onRequestClose={handleClose}
      accessibilityLabel="Recuperar contraseña"
    >
      {Platform.OS === 'ios' ? (
        <KeyboardAvoidingView key={keyboardKey} behavior="padding">
          {content}
        </KeyboardAvoidingView>
      ) : (
        content
      )}
      <DialogErrorBar message={errorMensaje} />
    </Dialog>
  );
}

/** iOS only: a new key each time the keyboard hides, so the avoiding container lays out afresh. */
function useKeyboardResetKey(): number {
  const [key, setKey] = useState(0);
  // Counts hidden keyboards: 0 at first, 1 after the first time, and so on. A changed key makes
  // React build the container and its children anew; typed text survives because the modal holds
  // it. On other platforms no listener is added and the key stays 0. Removing the subscription on
  // unmount keeps a later keyboard event from updating a component that has gone.
  useEffect(() => {
    if (Platform.OS !== 'ios') return undefined;
    const subscription = Keyboard.addListener('keyboardDidHide', () =>
      setKey((value) => value + 1),
    );
    return () => subscription.remove();
  }, []);
  return key;
}

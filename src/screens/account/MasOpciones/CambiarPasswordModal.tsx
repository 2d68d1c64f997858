/*
 * Shows a dialog that collects the current password and a new one with its confirmation, then asks
 * the account service for the change. A press on the change button runs both checks, and after a
 * short pause two awaited steps follow: the credential is built, then sent together with the
 * e-mail. One function sorts the answer into success or failure and logs it. Success empties the
 * inputs and hands the service's message to the parent, while a failure keeps what was typed and
 * puts a text in the error bar.
 */
import { useState } from 'react';
import { View } from 'react-native';

import { AppText } from '@/components/AppText';
import { Dialog, DialogButtons, DialogErrorBar } from '@/components/Dialog';
import { LoadingView } from '@/components/StateViews';
import { useLatest, useLiveRequest, useTimedMessage, useTimers } from '@/hooks';
import { crash, events, md5 } from '@/platform';
import { setPassword as sendSetPassword } from '@/services/account';
import { failureDetail, failureMessage } from '@/services/request';
import type { ActionResult, Envelope } from '@/contract/transport';

import {
  ACCOUNT_CALL,
  contentMessage,
  isAccepted,
  isConnectionFailure,
  isRecord,
} from '../shared/answers';
import { passwordError } from '../shared/fieldChecks';
import { PasswordInput, PROCESSING_LABEL } from '../shared/formParts';
import { NewPasswordFields, useNewPassword } from '../shared/NewPasswordFields';
import { protectCredential } from '../shared/protectCredential';
import { accountStyles } from '../shared/ui';

export const CAMBIAR_PASSWORD_TEXTS = {
  heading: 'Cambiar contraseña',
  current: 'Contraseña actual',
  next: 'Nueva Contraseña',
  confirm: 'Confirmar Contraseña',
  passwordError: 'La contraseña debe tener minimo 6 caracteres',
  confirmError: 'Las contraseñas deben coincidir',
  cancel: 'Cancelar',
  change: 'Cambiar',
  tryLater: 'Intenta nuevamente más tarde',
  noConnection: 'Sin conexión a internet. Intenta nuevamente.',
} as const;

/**
 * Passed along with each failure text, so a refusal leaves the error bar after three seconds while
 * the dialog stays open.
 */
const MESSAGE_MS = 3000;
/**
 * The pause between the checks and the request, in which the error marks set by the checks can
 * render.
 */
const CHECK_DELAY_MS = 50;

/**
 * The dialog never hides itself: the parent owns `isVisible` and has to turn it off in both
 * `onClose` and `onChanged`.
 */
export type CambiarPasswordModalProps = {
  isVisible: boolean;
  onClose: () => void;
  /** The logged-in user's e-mail, sent as `Username`. */
  email: string;
  /** Called with the service's message once the password has been changed. */
  onChanged: (message: string) => void;
};

/**
 * Given to both `live` calls in `sendData`, whose own catch blocks show a text but log nothing.
 */
const logFailure = (error: unknown) =>
  crash.log({ screen: 'MasOpciones', event: 'sendData', error: failureDetail(error) });

/** What the answer means, logged even if the dialog has gone meanwhile. */
function changeOutcome(body: Envelope<ActionResult>): { changed: string } | { failure: string } {
  if (body.ResponseType === null) {
    events.log('cambio_password_fallido');
    crash.log({ screen: 'MasOpciones', event: 'sendData', error: body });
    return { failure: CAMBIAR_PASSWORD_TEXTS.tryLater };
  }
  // Tested before the plain record case below: accepted content such as { Response: true, Message:
  // 'Contraseña cambiada' } is an object too, and would otherwise be reported as a failure.
  if (body.ResponseType === 'Data' && isAccepted(body.Content)) {
    events.log('cambio_password_exitoso');
    return { changed: contentMessage(body.Content) };
  }
  if (body.ResponseType === 'Data' && isRecord(body.Content)) {
    crash.log({ screen: 'MasOpciones', event: 'sendData', error: body.Content });
    // A refusal shows the service's own text, and an empty one falls back to the general text so
    // that the user still sees a reason.
    return { failure: contentMessage(body.Content) || CAMBIAR_PASSWORD_TEXTS.tryLater };
  }
  crash.log({ screen: 'MasOpciones', event: 'sendData', error: body });
  return { failure: CAMBIAR_PASSWORD_TEXTS.tryLater };
}

export function CambiarPasswordModal({
  isVisible,
  onClose,
  email,
  onChanged,
}: CambiarPasswordModalProps) {
  const [passwordActual, setPasswordActual] = useState('');
  const [errorPasswordActual, setErrorPasswordActual] = useState(false);
  const [isLoading, setIsLoading] = useState(false);
  const newPassword = useNewPassword();
  const [errorMensaje, showError] = useTimedMessage();
  const { after } = useTimers();
  // `sendData` starts from a timer, so its closure belongs to the render of the press; this gives
  // it the newest values instead.
  const fields = useLatest({ passwordActual, password: newPassword.password, email });

  const live = useLiveRequest();

  // The form is not rendered while loading, so each failure has to end the loading state to bring
  // it back. The typed values survive because they are held by this component, not by the inputs.
  const fail = (message: string) => {
    setIsLoading(false);
    showError(message, MESSAGE_MS);
  };

  const sendData = async () => {
    // Read once, so that the passwords and the e-mail sent belong to the same moment even if the
    // props change during the awaits.
    const current = fields.current;
    setIsLoading(true);
    let Data: string;
    try {
      Data = await live(
        md5(current.passwordActual).then((Password) =>
          protectCredential(JSON.stringify({ Password, NewPassword: current.password })),
        ),
        logFailure,
      );
    } catch (error) {
      // `sendSetPassword` has not been called yet at this point, so the text comes from the error
      // itself rather than from the connection check below.
      fail(failureMessage(error));
      return;
    }
    try {
      // The answer is sorted inside the chained promise, so its events and crash records are
      // written there; the code after the await deals only with the screen.
      const outcome = await live(
        sendSetPassword({ Username: current.email, Data }, ACCOUNT_CALL).then(({ body }) =>
          changeOutcome(body),
        ),
        logFailure,
      );
      if ('failure' in outcome) {
        fail(outcome.failure);
        return;
      }
      // The next opening starts afresh.
      setIsLoading(false);
      // The parent keeps this component mounted while it is hidden, so without clearing, the old
      // passwords would still be in state.
      setPasswordActual('');
      newPassword.clear();
      onChanged(outcome.changed);
    } catch (error) {
      fail(
        isConnectionFailure(error)
          ? CAMBIAR_PASSWORD_TEXTS.noConnection
          : CAMBIAR_PASSWORD_TEXTS.tryLater,
      );
    }
  };

  const _handleCambiar = () => {
    if (isLoading) return;
    // `passwordError` answers true for a bad value, while `newPassword.check` answers true for a
    // good one; hence the single negation in the condition below. With 'abc' as the current
    // password nothing is sent.
    const isCurrentBad = passwordError(passwordActual);
    setErrorPasswordActual(isCurrentBad);
    // Called even when the current password is bad, so that one press checks all the inputs.
    const isNewPasswordFine = newPassword.check();
    after(CHECK_DELAY_MS, () => {
      if (!isCurrentBad && isNewPasswordFine) void sendData();
    });
  };

  // While a request runs, the loading view takes the form's place and the dialog is not
  // dismissable. The error bar stands outside that choice.
  return (
    <Dialog
      variant="panel"
      isVisible={isVisible}
      onRequestClose={onClose}
      isDismissable={!isLoading}
      accessibilityLabel={CAMBIAR_PASSWORD_TEXTS.heading}
    >
      {isLoading ? (
        <LoadingView variant="dialog" label={PROCESSING_LABEL} />
      ) : (
        <View>
          <AppText style={accountStyles.dialogTitle} accessibilityRole="header">
            {CAMBIAR_PASSWORD_TEXTS.heading}
          </AppText>
          <PasswordInput
            placeholder={CAMBIAR_PASSWORD_TEXTS.current}
            errorMensaje={CAMBIAR_PASSWORD_TEXTS.passwordError}
            value={passwordActual}
            onChange={setPasswordActual}
            isInError={errorPasswordActual}
            setIsInError={setErrorPasswordActual}
            isBad={passwordError}
          />
          <NewPasswordFields
            placeholder={CAMBIAR_PASSWORD_TEXTS.next}
            confirmPlaceholder={CAMBIAR_PASSWORD_TEXTS.confirm}
            errorText={CAMBIAR_PASSWORD_TEXTS.passwordError}
            confirmErrorText={CAMBIAR_PASSWORD_TEXTS.confirmError}
            state={newPassword}
          />
          <DialogButtons
            variant="panel"
            buttons={[
              { label: CAMBIAR_PASSWORD_TEXTS.cancel, onPress: onClose },
              { label: CAMBIAR_PASSWORD_TEXTS.change, onPress: _handleCambiar, isPrimary: true },
            ]}
          />
        </View>
      )}
      <DialogErrorBar message={errorMensaje} />
    </Dialog>
  );
}

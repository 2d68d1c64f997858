/*
 * Keeps a new password with its repetition and renders the two inputs that edit them. The dialog
 * calls the hook and passes the result down as state, so the inputs and the dialog's own use of
 * check and clear work on the same values. Errors are marked one field at a time on blur, and both
 * together when check runs.
 */
import { useState } from 'react';

import { useLatest } from '@/hooks';

import { confirmationError, passwordError } from './fieldChecks';
import { PasswordInput } from './formParts';

/** A new password, its repetition and their error marks, as the password dialogs keep them. */
export function useNewPassword() {
  const [password, setPassword] = useState('');
  const [confirmation, setConfirmation] = useState('');
  const [isPasswordInError, setIsPasswordInError] = useState(false);
  const [isConfirmationInError, setIsConfirmationInError] = useState(false);

  /** Marks both fields as the checks find them; true when both are fine. */
  const check = () => {
    // Both results are worked out before the flags are set, because new state shows only in the
    // next render. Neither check is skipped when the other fails, so both fields get marked.
    // Comparing the pair again also catches a password edited after its repetition was checked:
    // '123456' against '123457' returns false.
    const isPasswordBad = passwordError(password);
    const isConfirmationBad = confirmationError(confirmation, password);
    setIsPasswordInError(isPasswordBad);
    setIsConfirmationInError(isConfirmationBad);
    return !isPasswordBad && !isConfirmationBad;
  };

  // Empties the two texts only; the error flags keep their values.
  const clear = () => {
    setPassword('');
    setConfirmation('');
  };

  return {
    password,
    setPassword,
    confirmation,
    setConfirmation,
    isPasswordInError,
    setIsPasswordInError,
    isConfirmationInError,
    setIsConfirmationInError,
    check,
    clear,
  };
}

export type NewPassword = ReturnType<typeof useNewPassword>;

export type NewPasswordFieldsProps = {
  placeholder: string;
  confirmPlaceholder: string;
  errorText: string;
  confirmErrorText: string;
  state: NewPassword;
};

/** The password dialogs' new password and its repetition, each checked when it loses focus. */
export function NewPasswordFields({
  placeholder,
  confirmPlaceholder,
  errorText,
  confirmErrorText,
  state,
}: NewPasswordFieldsProps) {
  // The repetition's check reads the password through this ref when it runs, so it does not depend
  // on the password captured when the callback was made.
  const latestPassword = useLatest(state.password);
  return (
    <>
      <PasswordInput
        placeholder={placeholder}
        isNew
        errorMensaje={errorText}
        value={state.password}
        onChange={state.setPassword}
        isInError={state.isPasswordInError}
        setIsInError={state.setIsPasswordInError}
        isBad={passwordError}
      />
      <PasswordInput
        placeholder={confirmPlaceholder}
        isNew
        errorMensaje={confirmErrorText}
        value={state.confirmation}
        onChange={state.setConfirmation}
        isInError={state.isConfirmationInError}
        setIsInError={state.setIsConfirmationInError}
        isBad={(text) => confirmationError(text, latestPassword.current)}
      />
    </>
  );
}

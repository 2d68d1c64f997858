import { useLatest } from '@/hooks';

import { confirmationError, passwordError } from './fieldChecks';
import { PasswordInput } from './formParts';

export type NewPasswordFieldsProps = {
  placeholder: string;
  confirmPlaceholder: string;
  errorText: string;
  confirmErrorText: string;
  password: string;
  setPassword: (text: string) => void;
  confirmation: string;
  setConfirmation: (text: string) => void;
  isPasswordInError: boolean;
  setIsPasswordInError: (isInError: boolean) => void;
  isConfirmationInError: boolean;
  setIsConfirmationInError: (isInError: boolean) => void;
};

/** The password dialogs' new password and its repetition, each checked when it loses focus. */
export function NewPasswordFields({
  placeholder,
  confirmPlaceholder,
  errorText,
  confirmErrorText,
  password,
  setPassword,
  confirmation,
  setConfirmation,
  isPasswordInError,
  setIsPasswordInError,
  isConfirmationInError,
  setIsConfirmationInError,
}: NewPasswordFieldsProps) {
  const latestPassword = useLatest(password);
  return (
    <>
      <PasswordInput
        placeholder={placeholder}
        isNew
        errorMensaje={errorText}
        value={password}
        onChange={setPassword}
        isInError={isPasswordInError}
        setIsInError={setIsPasswordInError}
        isBad={passwordError}
      />
      <PasswordInput
        placeholder={confirmPlaceholder}
        isNew
        errorMensaje={confirmErrorText}
        value={confirmation}
        onChange={setConfirmation}
        isInError={isConfirmationInError}
        setIsInError={setIsConfirmationInError}
        isBad={(text) => confirmationError(text, latestPassword.current)}
      />
    </>
  );
}

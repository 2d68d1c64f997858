import { NordvaleEncrypt } from '@/platform';

export const PROTECT_FAILED_MESSAGE = 'No se pudo proteger la contraseña, intenta nuevamente';

/** How long a flow waits for the protected text before it gives the user the control back. */
export const PROTECT_TIMEOUT_MS = 10000;

/**
 * `SetPassword` then, at once, `GetPassword`, as one promise. An empty result or a callback that
 * never comes rejects, so no caller stays busy for ever and nothing unprotected is sent.
 */
export function protectCredential(text: string, timeoutMs = PROTECT_TIMEOUT_MS): Promise<string> {
  return new Promise((resolve, reject) => {
    let isSettled = false;
    const timer = setTimeout(() => {
      isSettled = true;
      reject(new Error(PROTECT_FAILED_MESSAGE));
    }, timeoutMs);
    const settle = (protectedText: unknown) => {
      if (isSettled) return;
      isSettled = true;
      clearTimeout(timer);
      if (typeof protectedText === 'string' && protectedText !== '') resolve(protectedText);
      else reject(new Error(PROTECT_FAILED_MESSAGE));
    };
    try {
      NordvaleEncrypt.SetPassword(text);
      NordvaleEncrypt.GetPassword(settle);
    } catch {
      settle('');
    }
  });
}

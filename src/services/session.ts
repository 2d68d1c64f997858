/**
 * The login token the service issued with the login record. Account, card, history and payment
 * calls carry it so the service serves only the account that logged in; the store sets it from
 * the record's session.
 */
let current: string | null = null;

export function setSessionToken(token: string | null): void {
  current = token && token.trim() !== '' ? token : null;
}

export const sessionToken = (): string | null => current;

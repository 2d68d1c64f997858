import { isRecord } from '@/utils/coerce';

/**
 * The login token the service issued with the login record. Account, card, history and payment
 * calls carry it so the service serves only the account that logged in.
 */
let current: string | null = null;

export function setSessionToken(token: string | null): void {
  current = token && token.trim() !== '' ? token : null;
}

export const sessionToken = (): string | null => current;

/** The token inside a user-preferences text, as the login merged it there. */
export function sessionTokenOf(userPrefs: string | null | undefined): string | null {
  if (!userPrefs) return null;
  try {
    const record = JSON.parse(userPrefs) as unknown;
    if (!isRecord(record)) return null;
    const { SessionToken, Email } = record;
    // No token without a logged-in user: a logout keeps neither.
    return typeof SessionToken === 'string' && typeof Email === 'string' && Email !== ''
      ? SessionToken
      : null;
  } catch {
    return null;
  }
}

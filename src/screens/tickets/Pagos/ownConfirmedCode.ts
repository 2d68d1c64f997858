import type { UserMessage, UserStatus } from '@/purchases';
import type { Id } from '@/services/types';

/** The booking code when the acknowledged "confirmar" is this checkout's own purchase, else ''. */
export function ownConfirmedCode(
  statusSeen: UserStatus,
  recordSeen: UserMessage,
  UserSessionId: Id,
): string {
  if (statusSeen !== 'confirmar' || recordSeen === '') return '';
  if (String(recordSeen.TRS_ID) !== String(UserSessionId)) return '';
  return recordSeen.CodReserv ? String(recordSeen.CodReserv) : '';
}

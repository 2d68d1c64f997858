import type { SetStatusUserRequest } from '@/contract/status';

import type { StatusChannel, UserStatus } from './types';

/** "APP" acknowledges a purchase that went through; "VERIFIED" one that did not. */
export function acknowledgementChannel(status: UserStatus): StatusChannel {
  return status === 'confirmar' ? 'APP' : 'VERIFIED';
}

/** The fields of `/SetStatusUser` as the listing and the seat map send them. */
export function acknowledgementFields(
  Email: string,
  status: UserStatus,
  TRS_ID: string,
): SetStatusUserRequest {
  return { Email, Canal: acknowledgementChannel(status), TRS_ID };
}

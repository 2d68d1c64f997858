/*
 * Reads and updates the transaction status of the logged-in account. Both calls send the login
 * token, but they go to different base URLs.
 */
import { URL_BASE, URL_BASE_UTILS } from '@/config/settings';
import type {
  GetStatusUserRequest,
  SetStatusUserRequest,
  TransactionStatus,
} from '@/contract/status';
import type { CallOptions, UnreadContent } from '@/contract/transport';

import { requestEnvelope } from './request';

// The listings give these calls 15 s; the other callers give none, so the timeout is the caller's.

export function getStatusUser(fields: GetStatusUserRequest, options: CallOptions = {}) {
  // The caller's options are spread last, so a timeout or signal given there reaches the request
  // unchanged, and an omitted one stays unset here.
  return requestEnvelope<TransactionStatus[]>({
    base: URL_BASE_UTILS,
    path: '/getStatusUser',
    withSession: true,
    fields: { Email: fields.Email, Canal: fields.Canal },
    ...options,
  });
}

export function setStatusUser(fields: SetStatusUserRequest, options: CallOptions = {}) {
  return requestEnvelope<UnreadContent>({
    base: URL_BASE,
    path: '/SetStatusUser',
    withSession: true,
    fields: { Email: fields.Email, Canal: fields.Canal, TRS_ID: fields.TRS_ID },
    ...options,
  });
}

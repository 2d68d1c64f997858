import type {
  GetStatusUserRequest,
  SetStatusUserRequest,
  TransactionStatus,
} from '@/contract/status';
import type { CallOptions, UnreadContent } from '@/contract/transport';

import { requestEnvelope } from './request';

export function getStatusUser(fields: GetStatusUserRequest, options: CallOptions = {}) {
  return requestEnvelope<TransactionStatus[]>({
    operation: 'getStatusUser',
    fields: { Email: fields.Email, Canal: fields.Canal },
    ...options,
  });
}

export function setStatusUser(fields: SetStatusUserRequest, options: CallOptions = {}) {
  return requestEnvelope<UnreadContent>({
    operation: 'SetStatusUser',
    fields: { Email: fields.Email, Canal: fields.Canal, TRS_ID: fields.TRS_ID },
    ...options,
  });
}

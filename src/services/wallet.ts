/*
 * Builds the requests for wallet options and for ticket and bar passes, handing each to
 * `requestEnvelope`. Caller options are spread last, so a key they share with the request replaces
 * it.
 */
import type { WalletOptions, WalletPassAnswer, WalletPassRequest } from '@/contract/wallet';
import type { CallOptions } from '@/contract/transport';

import { requestEnvelope } from './request';

export function getWalletOptions(options: CallOptions = {}) {
  return requestEnvelope<WalletOptions>({ operation: 'GetWalletOptions', fields: {}, ...options });
}

/**
 * Copies just these three fields, so extra properties on the caller's object stay out of the
 * request.
 */
const passFields = (fields: WalletPassRequest) => ({
  Email: fields.Email,
  CodReserv: fields.CodReserv,
  Wallet: fields.Wallet,
});

export function getTicketPass(fields: WalletPassRequest, options: CallOptions = {}) {
  return requestEnvelope<WalletPassAnswer>({
    operation: 'GetTicketPass',
    fields: passFields(fields),
    ...options,
  });
}

export function getBarPass(fields: WalletPassRequest, options: CallOptions = {}) {
  return requestEnvelope<WalletPassAnswer>({
    operation: 'GetBarPass',
    fields: passFields(fields),
    ...options,
  });
}

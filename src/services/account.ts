/*
 * Gives each account operation a typed function that passes its name and fields to
 * `requestEnvelope` and returns that call's result unchanged. The functions share no state and
 * handle no failures, so callers deal with rejections themselves. The exception is
 * `endLoginSession`, which decides from the stored record whether to send a logout at all and
 * swallows its failure.
 */
import type {
  AdminClientUserRequest,
  BarPurchase,
  DeleteStoredCreditDebitCardRequest,
  GetBarTicketsUserRequest,
  GetStoredCreditDebitCardRequest,
  GetTicketsUserRequest,
  LoginClientContent,
  LoginClientRequest,
  LogoutClientRequest,
  RecoveryPasswordRequest,
  SetClientRequest,
  SetPasswordRequest,
  StoredCard,
  TicketPurchase,
} from '@/contract/account';
import type { ActionResult, CallOptions, UnreadContent } from '@/contract/transport';

import { requestEnvelope } from './request';

/**
 * Fields are copied by name here and in the functions below, so extra properties on the caller's
 * object are not sent. `options` is spread last, so a key it shared with the request would win.
 */
export function loginClient(fields: LoginClientRequest, options: CallOptions = {}) {
  return requestEnvelope<LoginClientContent>({
    operation: 'loginClient',
    fields: { Username: fields.Username, Password: fields.Password },
    ...options,
  });
}

/** Ends the login session on the service; only sent while a session token is held. */
export function logoutClient(fields: LogoutClientRequest, options: CallOptions = {}) {
  // Sends only the user name. The check for a session token is made in `endLoginSession`, not
  // here, so a direct call sends the request regardless.
  return requestEnvelope<ActionResult>({
    operation: 'logoutClient',
    fields: { Username: fields.Username },
    ...options,
  });
}

/**
 * At logout, asks the service to end the record's session, when the login gave one: a service
 * that issues no token has no such operation, and then nothing is sent.
 */
export function endLoginSession(record: Record<string, unknown>): void {
  // The record's values are of unknown type, so both are checked before use. A missing, non-text
  // or blank token, such as "  ", sends nothing; a missing Email still sends the logout, with an
  // empty Username.
  const { SessionToken, Email } = record;
  if (typeof SessionToken !== 'string' || SessionToken.trim() === '') return;
  // The logout on the device never waits for the service, nor fails with it.
  logoutClient({ Username: typeof Email === 'string' ? Email : '' }).catch(() => undefined);
}

export function recoveryPassword(fields: RecoveryPasswordRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    operation: 'recoveryPassword',
    fields: { Username: fields.Username },
    ...options,
  });
}

/**
 * `Data` is passed on exactly as given; any preparation of its content has to happen before this
 * call.
 */
export function setPassword(fields: SetPasswordRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    operation: 'setPassword',
    fields: { Username: fields.Username, Data: fields.Data },
    ...options,
  });
}

/**
 * Carries both an Email and a Password, unlike `setClient` below.
 */
export function adminClientUser(fields: AdminClientUserRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    operation: 'adminClientUser',
    fields: {
      Names: fields.Names,
      Dni: fields.Dni,
      Phone: fields.Phone,
      Email: fields.Email,
      Location: fields.Location,
      Address: fields.Address,
      DniBenefits: fields.DniBenefits,
      Password: fields.Password,
    },
    ...options,
  });
}

/**
 * Identifies the client by Username and sends no Password, so a password can't be changed through
 * this call.
 */
export function setClient(fields: SetClientRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    operation: 'setClient',
    fields: {
      Names: fields.Names,
      Dni: fields.Dni,
      Phone: fields.Phone,
      Username: fields.Username,
      Location: fields.Location,
      Address: fields.Address,
      DniBenefits: fields.DniBenefits,
    },
    ...options,
  });
}

export function getStoredCreditDebitCard(
  fields: GetStoredCreditDebitCardRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<StoredCard[]>({
    operation: 'getStoredCreditDebitCard',
    fields: { Identity: fields.Identity },
    ...options,
  });
}

export function deleteStoredCreditDebitCard(
  fields: DeleteStoredCreditDebitCardRequest,
  options: CallOptions = {},
) {
  // The card is named by `creditCard` together with the owner's Identity; both go out as given.
  return requestEnvelope<UnreadContent>({
    operation: 'deleteStoredCreditDebitCard',
    fields: { Identity: fields.Identity, creditCard: fields.creditCard },
    ...options,
  });
}

export function getTicketsUser(fields: GetTicketsUserRequest, options: CallOptions = {}) {
  return requestEnvelope<TicketPurchase[]>({
    operation: 'getTicketsUser',
    fields: { Email: fields.Email, DateSearch: fields.DateSearch },
    ...options,
  });
}

export function getBarTicketsUser(fields: GetBarTicketsUserRequest, options: CallOptions = {}) {
  // This operation name begins with a capital, unlike the others here, and is handed over as
  // written, so changing its case changes the request.
  return requestEnvelope<BarPurchase[]>({
    operation: 'GetBarTicketsUser',
    fields: { Email: fields.Email, DateSearch: fields.DateSearch },
    ...options,
  });
}

/*
 * The ticket purchase calls: prices, seat data, seat selection, payment and the release of
 * selected seats. Each copies its fields by name into a new record, so extra properties on the
 * argument are not sent and the order written here is the order on the wire. The booking
 * identifier that comes with the prices ties the later calls together.
 */
import { URL_BASE } from '@/config/settings';
import type {
  CancelSelectedSeatsRequest,
  GetSessionSeatDataOptmRequest,
  GetTicketPricesRequest,
  PayProcessRequest,
  SeatData,
  SetSelectedSeatsRequest,
  TicketType,
} from '@/contract/tickets';
import type { ActionResult, CallOptions, UnreadContent } from '@/contract/transport';

import { DEFAULT_TIMEOUT, requestEnvelope } from './request';

/**
 * The timeout follows the spread so that an explicit `timeout: undefined` still falls back to the
 * default; with `??`, a timeout of 0 is kept.
 */
export function cancelSelectedSeats(fields: CancelSelectedSeatsRequest, options: CallOptions = {}) {
  return requestEnvelope<UnreadContent>({
    base: URL_BASE,
    path: '/cancelSelectedSeats',
    fields: { UserSessionId: fields.UserSessionId },
    ...options,
    timeout: options.timeout ?? DEFAULT_TIMEOUT,
  });
}

export function getTicketPrices(fields: GetTicketPricesRequest, options: CallOptions = {}) {
  return requestEnvelope<TicketType[]>({
    base: URL_BASE,
    path: '/getTicketPrices',
    fields: {
      CinemaId: fields.CinemaId,
      SessionId: fields.SessionId,
      ClubBeneficios: fields.ClubBeneficios,
      Area: fields.Area,
      Identity: fields.Identity,
    },
    ...options,
  });
}

/**
 * The identifier is spelled `userSessionId` here but `UserSessionId` in the other calls; the key
 * is sent as written, so the two are not interchangeable.
 */
export function getSessionSeatDataOptm(
  fields: GetSessionSeatDataOptmRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<SeatData>({
    base: URL_BASE,
    path: '/getSessionSeatDataOptm',
    fields: {
      CinemaId: fields.CinemaId,
      SessionId: fields.SessionId,
      Tickets: fields.Tickets,
      Email: fields.Email,
      AdditionalInformation: fields.AdditionalInformation,
      userSessionId: fields.userSessionId,
    },
    ...options,
  });
}

export function setSelectedSeats(fields: SetSelectedSeatsRequest, options: CallOptions = {}) {
  return requestEnvelope<UnreadContent>({
    base: URL_BASE,
    path: '/setSelectedSeats',
    fields: {
      CinemaId: fields.CinemaId,
      SessionId: fields.SessionId,
      Seats: fields.Seats,
      UserSessionId: fields.UserSessionId,
    },
    ...options,
  });
}

/**
 * The one call here that carries the login token. `Data` holds the card details as JSON text, so
 * keep these fields out of logs.
 */
export function payProcess(fields: PayProcessRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    base: URL_BASE,
    path: '/payProcess',
    withSession: true,
    fields: {
      UserSessionId: fields.UserSessionId,
      Data: fields.Data,
      RetireName: fields.RetireName,
      RetireCI: fields.RetireCI,
      ClientName: fields.ClientName,
      EmailClient: fields.EmailClient,
      Screen: fields.Screen,
      Duration: fields.Duration,
      MovieImageUrl: fields.MovieImageUrl,
      Place: fields.Place,
      MovilVersion: fields.MovilVersion,
      SaveDebitCreditCard: fields.SaveDebitCreditCard,
      AdditionalCI: fields.AdditionalCI,
    },
    ...options,
  });
}

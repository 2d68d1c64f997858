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

import { requestEnvelope } from './request';

export function cancelSelectedSeats(fields: CancelSelectedSeatsRequest, options: CallOptions = {}) {
  return requestEnvelope<UnreadContent>({
    operation: 'cancelSelectedSeats',
    fields: { UserSessionId: fields.UserSessionId },
    ...options,
  });
}

export function getTicketPrices(fields: GetTicketPricesRequest, options: CallOptions = {}) {
  return requestEnvelope<TicketType[]>({
    operation: 'getTicketPrices',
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

export function getSessionSeatDataOptm(
  fields: GetSessionSeatDataOptmRequest,
  options: CallOptions = {},
) {
  return requestEnvelope<SeatData>({
    operation: 'getSessionSeatDataOptm',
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
    operation: 'setSelectedSeats',
    fields: {
      CinemaId: fields.CinemaId,
      SessionId: fields.SessionId,
      Seats: fields.Seats,
      UserSessionId: fields.UserSessionId,
    },
    ...options,
  });
}

export function payProcess(fields: PayProcessRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    operation: 'payProcess',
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

import type {
  BarPayProcessRequest,
  GetBarDataAnswer,
  GetBarDataRequest,
  GetOffersUserRequest,
  Offer,
  OrderConcessionsRequest,
} from '@/contract/bar';
import type { ActionResult, CallOptions, Fields, ServiceAnswer } from '@/contract/transport';

import { badData, request, requestEnvelope } from './request';

/** The bar catalogue answers with `ResponseCode` and top-level lists instead of the envelope. */
export async function getBarData(
  fields: GetBarDataRequest,
  options: CallOptions = {},
): Promise<ServiceAnswer<GetBarDataAnswer>> {
  const sent: Fields = { City: fields.City };
  // Without CinemaId the service answers with its first complex.
  if (fields.CinemaId !== undefined) sent.CinemaId = fields.CinemaId;
  const answer = await request<unknown>({
    operation: 'GetBarData',
    fields: sent,
    ...options,
  });
  const { body } = answer;
  if (
    typeof body !== 'object' ||
    body === null ||
    Array.isArray(body) ||
    !('ResponseCode' in body)
  ) {
    throw badData();
  }
  return answer as ServiceAnswer<GetBarDataAnswer>;
}

export function getOffersUser(fields: GetOffersUserRequest, options: CallOptions = {}) {
  const sent: Fields = { eMail: fields.eMail, CinemaId: fields.CinemaId };
  if (fields.Concessions !== undefined) sent.Concessions = fields.Concessions;
  return requestEnvelope<Offer[]>({
    operation: 'GetOffersUser',
    fields: sent,
    ...options,
  });
}

export function orderConcessions(fields: OrderConcessionsRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    operation: 'OrderConcessions',
    fields: { Data: fields.Data, CinemaId: fields.CinemaId },
    ...options,
  });
}

export function barPayProcess(fields: BarPayProcessRequest, options: CallOptions = {}) {
  return requestEnvelope<ActionResult>({
    operation: 'PayProcess',
    fields: {
      UserSessionId: fields.UserSessionId,
      Data: fields.Data,
      RetireName: fields.RetireName,
      RetireCI: fields.RetireCI,
      ClientName: fields.ClientName,
      EmailClient: fields.EmailClient,
      Place: fields.Place,
      CinemaName: fields.CinemaName,
      MovilVersion: fields.MovilVersion,
      SaveDebitCreditCard: fields.SaveDebitCreditCard,
      AdditionalCI: fields.AdditionalCI,
      Productos: fields.Productos,
      Monto: fields.Monto,
      BookingID: fields.BookingID,
      ExpireDate: fields.ExpireDate,
    },
    ...options,
  });
}

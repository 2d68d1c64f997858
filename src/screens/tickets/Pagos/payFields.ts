/*
 * Turns the checkout's route parameters and the submitted card form into the payment request, and
 * stores a short record of the same purchase. The payment hook stores the record first and then
 * builds the request. Both take UserSessionId from the same parameters, so record and request name
 * one purchase, and no card field enters the record.
 */
import type { CardPaymentSubmission } from '@/components/CardPaymentForm';
import type { PagosParams } from '@/navigation/routes';
import { crash } from '@/platform';
import { writeUltimaCompra } from '@/storage/lastPurchase';
import { failureDetail } from '@/services';
import type { PayProcessRequest } from '@/contract/tickets';

import { ticketDeviceInfo } from '../shared/deviceInfo';

/** The payment request; `Data` carries the card and never reaches a log. */
export const payProcessFields = (
  params: PagosParams,
  submission: CardPaymentSubmission,
  cedula: string,
): PayProcessRequest => ({
  UserSessionId: params.UserSessionId,
  Data: submission.Data,
  RetireName: submission.nombreRetira,
  RetireCI: submission.CIretira,
  ClientName: submission.nombreApellido,
  EmailClient: submission.email,
  Screen: params.dataFuncion.ScreenName,
  Duration: params.movieData.Duration,
  MovieImageUrl: params.movieData.Image,
  Place: params.dataFuncion.CinemaName,
  MovilVersion: JSON.stringify(ticketDeviceInfo()),
  SaveDebitCreditCard: submission.guardarTarjetas,
  AdditionalCI: cedula,
});

/** Kept before the payment goes out, so the purchase can be found again whatever its answer. */
export function rememberPurchase(params: PagosParams) {
  // The write is started but not awaited, so slow storage does not delay the payment.
  writeUltimaCompra({
    UserSessionId: params.UserSessionId,
    fechaSinFormato: params.fechaSinFormato,
    MovieImageURL: params.movieData.Image,
    MovieTitle: params.movieData.Title,
    Complejo: params.dataFuncion.CinemaId,
    Bar: false,
  }).catch((error: unknown) => {
    // A failed write is logged and goes no further, so the payment continues without the stored
    // record.
    crash.log({ screen: 'pagos', event: 'fetchPayProcess', error: failureDetail(error) });
  });
}

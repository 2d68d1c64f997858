/*
 * Sends the cart to the bar service as an order and keeps the result in two refs for the payment
 * to use. `register` builds the lines, posts them as JSON text, and on success stores the
 * identifier together with those same lines; on failure it passes a reason to `onFatal` and logs a
 * record. The payment polls `sessionIdRef`, so filling it is the signal that the order exists.
 */
import { useCallback, useRef } from 'react';

import { version } from '@/config/identity';
import { useLatest, useLiveRequest } from '@/hooks';
import { crash, device } from '@/platform';
import { failureDetail, failureMessage, orderConcessions } from '@/services';
import type { ConcessionLine, OrderConcessionsData } from '@/contract/bar';
import type { Id } from '@/contract/transport';
import type { CartItem } from '@/store';
import { isRecord } from '@/utils/coerce';

import { orderLines } from '../rules/checkout';

export const SCREEN = 'Checkout (Bar)';

export type OrderRegistrationOptions = {
  cartItems: readonly CartItem[];
  complejo: Id;
  nombreComplejo: string;
  totalPagar: number;
  email: string;
  /** The order could not be registered: the reason after "Código de error:". */
  onFatal: (reason: string) => void;
};

/**
 * Picks the most readable reason: a text `Message`, then a plain text content, then JSON. For
 * example `{ Message: 'Agotado' }` gives 'Agotado', while `{ Code: 5 }` gives '{"Code":5}'.
 */
const reasonOf = (content: unknown): string => {
  if (isRecord(content) && typeof content.Message === 'string') return content.Message;
  if (typeof content === 'string') return content;
  return JSON.stringify(content ?? '');
};

/**
 * Registers the order on the bar service; the answer's `Message` identifies it for the payment.
 * Only the latest registration counts: an earlier answer arriving late is ignored.
 */
export function useOrderRegistration(options: OrderRegistrationOptions) {
  const optionsRef = useLatest(options);
  const sessionIdRef = useRef<string>('');
  const concessionsRef = useRef<ConcessionLine[]>([]);
  const seqRef = useRef(0);
  const live = useLiveRequest();

  const register = useCallback(() => {
    const { cartItems, complejo, nombreComplejo, totalPagar, email, onFatal } = optionsRef.current;
    // Built once per registration, so the lines sent to the service and the lines later paid for
    // are the same array.
    const lines = orderLines(cartItems);
    const info = device.info();
    const order: OrderConcessionsData = {
      CinemaId: complejo,
      Concessions: lines,
      ClientEmail: email,
      CinemaName: nombreComplejo,
      Monto: totalPagar,
      ReturnOrder: true,
      Fabricante: info.brand,
      ModeloFabricante: info.model,
      VersionSistemaOperativo: info.systemVersion,
      VersionAplicacionMovil: version,
    };
    // With two calls the numbers are 1 and 2. If the answer to call 1 arrives last, 1 no longer
    // equals `seqRef.current`, and it neither replaces the identifier nor reports a failure.
    const seq = ++seqRef.current;
    const isCurrent = () => seq === seqRef.current;

    live(orderConcessions({ Data: JSON.stringify(order), CinemaId: complejo })).then(
      ({ body }) => {
        if (!isCurrent()) return;
        const message = isRecord(body.Content) ? body.Content.Message : undefined;
        // The identifier may come as text or as a number, so 4821 becomes '4821'. Other types
        // count as no identifier, and the order is then treated as failed even if the answer is
        // not an 'Error'.
        const orderId =
          typeof message === 'string' || typeof message === 'number' ? String(message) : '';
        if (body.ResponseType !== 'Error' && orderId !== '') {
          sessionIdRef.current = orderId;
          concessionsRef.current = lines;
          return;
        }
        onFatal(reasonOf(body.Content));
        crash.log({ screen: SCREEN, event: 'OrderConcessions', error: body });
      },
      (error: unknown) => {
        if (!isCurrent()) return;
        const reason = failureMessage(error);
        onFatal(reason);
        // The order fields travel as the wire's `Data`; the record carries them under their own names.
        crash.log({
          screen: SCREEN,
          event: 'OrderConcessions',
          error: failureDetail(error),
          request: { CinemaId: complejo, Orden: order },
        });
      },
    );
  }, [live, optionsRef]);

  return { register, sessionIdRef, concessionsRef };
}

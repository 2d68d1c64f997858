/*
 * Settles a transaction from the listing. Acknowledging it reads the stored last purchase and
 * sends the outcome to the service side by side, neither waiting for the other. A confirmed ticket
 * purchase then raises the bar prompt after a delay; accepting the prompt reads the stored
 * purchase again, links its film in the store and opens the bar.
 */
import { useCallback, useState } from 'react';

import { useNotificationActions } from '@/state';
import { useLatest, useLiveRequest, useTimers } from '@/hooks';
import { crash } from '@/platform';
import { acknowledgementFields } from '@/purchases/acknowledgement';
import { isTicketPurchase, readUltimaCompra } from '@/storage/lastPurchase';
import type { UserMessage, UserStatus } from '@/purchases/types';
import { failureDetail, setStatusUser } from '@/services';
import { asociarPeliculaBar, useAppDispatch } from '@/store';

import { BAR_LINK_DISPATCH_MS, BAR_LINK_NAVIGATE_MS, BAR_PROMPT_DELAY_MS } from './texts';

const ACK_TIMEOUT_MS = 15000;

/** A failure its request's `onFailure` has logged already. */
const ignoreLogged = () => undefined;

export type UsePurchaseAcknowledgementOptions = {
  email: string;
  userStatus: UserStatus;
  setUserStatus: (status: UserStatus) => void;
  lastRecord: () => UserMessage;
  /** Reloads the listing behind the closed overlay. */
  reload: () => void;
  onAcknowledgementFailed: () => void;
  openBar: () => void;
};

/**
 * What the listing does once the user has seen a transaction: it gives a failed ticket
 * purchase's seats back, offers the bar after a confirmed one, and tells the service.
 */
export function usePurchaseAcknowledgement(options: UsePurchaseAcknowledgementOptions) {
  const { cancelSeats } = useNotificationActions();
  const dispatch = useAppDispatch();
  const [isBarPromptVisible, setIsBarPromptVisible] = useState(false);

  // Read through refs, so the callbacks below can use the current options without listing each one
  // as a dependency.
  const optionsRef = useLatest(options);
  const cancelSeatsRef = useLatest(cancelSeats);
  const { after } = useTimers();
  const live = useLiveRequest();

  const _confirmarCompra = useCallback(
    (TRS_ID: string) => {
      const { email, userStatus, setUserStatus, reload, onAcknowledgementFailed } =
        optionsRef.current;
      // Taken before the status is set back to normal further down. The stored record arrives
      // later, and reading the status from the options then could find 'normal', so neither seats
      // nor bar would be handled.
      const status = userStatus;

      live(readUltimaCompra(), (error) => {
        crash.log({
          screen: 'Cartelera',
          event: status === 'confirmar' ? '_vincularBoletosConBar' : '_confirmarCompra',
          error: failureDetail(error),
        });
      }).then((record) => {
        // Only the seats and the bar prompt depend on a ticket purchase; the acknowledgement below
        // is sent whatever the record holds.
        if (!isTicketPurchase(record)) return;
        if (status === 'cancelada' || status === 'reversada') {
          cancelSeatsRef.current(record.UserSessionId);
        } else if (status === 'confirmar') {
          after(BAR_PROMPT_DELAY_MS, () => setIsBarPromptVisible(true));
        }
      }, ignoreLogged);

      const fields = acknowledgementFields(email, status, TRS_ID);
      // The status and the listing move on before the service answers, so a slow or failing
      // acknowledgement does not hold up the screen.
      setUserStatus('normal');
      reload();
      // The answer is logged even once the screen is gone; only a shown screen tells the user.
      const acknowledged = setStatusUser(fields, { timeout: ACK_TIMEOUT_MS });
      // The same promise has two consumers: this one logs, the one after it tells the user. An
      // answer of type 'Error' still resolves, so it is logged here and does not reach
      // `onAcknowledgementFailed`.
      acknowledged.then(
        (answer) => {
          if (answer.body.ResponseType === 'Error') {
            crash.log({
              screen: 'cartelera',
              event: '_confirmarCompra',
              error: answer.body,
              request: fields,
            });
          }
        },
        (error: unknown) => {
          crash.log({
            screen: 'cartelera',
            event: '_confirmarCompra',
            error: failureDetail(error),
            request: fields,
          });
        },
      );
      live(acknowledged).catch(() => onAcknowledgementFailed());
    },
    [after, cancelSeatsRef, live, optionsRef],
  );

  const closeBarPrompt = useCallback(() => setIsBarPromptVisible(false), []);

  const _vincularBoletosConBar = useCallback(() => {
    setIsBarPromptVisible(false);
    live(readUltimaCompra(), (error) => {
      crash.log({
        screen: 'Cartelera',
        event: '_vincularBoletosConBar',
        error: failureDetail(error),
      });
    }).then((record) => {
      // No record at all ends it here, without opening the bar. A record that is not a ticket
      // purchase skips the link but still goes on to the bar.
      if (record === null) return;
      if (isTicketPurchase(record)) {
        const status = optionsRef.current.lastRecord();
        const bookingID = status === '' ? '' : status.CodReserv;
        after(BAR_LINK_DISPATCH_MS, () => {
          dispatch(
            asociarPeliculaBar(
              bookingID,
              record.fechaSinFormato,
              record.MovieImageURL,
              record.MovieTitle,
              record.Complejo,
            ),
          );
        });
      }
      // After the link, so the bar entry finds it in the store.
      after(BAR_LINK_NAVIGATE_MS, () => optionsRef.current.openBar());
    }, ignoreLogged);
  }, [after, dispatch, live, optionsRef]);

  return { isBarPromptVisible, closeBarPrompt, _confirmarCompra, _vincularBoletosConBar };
}

import { useCallback, useEffect } from 'react';

import { crash } from '@/platform';
import { failureDetail, getStoredCreditDebitCard } from '@/services';
import type { GetStoredCreditDebitCardRequest } from '@/contract/account';

import { FECHA_VENCIMIENTO, readStoredCards } from './cardRules';
import type { CardFormVariant } from './cardRules';
import { CRASH_SCREEN, NUEVA_TARJETA_CAPTION } from './formState';
import type { Patch, StateRef } from './formState';

/** The buyer's stored cards, asked for once when the checkout is created. */
export function useStoredCards(variant: CardFormVariant, stateRef: StateRef, patch: Patch) {
  const fetchStoredCards = useCallback(() => {
    const fields: GetStoredCreditDebitCardRequest = { Identity: stateRef.current.CI };
    const screen = CRASH_SCREEN[variant];
    const report = (error: unknown) => {
      if (variant === 'ticket')
        crash.log({ screen, event: 'fetchStoredCards', error, request: fields });
      else crash.log({ screen, event: 'fetchStoredCards', error });
    };
    let isActive = true;
    getStoredCreditDebitCard(fields)
      .then((answer) => {
        if (!isActive) return;
        if (answer.body.ResponseType === 'Error') {
          report(answer.body as unknown);
          return;
        }
        const StoredCards = readStoredCards(answer.body.Content);
        const current = stateRef.current;
        const hasTypedCard =
          current.tarjetaNumber !== '' ||
          current.CVVUnmasked !== '' ||
          current.fechaVencimiento !== FECHA_VENCIMIENTO;
        // A list that comes after the buyer began typing a card must not hide that card behind
        // the selector: it stays on screen as the new card.
        if (StoredCards.length > 0 && hasTypedCard && !current.isCardSelected) {
          patch({ StoredCards, addNewCard: true, tarjetaSelected: NUEVA_TARJETA_CAPTION });
          return;
        }
        patch({ StoredCards });
      })
      .catch((error: unknown) => {
        if (isActive) report(failureDetail(error));
      });
    return () => {
      isActive = false;
    };
  }, [variant, patch, stateRef]);

  // Once, when the checkout is created.
  // eslint-disable-next-line react-hooks/exhaustive-deps -- the list is fetched for the CI held at creation only
  useEffect(() => fetchStoredCards(), []);
}

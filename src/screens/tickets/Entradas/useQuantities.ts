/*
 * Turns a press on a quantity button into a decision and then into a state update. The press is
 * judged on the state held in the ref: a refusal logs an event and shows a notice, an ignored
 * press changes nothing, and an accepted one stores the new counts and ticket choice. A throw on
 * the way is caught and logged.
 */
import { useCallback } from 'react';
import type { RefObject } from 'react';

import { crash, events } from '@/platform';
import { failureDetail } from '@/services';

import { decideQuantityChange, maxPerType, updateTicketChoice } from './tickets';
import type { QuantityChange } from './tickets';
import type { EntradasState, UpdateEntradas } from './state';

/**
 * The quantity buttons. Presses can come faster than renders, so the handler reads the state
 * through the ref.
 */
export function useQuantities(stateRef: RefObject<EntradasState>, update: UpdateEntradas) {
  const refuse = useCallback(
    (message: string) => {
      events.log('limite_entradas_alcanzado');
      update({ notice: message });
    },
    [update],
  );

  return useCallback(
    (index: number, change: QuantityChange) => {
      try {
        // One snapshot serves the whole press, so the row, its count and the seats belong to the
        // same moment.
        const current = stateRef.current;
        const ticket = current.prices.ticketData[index];
        const cantidad = current.prices.cantidades[index];
        const decision = decideQuantityChange({
          ticket,
          cantidad,
          cantidadMaxima: maxPerType(current.disponibles),
          cantidadCalculada: current.cantidadCalculada,
          change,
        });
        if (decision.kind === 'refused') {
          refuse(decision.message);
          return;
        }
        if (decision.kind === 'ignored') return;
        // Builds a new array and leaves the stored one unchanged: [1, 0, 2] with index 1 and a
        // decided count of 1 gives [1, 1, 2].
        const cantidades = current.prices.cantidades.map((value, at) =>
          at === index ? decision.cantidad : value,
        );
        const choice = updateTicketChoice(
          current.ticketsJSON,
          ticket,
          decision.cantidad,
          current.disponibles,
          decision.cantidadCalculada,
        );
        // The three fields go in one update because the next press reads them together.
        update({
          cantidadCalculada: decision.cantidadCalculada,
          ticketsJSON: choice,
          prices: { ...current.prices, cantidades },
        });
      } catch (error) {
        crash.log({ screen: 'Entradas', event: '_toggleCant', error: failureDetail(error) });
      }
    },
    [refuse, stateRef, update],
  );
}

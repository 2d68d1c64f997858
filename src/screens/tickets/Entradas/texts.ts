/**
 * Holds the Spanish title, prompts and captions of the ticket-choice screen; DISPONIBLES ends in a
 * blank.
 */
export const TITULO = 'Entradas';
export const ESCOGE_UN_HORARIO = 'Escoge un horario';
export const SELECCIONE_UN_HORARIO = 'Seleccione un horario';
export const HORARIO = 'Horario';
export const DISPONIBLES = 'Disponibles: ';
export const VALOR_TOTAL = 'Valor Total';
export const ACEPTAR = 'Aceptar';
export const TOTAL_A_PAGAR = 'Total a pagar';

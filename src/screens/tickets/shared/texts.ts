/**
 * Spanish texts for the ticket screens, kept as shared plain constants.
 */
export const CONNECTION_ERROR_TEXT = 'Comprueba tu conexión a internet y vuelve a intentarlo';
export const RETRY_TEXT = 'Reintentar';
export const CANCELAR = 'Cancelar';
export const CONTINUAR = 'Continuar';
export const OK = 'OK';

/**
 * Spanish texts for connection failures, retrying and searches without results.
 */
export const CONNECTION_ERROR_TEXT = 'Comprueba tu conexión a internet y vuelve a intentarlo';
export const RETRY_TEXT = 'Intentar nuevamente';
export const NO_RESULTS_TEXT = 'No se han encontrado resultados para tu búsqueda';

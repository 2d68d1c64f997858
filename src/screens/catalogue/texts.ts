/**
 * Holds the Spanish texts the catalogue screens show, as plain constants without logic;
 * CLOSE_MESSAGE, for one, labels the button of LinkMessage.
 */
export const CONNECTION_ERROR_TEXT = 'Comprueba tu conexión a internet y vuelve a intentarlo';
export const RETRY_TEXT = 'Intentar nuevamente';
export const NO_RESULTS_TEXT = 'No se han encontrado resultados para tu búsqueda';
export const MOVIE_NOT_FOUND = 'No encontramos esa película';
export const CINEMA_NOT_FOUND = 'No encontramos ese complejo';
export const CLOSE_MESSAGE = 'Cerrar';
export const SHOWTIMES_NEED_CONNECTION =
  'Sin conexión: los horarios de esta película necesitan conexión a internet.';

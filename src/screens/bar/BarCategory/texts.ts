/**
 * Fixed Spanish texts of the bar category screen, including its fallback title.
 */
export const DEFAULT_TITLE = 'Categoría';
export const EMPTY_LIST = 'No hay artículos disponibles en esta categoría';
export const RETRY = 'Reintentar';
export const SOLD_OUT = 'AGOTADO';

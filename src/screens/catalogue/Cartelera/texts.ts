/**
 * Wording and delays, in milliseconds, for the listing and its hooks.
 */
export const TITULO = 'Cartelera';
export const BAR_PROMPT_TITLE = 'Bar';
export const BAR_PROMPT_QUESTION = '¿Deseas comprar tus snacks ahora?';
export const BAR_PROMPT_NO = 'NO';
export const BAR_PROMPT_YES = 'SÍ';
export const BANNER_BUTTON = 'Ver';

export const LIST_GUARD_MS = 10000;
/**
 * Longer than the 10000 ms guard, so the guard normally cancels a slow request first.
 */
export const LIST_TIMEOUT_MS = 15000;
export const RETRY_DELAY_MS = 800;
export const BAR_PROMPT_DELAY_MS = 2500;
export const BAR_LINK_DISPATCH_MS = 100;
export const BAR_LINK_NAVIGATE_MS = 200;
export const BANNER_DELAY_MS = 500;

/**
 * Every key the app keeps in the device store. The names are those already on users' devices, so
 * renaming one would lose what is stored under it.
 */

/** The user's preferences record (city, density, favourite cinemas, account fields), as JSON text. */
export const USER_PREFS_KEY = 'userPrefs';
/** The city catalogue last offered or fetched, as a JSON list. */
export const CITIES_KEY = 'ciudades';
/** The remote command set last saved, so each command code runs once per device. */
export const REMOTE_CONFIG_KEY = 'remote_config';
/** The last payment attempt, written just before the payment request. */
export const ULTIMA_COMPRA_KEY = 'ultimaCompra';

export const TICKETS_COPY_KEY = 'comprasBoleteria';
export const BAR_COPY_KEY = 'comprasBar';
/** Who wrote each copy: a copy is only ever shown back to the same user. */
export const TICKETS_COPY_OWNER_KEY = 'comprasBoleteria_email';
export const BAR_COPY_OWNER_KEY = 'comprasBar_email';
/** When each copy was written (milliseconds since the epoch, as text), kept beside the copy. */
export const TICKETS_COPY_SAVED_KEY = 'comprasBoleteria_guardado';
export const BAR_COPY_SAVED_KEY = 'comprasBar_guardado';

/**
 * The last listing of each city for its day, with when it was saved, so the listing opens
 * offline: JSON {city: {day, savedAt, movies}}.
 */
export const LISTING_COPY_KEY = 'carteleraCopia';

export type StorageKey =
  | typeof USER_PREFS_KEY
  | typeof CITIES_KEY
  | typeof REMOTE_CONFIG_KEY
  | typeof ULTIMA_COMPRA_KEY
  | typeof TICKETS_COPY_KEY
  | typeof BAR_COPY_KEY
  | typeof TICKETS_COPY_OWNER_KEY
  | typeof BAR_COPY_OWNER_KEY
  | typeof TICKETS_COPY_SAVED_KEY
  | typeof BAR_COPY_SAVED_KEY
  | typeof LISTING_COPY_KEY;

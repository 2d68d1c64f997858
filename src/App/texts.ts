/**
 * Keeps the shell's fixed Spanish wording for the city choice, updates and failures in one place,
 * along with the names and messages of its events.
 */
export const SELECT_CITY_TEXT = 'SELECIONE SU CIUDAD';
export const CITY_PLACEHOLDER = 'Ciudad';
export const ERROR_BOUNDARY_TEXT = 'Ocurrió un error\n Por favor reinicie la aplicación';
export const UPDATE_AVAILABLE_TEXT = 'Hay una actualización disponible';
export const UPDATE_QUESTION_TEXT = '¿Desea instalarla?';
export const UPDATE_BUTTON = 'Actualizar';
export const CLOSE_BUTTON = 'CERRAR';
export const ACCEPT_BUTTON = 'Aceptar';

/**
 * One text for each step of an update, in the order the steps happen, then the one for a failure.
 */
export const SYNC_SEARCHING = 'Buscando Actualización';
export const SYNC_DOWNLOADING = 'Descargando Actualización';
export const SYNC_INSTALLING = 'Instalando Actualización';
export const SYNC_ERROR = 'Ocurrió un error desconocido instalando la actualización';

export const SPLASH_SCREEN = 'Splash Screen';
/**
 * Identifiers rather than wording: renaming one splits its records under two names.
 */
export const PERMISSION_REFUSED_EVENT = 'permisos_notificaciones_rechazado';
export const PERMISSION_REFUSED_MESSAGE =
  'Usuario rechazó los permisos para recibir notificaciones';
export const OPENED_FROM_NOTIFICATION_EVENT = 'app_abierta_desde_notificacion';

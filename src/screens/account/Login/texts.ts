/**
 * Holds the Spanish texts and the delays, in milliseconds, used by the login screen and its
 * password recovery dialog. The title and purchaseTitle entries differ just in a trailing blank,
 * so trimming it would make them equal.
 */
export const LOGIN_TEXTS = {
  caption: 'Inicie Sesión',
  emailPlaceholder: 'Email',
  emailError: 'Ingrese un Email Válido',
  passwordPlaceholder: 'Contraseña',
  passwordError: 'La contraseña debe tener minimo 6 caracteres',
  submit: 'Ingresar',
  register: 'Regístrate aquí',
  recover: 'Recuperar contraseña',
  cancel: 'Cancelar',
  retry: 'Reintentar',
  registered: 'Registro de Usuario Exitoso',
  title: 'Ingresar',
  purchaseTitle: 'Ingresar ',
  noConnection: 'Sin conexión a internet. Revisa tu conexión e intenta nuevamente.',
  unexpected: 'No pudimos iniciar tu sesión en este momento. Intenta nuevamente.',
} as const;

/**
 * The emailLabel entry tells the dialog's field apart from the login form's, as both have Email
 * for a placeholder.
 */
export const RECOVERY_TEXTS = {
  firstStep: 'Ingrese su email y le enviaremos su nueva contraseña',
  secondStep: 'Le hemos enviado un email con una contraseña temporal',
  emailPlaceholder: 'Email',
  emailLabel: 'Email para recuperar la contraseña',
  emailError: 'Ingrese un Email Válido',
  temporaryPlaceholder: 'Contraseña temporal',
  newPlaceholder: 'Nueva Contraseña',
  confirmPlaceholder: 'Confirmar Contraseña',
  passwordError: 'La contraseña debe tener mínimo 6 caracteres',
  confirmError: 'Las contraseñas deben coincidir',
  cancel: 'Cancelar',
  recover: 'Recuperar',
  change: 'Cambiar',
  tryLater: 'Intenta nuevamente más tarde',
  noConnection: 'Sin conexión a internet. Intenta nuevamente.',
} as const;

export const REGISTRATION_BANNER_MS = 5000;
/**
 * Time between closing the login error dialog and submitting again.
 */
export const RETRY_DELAY_MS = 800;
/**
 * Lifetime of a first-step message; those of the second step go after CHANGE_MESSAGE_MS, one
 * second sooner.
 */
export const RECOVERY_MESSAGE_MS = 4000;
export const CHANGE_MESSAGE_MS = 3000;
/** Lets the field flags settle before the submit reads them. */
export const CHECK_DELAY_MS = 50;
